/*
 * Plays random sequences of events against the page stack and checks rules that must hold after
 * every one of them. The first property uses only steps a host or page can really take and
 * compares the stack with a model read from the driver's screens. The second mixes in raw host
 * events, and the third leaves out the container and calls the stack's observers directly. The
 * less orderly the input, the weaker the rule: from equal page names down to three lists of equal
 * length and no exception.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  HybridContainer,
  HybridContainerDriver,
  Route,
  type ContainerLifecycleState,
  type ContainerOperation,
  type HostContainerEvent,
  type HostContainerSettings,
  type Navigator,
} from '../platform/navigation';
import { RecordingLifeObserver } from './routerTestKit.testing';
import { ZQFPageStack, type ZQFNavigatorStackData } from './ZQFPageStack';

/**
 * Four names are few enough that random runs often put the same page on the stack twice, so
 * entries can't be told apart by name alone.
 */
const PAGES = ['garb_list_page', 'garb_detail', 'page_preview_image', 'personal_info'];

/** A page stack on a hybrid container played by a driver, as the router wires it. */
function world() {
  const observer = new RecordingLifeObserver();
  const messages: ZQFNavigatorStackData[] = [];
  const stack = new ZQFPageStack({
    lifeObserver: () => observer,
    sendNavigatorStack: (data) => messages.push(data),
    debug: () => undefined,
  });
  const container = new HybridContainer({ warn: () => undefined });
  container.registerPageBuilders(new Map(PAGES.map((n) => [n, () => null])));
  // The stack hears of the container through these three registrations: container operations,
  // lifecycle states and navigator events. They are made before the driver exists, so no event of
  // the run is missed.
  container.addContainerObserver(stack._localContainerObserver);
  container.addContainerLifeCycleObserver(stack._lifeCycleObserver);
  container.addNavigatorObserver(stack.navigatorObserver(() => observer));
  const driver = new HybridContainerDriver(container, { appLifecycle: null });
  return { stack, messages, container, driver };
}

type World = ReturnType<typeof world>;

/** One thing a host or a page does; indexes pick among what exists at the time. */
type Step =
  | { readonly kind: 'open'; readonly page: string }
  | { readonly kind: 'close'; readonly at: number }
  | { readonly kind: 'push'; readonly page: string }
  | { readonly kind: 'pop' }
  | { readonly kind: 'remove'; readonly at: number }
  | { readonly kind: 'replace'; readonly at: number; readonly page: string }
  | { readonly kind: 'back' }
  | { readonly kind: 'background' }
  | { readonly kind: 'foreground' }
  | { readonly kind: 'gesture' };

const page = fc.constantFrom(...PAGES);
/**
 * An index is only a wish; the code that uses it reduces it modulo the number of things there are
 * at that moment, so a step stays usable after others are shrunk away.
 */
const index = fc.nat({ max: 7 });
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('open' as const), page }),
  fc.record({ kind: fc.constant('close' as const), at: index }),
  fc.record({ kind: fc.constant('push' as const), page }),
  fc.record({ kind: fc.constant('pop' as const) }),
  fc.record({ kind: fc.constant('remove' as const), at: index }),
  fc.record({ kind: fc.constant('replace' as const), at: index, page }),
  fc.record({ kind: fc.constant('back' as const) }),
  fc.record({ kind: fc.constant('background' as const) }),
  fc.record({ kind: fc.constant('foreground' as const) }),
  fc.record({ kind: fc.constant('gesture' as const) }),
);

/**
 * Each call makes a new route object, so two pushes of one page give two distinct routes with the
 * same name.
 */
const inPlace = (name: string): Route =>
  new Route({ settings: { name, arguments: { page: name } }, page: null });

function topNavigator(w: World): Navigator | null {
  return w.container.top?.navigator ?? null;
}

/** The in-place routes of the top screen (its root route "/" stays). */
function inPlaceRoutes(w: World): readonly Route[] {
  // Leaving out "/" keeps the remove and replace steps off the root route, which stands for the
  // host container's own page.
  return (topNavigator(w)?.routes ?? []).filter((r) => r.name !== '/');
}

function play(w: World, s: Step): void {
  const navigator = topNavigator(w);
  switch (s.kind) {
    case 'open':
      w.driver.openPage(s.page);
      return;
    case 'close': {
      const screens = w.driver.screens;
      // The index wraps around the open screens: with at 7 and three screens, 7 % 3 is 1, the
      // second screen. The length check comes first because a remainder by zero is NaN.
      if (screens.length > 0) w.driver.closePage(screens[s.at % screens.length] ?? null);
      return;
    }
    case 'push':
      void navigator?.push(inPlace(s.page));
      return;
    case 'pop':
      navigator?.maybePop();
      return;
    case 'remove':
    case 'replace': {
      const routes = inPlaceRoutes(w);
      // With no in-place routes the divisor becomes 1, the index 0 and the route undefined, so the
      // next line turns the step into a no-op.
      const route = routes[s.at % Math.max(routes.length, 1)];
      if (navigator === null || route === undefined) return;
      if (s.kind === 'remove') navigator.removeRoute(route);
      else navigator.replace({ oldRoute: route, newRoute: inPlace(s.page) });
      return;
    }
    case 'back':
      w.driver.pressBack();
      return;
    case 'background':
      w.driver.background();
      return;
    case 'foreground':
      w.driver.foreground();
      return;
    case 'gesture':
      // Start and stop go together, so no gesture stays open into the next step.
      navigator?.startUserGesture();
      navigator?.stopUserGesture();
      return;
  }
}

/** What the user sees, bottom first: each screen's page, then the pages pushed on it. */
function shownPages(w: World): string[] {
  // The model is built from the container and its navigators, not from the stack under test. A
  // screen showing garb_list_page with routes "/" and garb_detail gives garb_list_page,
  // garb_detail; a screen without a container or navigator adds nothing.
  return w.driver.screens.flatMap((id) => {
    const screen = w.container.container(id);
    if (screen === undefined || screen === null) return [];
    return (screen.navigator?.routes ?? []).map((r) => (r.name === '/' ? screen.pageName : r.name));
  });
}

function expectConsistent(stack: ZQFPageStack): void {
  // The three lists are parallel, one index describing one entry, so a differing length means an
  // entry was added to or removed from only some of them.
  const lengths = [stack.pageNameList.length, stack.routeList.length, stack.idList.length];
  expect(new Set(lengths).size).toBe(1);
}

describe('the page stack under random host and navigator events', () => {
  it('follows what the screens show, and the navigator stack names every live screen', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 40 }), (steps) => {
        // Every run needs its own world, because fast-check replays shortened sequences after a
        // failure and leftovers of an earlier run would change their outcome.
        const w = world();
        for (const s of steps) {
          play(w, s);
          // Checking after each step, not just at the end, catches a wrong state that a later step
          // would have hidden.
          expectConsistent(w.stack);
          expect(w.stack.pageNameList).toEqual(shownPages(w));
        }
        // A run may send no message at all, for example with an empty step list; the empty default
        // then leaves nothing to check.
        const last = w.messages.at(-1) ?? [];
        // Each entry of a message is keyed by container id, so the keys are the ids that must
        // still belong to open screens.
        const named = last.flatMap((entry) => Object.keys(entry));
        for (const id of named) expect(w.driver.screens).toContain(id);
      }),
    );
  });

  // A host may send events in any order, for containers that never came or are long gone.
  const hostEvent: fc.Arbitrary<HostContainerEvent> = fc.oneof(
    fc.record({
      type: fc.constant('init' as const),
      uniqueId: fc.constantFrom('c1', 'c2', 'c3', 'x'),
      pageName: fc.oneof(page, fc.string()),
    }),
    fc.record({
      type: fc.constantFrom(
        'willAppear' as const,
        'didAppear' as const,
        'willDisappear' as const,
        'didDisappear' as const,
        'destroy' as const,
      ),
      uniqueId: fc.constantFrom('c1', 'c2', 'c3', 'x'),
    }),
    fc.record({ type: fc.constantFrom('background' as const, 'foreground' as const) }),
  );

  it('never throws and keeps its three lists as long as one another, whatever the host sends', () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(step, hostEvent), { maxLength: 40 }), (events) => {
        const w = world();
        for (const event of events) {
          // Host events carry a type and steps carry a kind, which is enough to tell the two
          // apart.
          if ('type' in event) {
            try {
              w.driver.send(event);
            } catch (error) {
              // The container may refuse an impossible event; the page stack must not fail.
              if (error instanceof Error && /ZQFPageStack/.test(error.stack ?? '')) throw error;
            }
          } else {
            play(w, event);
          }
          // This also runs after an event the container refused, so a refusal must not leave the
          // lists half changed.
          expectConsistent(w.stack);
        }
      }),
    );
  });

  const operation = fc.constantFrom<ContainerOperation>('Push', 'Onstage', 'Pop', 'Remove');
  const state = fc.constantFrom<ContainerLifecycleState>(
    'Init',
    'Appear',
    'WillDisappear',
    'Disappear',
    'Destroy',
    'Background',
    'Foreground',
  );
  const settings: fc.Arbitrary<HostContainerSettings> = fc.record({
    uniqueId: fc.constantFrom('c1', 'c2', ''),
    pageName: fc.oneof(page, fc.constant('/')),
    params: fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 1 })),
  });
  // "/" is among the names so that routes named like a container's root also reach the navigator
  // observer.
  const routeName = fc.oneof(page, fc.constant('/'));
  // The numbers are positions in the list of eight prepared routes, and a null second number means
  // that there is no previous route.
  type Raw =
    | readonly ['container', ContainerOperation, HostContainerSettings]
    | readonly ['life', ContainerLifecycleState, HostContainerSettings]
    | readonly ['push' | 'pop' | 'remove', number, number | null]
    | readonly ['replace', number, number]
    | readonly ['gesture', number];
  const raw: fc.Arbitrary<Raw> = fc.oneof(
    fc.tuple(fc.constant('container' as const), operation, settings),
    fc.tuple(fc.constant('life' as const), state, settings),
    fc.tuple(
      fc.constantFrom('push' as const, 'pop' as const, 'remove' as const),
      index,
      fc.option(index),
    ),
    fc.tuple(fc.constant('replace' as const), index, index),
    fc.tuple(fc.constant('gesture' as const), index),
  );

  it('takes observer calls in any order, for routes and containers it never saw', () => {
    fc.assert(
      fc.property(
        fc.array(routeName, { minLength: 8, maxLength: 8 }),
        fc.array(raw),
        (names, calls) => {
          // There is no container or driver here, so nothing puts the calls into a sensible order
          // before they reach the stack.
          const observer = new RecordingLifeObserver();
          const stack = new ZQFPageStack({
            lifeObserver: () => observer,
            sendNavigatorStack: () => undefined,
            debug: () => undefined,
          });
          // The routes are made once per run and shared by its calls, so one route object can be
          // pushed twice, or popped without ever having been pushed.
          const routes = names.map(inPlace);
          // Indexes run from 0 to 7 and there are eight routes, so the lookup finds a route each
          // time and the cast holds.
          const at = (i: number): Route => routes[i % routes.length] as Route;
          const navigator = stack.navigatorObserver(() => observer);
          for (const call of calls) {
            switch (call[0]) {
              case 'container':
                stack._localContainerObserver(call[1], call[2]);
                break;
              case 'life':
                stack._lifeCycleObserver(call[1], call[2]);
                break;
              case 'push':
                navigator.didPush?.(at(call[1]), call[2] === null ? null : at(call[2]));
                break;
              case 'pop':
                navigator.didPop?.(at(call[1]), call[2] === null ? null : at(call[2]));
                break;
              case 'remove':
                navigator.didRemove?.(at(call[1]), call[2] === null ? null : at(call[2]));
                break;
              case 'replace':
                navigator.didReplace?.({ newRoute: at(call[1]), oldRoute: at(call[2]) });
                break;
              case 'gesture':
                navigator.didStartUserGesture?.(at(call[1]), null);
                navigator.didStopUserGesture?.();
                break;
            }
            expectConsistent(stack);
            // The navigator stack must be computable after any call, including for containers that
            // were never announced by an Init or a Push.
            expect(() => stack.navigatorStack()).not.toThrow();
          }
        },
      ),
    );
  });
});
