/*
 * Renders NavigatorView over real navigators and checks what reaches the screen: when pages mount
 * and unmount, what a custom transition is given, and where a back press goes. Changes to the
 * stack run inside act, so the view's renders and effects are done before the next assertion. For
 * backs, a fake source stores the handler the view subscribes, and the tests call it directly to
 * see whether the press was handled.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Pressable, Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import type { BackEvents } from './BackEvents';
import { Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { Route } from './Route';
import type { TransitionsBuilder } from './types';
import { useBackInterceptor } from './useBackInterceptor';
import { useRouteScope } from './useRouteScope';

/** A page that says which route and navigator it is shown in, and when it mounts and unmounts. */
function Page(props: { name: string; log: string[] }): ReactElement {
  // The scope comes from the provider the view puts around each page, so "detail in detail" shows
  // that the page got its own route and not the one below.
  const scope = useRouteScope();
  const { name, log } = props;
  // A route holds one page element with fixed props, so a further render does not rerun this
  // effect, and an unmount line means the page really went away.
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
    // push returns a promise that settles only when the route leaves. The void keeps it from act,
    // which would otherwise treat the callback as asynchronous.
    act(() => void navigator.push(route('detail', log)));
    expect(screen.getByText('detail in detail')).toBeTruthy();
    act(() => void navigator.pop());
    // There is no unmount or second mount of home: it stayed mounted while detail covered it.
    expect(log).toEqual(['mount home', 'mount detail', 'unmount detail']);
    expect(screen.queryByText('detail in detail')).toBeNull();
    // The two lists match only when no popped route is still waiting for finishExit.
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
    // With a duration of 0 the view runs no timing in either direction: the progress starts at 1,
    // and on exit the effect calls finishExit directly.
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
        // The result is carried out through a variable because act does not hand back the
        // callback's value. The handler is set by then, since the view subscribes in an effect of
        // its first render.
        handled = (handler as unknown as () => boolean)();
      });
      return handled;
    };
    expect(press()).toBe(true);
    // Only home is left, so handleBack gives null and the view answers false, which passes the
    // press on.
    expect(press()).toBe(false);
    expect(navigator.routes.map((r) => r.name)).toEqual(['home']);
    view.unmount();
    // Unmounting runs the effect's cleanup, which calls the function returned by subscribe and
    // clears the handler.
    expect(handler).toBeNull();
  });

  it('lets a page keep the backs while it intercepts them, with the handler of its last render', () => {
    let handler: (() => boolean) | null = null;
    const back: BackEvents = {
      subscribe(h) {
        handler = h;
        return () => {
          handler = null;
        };
      },
    };
    const asked: string[] = [];
    function Editor(): ReactElement {
      const [mode, setMode] = useState<'ask' | 'ask again' | 'off'>('ask');
      useBackInterceptor(
        mode === 'off'
          ? null
          : () => {
              // The recorded mode belongs to the render that made this function, so it reveals
              // whether an outdated handler was called.
              asked.push(mode);
              return true;
            },
      );
      // The button is labelled with the mode it leads to, going from "ask" through "ask again" to
      // "off".
      const next = mode === 'ask' ? 'ask again' : 'off';
      return (
        <Pressable accessibilityRole="button" onPress={() => setMode(next)}>
          <Text>{next}</Text>
        </Pressable>
      );
    }
    const navigator = new Navigator();
    navigator.push(route('home', []));
    navigator.push(new Route({ settings: { name: 'editor', arguments: null }, page: <Editor /> }));
    render(<NavigatorView navigator={navigator} back={back} />);
    const press = (): boolean => {
      let handled = false;
      act(() => {
        handled = (handler as unknown as () => boolean)();
      });
      return handled;
    };
    expect(press()).toBe(true);
    act(() => screen.getByRole('button', { name: 'ask again' }).click());
    expect(press()).toBe(true);
    expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'editor']);
    act(() => screen.getByRole('button', { name: 'off' }).click());
    // In mode "off" the hook gets null, so nothing keeps this press and it pops the editor. It is
    // still handled, hence true.
    expect(press()).toBe(true);
    expect(navigator.routes.map((r) => r.name)).toEqual(['home']);
    // Two entries for three presses: the second carries the newer mode, and the third asked no
    // one.
    expect(asked).toEqual(['ask', 'ask again']);
  });
});
