import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { HOME_ROUTE_NAME } from './homeRouteName';
import type { TransitionBuilder } from './hybrid/types';
import type { BackEvents } from './navigator/BackEvents';
import type { HistoryWindow } from './navigator/bindBrowserHistory';
import { Navigator } from './navigator/Navigator';
import { NavigatorView } from './navigator/NavigatorView';
import { Route } from './navigator/Route';
import type { NavigatorObserver, RouteSettings } from './navigator/types';

export interface NavigationAppProps {
  /** The page of the first route, named "/", when no initial route is given or found. */
  readonly home?: ReactNode;
  /** The name of the first route, looked up in `routes`, then given to `onUnknownRoute`. */
  readonly initialRoute?: string | null;
  /** Named pages. */
  readonly routes?: ReadonlyMap<string, () => ReactNode>;
  /** The route for a name that `routes` lacks; null when there is none. */
  readonly onUnknownRoute?: ((settings: RouteSettings) => Route | null) | null;
  /** Watch the app's navigator from its first route on. */
  readonly navigatorObservers?: readonly NavigatorObserver[];
  /** Wraps the app's navigator (the hybrid container's transition builder goes here). */
  readonly builder?: TransitionBuilder | null;
  readonly color?: string;
  readonly back?: BackEvents | null;
  readonly history?: HistoryWindow | null;
}

/**
 * The module's root application view: one navigator that starts at the initial route (or the
 * home page), optionally wrapped by a builder. The first route is pushed once the view is
 * mounted, so observers hear it after the view exists.
 */
export function NavigationApp(props: NavigationAppProps): ReactElement {
  const { builder = null, color = '#ffffff', back = null, history = null } = props;
  const [navigator] = useState(() => new Navigator({ observers: props.navigatorObservers ?? [] }));
  const [first] = useState(() => firstRoute(props));

  useEffect(() => {
    if (first !== null && navigator.routes.length === 0 && !first.isActive) navigator.push(first);
  }, [first, navigator]);

  const view = <NavigatorView navigator={navigator} back={back} history={history} />;
  return (
    <View style={[styles.root, { backgroundColor: color }]}>
      {builder === null ? view : builder(null, view)}
    </View>
  );
}

function firstRoute(props: NavigationAppProps): Route | null {
  const { initialRoute = null, routes, onUnknownRoute = null } = props;
  if (initialRoute !== null) {
    const page = routes?.get(initialRoute);
    const settings: RouteSettings = { name: initialRoute, arguments: null };
    if (page !== undefined) return new Route({ settings, page: page() });
    const unknown = onUnknownRoute?.(settings) ?? null;
    if (unknown !== null) return unknown;
  }
  if (props.home === undefined) return null;
  return new Route({ settings: { name: HOME_ROUTE_NAME, arguments: null }, page: props.home });
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
