import { act, render, screen } from '@testing-library/react';
import { useEffect, type ReactElement } from 'react';
import { Animated, Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import type { BackEvents } from './BackEvents';
import { Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { Route } from './Route';
import type { TransitionsBuilder } from './types';
import { useRouteScope } from './useRouteScope';

/** A page that says which route and navigator it is shown in, and when it mounts and unmounts. */
function Page(props: { name: string; log: string[] }): ReactElement {
  const scope = useRouteScope();
  const { name, log } = props;
  useEffect(() => {
    log.push(`mount ${name}`);
    return () => {
      log.push(`unmount ${name}`);
    };
  }, [name, log]);
  return <Text>{`${name} in ${scope?.route.name ?? 'no route'}`}</Text>;
}

function route(name: string, log: string[], transition?: Route['transition']): Route {
  return new Route({
    settings: { name, arguments: null },
    page: <Page name={name} log={log} />,
    ...(transition === undefined ? {} : { transition }),
  });
}

describe('NavigatorView', () => {
  // Under test, react-native-web's Animated completes every animation at once.
  it('shows each page in its route scope, and unmounts a popped page once its exit has played', () => {
    const log: string[] = [];
    const navigator = new Navigator();
    navigator.push(route('home', log));
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push(route('detail', log)));
    expect(screen.getByText('detail in detail')).toBeTruthy();
    act(() => void navigator.pop());
    expect(log).toEqual(['mount home', 'mount detail', 'unmount detail']);
    expect(screen.queryByText('detail in detail')).toBeNull();
    expect(navigator.presented).toEqual(navigator.routes);
  });

  it('hands a custom transition its animation and page; without a duration the page leaves at once', () => {
    const log: string[] = [];
    const seen: unknown[] = [];
    const builder: TransitionsBuilder = ({ animation, child }) => {
      seen.push(animation instanceof Animated.Value);
      return child;
    };
    const navigator = new Navigator();
    navigator.push(route('home', log));
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push(route('sheet', log, { kind: 'custom', builder, durationMs: 0 })));
    expect(screen.getByText('sheet in sheet')).toBeTruthy();
    act(() => void navigator.pop());
    expect(log.at(-1)).toBe('unmount sheet');
    expect(seen[0]).toBe(true);
  });

  it('pops on back while it can, and leaves the press to the next handler when it cannot', () => {
    let handler: (() => boolean) | null = null;
    const back: BackEvents = {
      subscribe(h) {
        handler = h;
        return () => {
          handler = null;
        };
      },
    };
    const log: string[] = [];
    const navigator = new Navigator();
    navigator.push(route('home', log));
    navigator.push(route('detail', log));
    const view = render(<NavigatorView navigator={navigator} back={back} />);
    const press = (): boolean => {
      let handled = false;
      act(() => {
        handled = (handler as unknown as () => boolean)();
      });
      return handled;
    };
    expect(press()).toBe(true);
    expect(press()).toBe(false);
    expect(navigator.routes.map((r) => r.name)).toEqual(['home']);
    view.unmount();
    expect(handler).toBeNull();
  });
});
