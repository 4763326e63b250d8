/*
 * Drives the iOS swipe back through a mounted NavigatorView with a scripted finger, and checks the
 * order of observer calls, the values set on the animated nodes and the animations started when
 * the finger lifts. Each test begins with one root page laid out; push adds a page and finishes
 * its entrance, swipe starts the drag, and held.finishRunning ends the animation the release
 * began. A popped route leaves the stack at release but stays rendered until its animation ends,
 * so the stack and the shown text are checked apart. On Android the same drag must do nothing.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { Platform, Text } from 'react-native';
import { act, create, type ReactTestInstance, type ReactTestRenderer } from 'react-test-renderer';
import { Drag } from '../../../../test/native/finger';
import {
  framesOf,
  holdNativeAnimations,
  nativeAnimatedModule,
  type HeldAnimations,
} from '../../../../test/native/nativeAnimations';
import { Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { PLATFORM_TRANSITION_MS } from './platformTransition';
import { Route } from './Route';
import type { NavigatorObserver } from './types';

// iOS's swipe back on React Native's renderer: a finger from the navigator's left edge, as the
// responder system reports it to the navigator's view. The navigator is laid out 400 wide with
// its left edge 20 into the window; its moves run on the native driver, held here until the test
// ends them as the device would.

const LEFT = 20;
const WIDTH = 400;
const Y = 300;

let tree: ReactTestRenderer;
let navigator: Navigator;
let held: HeldAnimations;
/** What the navigator told its observer, in order. */
let told: string[];

const pageRoute = (name: string): Route =>
  new Route({ settings: { name, arguments: null }, page: <Text>{name}</Text> });

/** The navigator's own view: the outermost one that captures moves. */
const navigatorView = (): ReactTestInstance => {
  const [view] = tree.root.findAll(
    (n) =>
      (n.type as unknown) === 'View' && n.props['onMoveShouldSetResponderCapture'] !== undefined,
  );
  if (view === undefined) throw new Error('the navigator has no view that takes touches');
  return view;
};

const shown = (): string[] =>
  tree.root.findAll((n) => (n.type as unknown) === 'Text').map((n) => String(n.props['children']));

/** A finger put down `fromEdge` px right of the navigator's left edge, moved right by `dx`. */
function swipe(dx: number, options: { fromEdge?: number; dy?: number } = {}): Drag {
  const { fromEdge = 4, dy = 0 } = options;
  return new Drag(navigatorView, LEFT + fromEdge, Y).moveBy(dx, dy);
}

/** The values set on native animated nodes (the page following the finger). */
const nodeValues = (): number[] =>
  jest.mocked(nativeAnimatedModule.setAnimatedNodeValue).mock.calls.map(([, value]) => value);

/**
 * Ends the entrance animation before returning, so a swipe that follows starts from a page fully
 * in, at value 1. The promise is handed out through a variable because the push happens inside
 * act's callback.
 */
function push(name: string): Promise<unknown> {
  let popped: Promise<unknown> = Promise.resolve();
  act(() => {
    popped = navigator.push(pageRoute(name));
  });
  held.finishRunning();
  return popped;
}

beforeEach(() => {
  jest.useFakeTimers();
  held = holdNativeAnimations();
  told = [];
  // didPush is left out, so told holds only pops and gestures and stays empty until a swipe or a
  // pop.
  const observer: NavigatorObserver = {
    didPop: (route, previous) => told.push(`pop ${route.name} to ${previous?.name ?? '-'}`),
    didStartUserGesture: (route, previous) =>
      told.push(`gesture start ${route.name} over ${previous?.name ?? '-'}`),
    didStopUserGesture: () => told.push('gesture stop'),
  };
  navigator = new Navigator({ observers: [observer] });
  navigator.push(pageRoute('first'));
  act(() => {
    tree = create(<NavigatorView navigator={navigator} />, {
      // The test renderer has no native views and would leave refs null; this object answers at
      // once with the window position, which puts the navigator's left edge at 20.
      createNodeMock: () => ({
        measureInWindow: (found: (x: number, y: number, w: number, h: number) => void) =>
          found(LEFT, 0, WIDTH, 800),
      }),
    });
  });
  // No layout pass runs here either, so the navigator's width of 400 is reported by hand. A drag
  // of 100 then counts as a quarter of the way.
  const onLayout = navigatorView().props['onLayout'] as (event: object) => void;
  act(() => onLayout({ nativeEvent: { layout: { x: LEFT, y: 0, width: WIDTH, height: 800 } } }));
  jest.mocked(nativeAnimatedModule.setAnimatedNodeValue).mockClear();
});

afterEach(() => {
  act(() => tree.unmount());
  held.release();
  jest.useRealTimers();
});

const onIOS = Platform.OS === 'ios';

(onIOS ? describe : describe.skip)('the swipe back on iOS', () => {
  it('takes the top page along with the finger and pops it when let go past half way', async () => {
    const popped = push('second');
    const drag = swipe(100);
    expect(drag.taken).toBe(true);
    expect(told).toEqual(['gesture start second over first']);
    // The page follows the finger: a quarter of the width moved, three quarters of it still in.
    expect(nodeValues().at(-1)).toBeCloseTo(0.75, 5);
    drag.moveBy(200);
    expect(nodeValues().at(-1)).toBeCloseTo(0.25, 5);
    const before = held.started.length;
    drag.lift();

    // 300 of 400 is past half, so the route is gone at the lift itself, before its exit has
    // played.
    expect(navigator.routes.map((r) => r.name)).toEqual(['first']);
    expect(told).toEqual([
      'gesture start second over first',
      'pop second to first',
      'gesture stop',
    ]);
    await expect(popped).resolves.toBeNull();
    // It goes out from where the finger left it, in the share of the transition that is left.
    expect(held.moves(before)).toEqual([
      { toValue: 0, frames: framesOf(PLATFORM_TRANSITION_MS / 4) },
    ]);
    expect(shown()).toEqual(['first', 'second']);
    held.finishRunning();
    expect(shown()).toEqual(['first']);
  });

  it('puts the page back when let go short of half way, and the gesture ends once it is back', () => {
    push('second');
    const drag = swipe(160);
    const before = held.started.length;
    drag.lift();

    expect(navigator.routes.map((r) => r.name)).toEqual(['first', 'second']);
    // The page stands at 1 - 160 / 400 = 0.6, so 0.4 of the way is left: 300 * 0.4 = 120 ms.
    expect(held.moves(before)).toEqual([
      { toValue: 1, frames: framesOf(PLATFORM_TRANSITION_MS * 0.4) },
    ]);
    // Unlike after a pop, the stop is told only when the page has come to rest, so it is still
    // missing here.
    expect(told).toEqual(['gesture start second over first']);
    held.finishRunning();
    expect(told).toEqual(['gesture start second over first', 'gesture stop']);
  });

  it('puts the page back when another gesture takes the finger away', () => {
    push('second');
    const drag = swipe(300);
    // 300 px would pop the page on a lift; losing the finger puts it back even so.
    drag.takenAway();
    held.finishRunning();
    expect(navigator.routes.map((r) => r.name)).toEqual(['first', 'second']);
    expect(told).toEqual(['gesture start second over first', 'gesture stop']);
  });

  it('keeps a page that intercepts the back, and runs its interceptor, as a back press would', () => {
    push('editor');
    let asked = 0;
    navigator.top?.addBackInterceptor(() => {
      asked += 1;
      return true;
    });
    const drag = swipe(300);
    const before = held.started.length;
    drag.lift();

    expect(asked).toBe(1);
    expect(navigator.routes.map((r) => r.name)).toEqual(['first', 'editor']);
    // The kept page comes back from 0.25, so three quarters of the transition remain: 225 ms.
    expect(held.moves(before)).toEqual([
      { toValue: 1, frames: framesOf(PLATFORM_TRANSITION_MS * 0.75) },
    ]);
    held.finishRunning();
    expect(told).toEqual(['gesture start editor over first', 'gesture stop']);
  });

  it('lets go of a page that leaves the top under the finger, and leaves its way out alone', () => {
    push('second');
    const drag = swipe(100);
    act(() => void navigator.pop());
    const exit = held.started.at(-1);
    drag.moveBy(100);
    drag.lift();
    // The drag has lost its page by now: the later move and lift neither stop the exit nor send it
    // back to 1, and the stop is told once.
    expect(exit).toMatchObject({ running: true, config: { toValue: 0 } });
    expect(told).toEqual([
      'gesture start second over first',
      'pop second to first',
      'gesture stop',
    ]);
    held.finishRunning();
    expect(shown()).toEqual(['first']);
  });

  // Each row breaks one condition and keeps the others: 60 px from the edge instead of 4, 320 down
  // against 300 right, or 300 to the left.
  it.each([
    ['a finger that starts away from the left edge', { fromEdge: 60 }, 300],
    ['a move that is more down than right', { dy: 320 }, 300],
    ['a move to the left', {}, -300],
  ])('leaves %s to the page', (_kind, options, dx) => {
    push('second');
    const drag = swipe(dx, options);
    drag.lift();
    expect([drag.taken, navigator.routes.length, told]).toEqual([false, 2, []]);
  });

  it('has nothing to swipe at the root page: its screen is the host’s to swipe', () => {
    const drag = swipe(300);
    expect([drag.taken, told]).toEqual([false, []]);
  });
});

(onIOS ? describe.skip : describe)('Android, which has its back button', () => {
  it('takes no swipe from the left edge', () => {
    push('second');
    // The same 300 px pop a page on iOS; here the view does not take the finger.
    const drag = swipe(300);
    drag.lift();
    expect([drag.taken, navigator.routes.length, told]).toEqual([false, 2, []]);
  });
});
