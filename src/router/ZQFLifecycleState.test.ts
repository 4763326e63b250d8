/*
 * Drives a lifecycle state with a hand-made app lifecycle and its own route observer, then
 * compares the exact lines and callback marks that come out. A table first sets the three flags
 * directly and fires one event, which pins down when a pause or resume may pass. The later tests
 * reach the same flags through a page's real calls, from creation over subscription to disposal.
 */
import { describe, expect, it } from 'vitest';
import { Route } from '../platform/navigation';
import type { AppLifecycleState } from '../platform/runtime';
import { ZQFLifecycleState } from './ZQFLifecycleState';
import { ZQFRouteObserver } from './ZQFRouteObserver';

/** A lifecycle state with its own app lifecycle and route observer; prints and calls recorded. */
function page() {
  // Printed lines and callback marks share one array, so a test can see that a line comes before
  // its callback.
  const printed: string[] = [];
  const listeners = new Set<(s: AppLifecycleState) => void>();
  const routeObserver = new ZQFRouteObserver();
  const state = new ZQFLifecycleState({
    callbacks: () => ({
      onResume: () => printed.push('callback onResume'),
      onDestroy: () => printed.push('callback onDestroy'),
    }),
    appLifecycle: {
      subscribe(listener) {
        listeners.add(listener);
        // Unsubscribing really removes the listener, so the size of the set shows whether dispose
        // let go of the app lifecycle.
        return () => listeners.delete(listener);
      },
    },
    routeObserver,
    print: (line) => printed.push(line.replace('StateWithLifecycle --> ', '')),
  });
  const app = (s: AppLifecycleState): void => listeners.forEach((l) => l(s));
  const route = new Route({ settings: { name: 'p', arguments: null }, page: null });
  return { state, printed, app, listeners, routeObserver, route };
}

type Flags = [resumed: boolean, appPaused: boolean, routePushed: boolean];
type Event = 'appPaused' | 'appResumed' | 'deactivate';

describe('ZQFLifecycleState, the state table', () => {
  // The last pair holds resumed and appPaused after the event. With resumed true and appPaused
  // true, appResumed finds them equal, prints onResume and then clears appPaused, giving true,
  // false. With false and true they differ, so nothing is printed, yet appPaused is still cleared.
  it.each<[Flags, Event, string[], [boolean, boolean]]>([
    [[true, false, false], 'appPaused', ['onPause()'], [true, true]],
    [[true, true, false], 'appResumed', ['onResume()', 'callback onResume'], [true, false]],
    [[false, false, false], 'appPaused', [], [false, true]],
    [[false, true, false], 'appResumed', [], [false, false]],
    [[true, false, true], 'deactivate', ['onPause()'], [false, false]],
    [[true, false, false], 'appResumed', [], [true, false]],
  ])('from %j, %s prints %j and leaves resumed, appPaused %j', (flags, event, prints, after) => {
    const { state, printed, app } = page();
    state.initState();
    // The flags are set after initState because it sets resumed itself; it is still needed for the
    // app subscription.
    [state.resumed, state.appPaused, state.routePushed] = flags;
    printed.length = 0;
    if (event === 'deactivate') state.deactivate();
    else app(event === 'appPaused' ? 'paused' : 'resumed');
    expect(printed).toEqual(prints);
    expect([state.resumed, state.appPaused]).toEqual(after);
  });
});

describe('ZQFLifecycleState over a page life', () => {
  it('prints onCreate and onResume when created, each before its callback', () => {
    const { state, printed } = page();
    state.initState();
    expect(printed).toEqual(['onCreate()', 'onResume()', 'callback onResume']);
  });

  it('pauses and resumes once with the app, ignoring inactive and detached', () => {
    const { state, printed, app } = page();
    state.initState();
    printed.length = 0;
    for (const s of ['inactive', 'paused', 'resumed', 'detached'] as const) app(s);
    expect(printed).toEqual(['onPause()', 'onResume()', 'callback onResume']);
  });

  // The deactivation clears both resumed and routePushed. The app's pause then stops at resumed,
  // its return finds resumed false against appPaused true, and the second deactivation stops at
  // routePushed.
  it('once paused by a deactivation, hears nothing of the app leaving and coming back', () => {
    const { state, printed, app, route } = page();
    state.initState();
    state.didChangeDependencies(route);
    state.deactivate();
    printed.length = 0;
    app('paused');
    app('resumed');
    state.deactivate();
    expect(printed).toEqual([]);
  });

  it('subscribes once with its route, which delivers "pushed"; closing pauses, then destroys', () => {
    const { state, printed, route, routeObserver, listeners } = page();
    state.initState();
    state.didChangeDependencies(route);
    state.didChangeDependencies(route);
    expect([state.routePushed, routeObserver.size]).toEqual([true, 1]);
    printed.length = 0;
    // The onPause line comes from deactivate, since dispose alone only reports onDestroy.
    state.deactivate();
    state.dispose();
    expect(printed).toEqual(['onPause()', 'onDestroy()', 'callback onDestroy']);
    expect([routeObserver.size, listeners.size]).toEqual([0, 0]);
  });
});
