import { createElement, type ReactElement } from 'react';
import {
  HostContainerRootView,
  type HostContainerRootViewProps,
} from './hybrid/HostContainerRootView';
import { HostContainerStackView } from './hybrid/HostContainerStackView';
import { HostContainerView } from './hybrid/HostContainerView';
import { NavigationApp, type NavigationAppProps } from './NavigationApp';
import type { NavigationViewKit } from './NavigationViewKit';
import { defaultBackEvents } from './navigator/defaultBackEvents';
import { NavigatorView } from './navigator/NavigatorView';

const back = defaultBackEvents();

function BackButtonNavigationApp(props: NavigationAppProps): ReactElement {
  return createElement(NavigationApp, { back, ...props });
}

function BackButtonHostContainerView(
  props: Parameters<typeof HostContainerView>[0],
): ReactElement | null {
  return createElement(HostContainerView, { back, ...props });
}

function BackButtonHostContainerRootView(props: HostContainerRootViewProps): ReactElement {
  return createElement(HostContainerRootView, { back, ...props });
}

/**
 * React Native: each host screen starts a root view of its own (the app registers it under
 * "ZQFHybridContainerView") with its container's unique id, page name and params; the module's
 * main root view shows none of them, so the transition builder gives back what it wraps.
 */
export const navigationViews: NavigationViewKit = {
  NavigationApp: BackButtonNavigationApp,
  NavigatorView,
  HostContainerView: BackButtonHostContainerView,
  HostContainerStackView,
  HostContainerRootView: BackButtonHostContainerRootView,
  initialiseContainer(container, hooks) {
    container.setRouteHooks(hooks);
    return (_context, child) => child;
  },
};
