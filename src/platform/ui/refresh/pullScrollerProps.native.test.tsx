/*
 * Checks the scroller props React Native gets, and drives the mounted list through its responder
 * handlers to see the header and the controller change state together. Each test gets a fresh
 * controller, refresh count and tree. `pull` plays the start of a gesture and leaves the finger
 * down, so the test decides how it ends: more moves, a release or a termination. What follows is
 * read from three places: the header's text, the controller's state and the number of `onRefresh`
 * calls.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { StyleSheet, Text } from 'react-native';
import { act, create, type ReactTestInstance, type ReactTestRenderer } from 'react-test-renderer';
import { pullScrollerProps } from './pullScrollerProps';
import { PullToRefreshList } from './PullToRefreshList';
import { RefreshController } from './RefreshController';
import { DEFAULT_REFRESH_HEADER_TEXTS as TEXTS } from './types';
import { Finger } from '../../../../test/native/finger';

// What the pull-to-refresh list's scroller gets on React Native (pullScrollerProps.native.ts), and
// a pull through the responder events React Native sends the list.

let tree: ReactTestRenderer;
let controller: RefreshController;
let refreshes: number;

// Fake timers go in before the list mounts, so a timer it starts never waits on the real clock.
beforeEach(() => {
  jest.useFakeTimers();
  controller = new RefreshController();
  refreshes = 0;
  act(() => {
    tree = create(
      <PullToRefreshList
        controller={controller}
        onRefresh={() => {
          refreshes += 1;
        }}
        data={['一', '二', '三']}
        keyExtractor={(item) => item}
        renderItem={({ item }) => <Text>{item}</Text>}
      />,
    );
  });
});

// Unmounting comes first, while the fake clock is still installed, so that timers cleared on the
// way out belong to the clock that made them.
afterEach(() => {
  act(() => tree.unmount());
  jest.useRealTimers();
});

/** The native scroll view under the list. */
const scroller = (): ReactTestInstance =>
  tree.root.find((n) => (n.type as unknown) === 'RCTScrollView');

/** The view that takes the pull: the host view with the pan handlers. */
const puller = (): ReactTestInstance =>
  tree.root.find(
    (n) =>
      (n.type as unknown) === 'View' && n.props['onMoveShouldSetResponderCapture'] !== undefined,
  );

/** The header's text now. */
const headerText = (): string =>
  String(
    tree.root.find((n) => (n.type as unknown) === 'Text' && n.props['numberOfLines'] === 1).props[
      'children'
    ],
  );

type Handler = (event: object) => unknown;
/**
 * Looked up anew at each call, so that a handler replaced by a later render is not called in its
 * old form.
 */
const handler = (name: string): Handler => puller().props[name] as Handler;

/**
 * Puts a finger down and moves it down in `steps` of `step` pixels, as the responder system
 * calls the list: its capture check on the first move, then the grant and every move after it.
 * Returns the finger, still down, and whether the list took the gesture.
 */
function pull(steps: number, step: number): { finger: Finger; taken: boolean } {
  const finger = new Finger(100, 200);
  let taken = false;
  act(() => {
    handler('onStartShouldSetResponderCapture')(finger.event());
    taken = handler('onMoveShouldSetResponderCapture')(finger.moveBy(0, step)) === true;
    // A gesture that was not taken gets no grant and no further moves, as the responder system
    // would have it.
    if (!taken) return;
    handler('onResponderGrant')(finger.event());
    // Starts at 1 because the capture check already used the first step: `pull(4, 10)` moves the
    // finger 40 pixels in all.
    for (let i = 1; i < steps; i++) handler('onResponderMove')(finger.moveBy(0, step));
  });
  return { finger, taken };
}

/**
 * Reports an offset to the list as a native scroll event would; nothing really scrolls. The
 * content, 2000 high in a view of 640, leaves room for the offsets used here.
 */
function scrollTo(y: number): void {
  const onScroll = scroller().props['onScroll'] as (event: object) => void;
  act(() =>
    onScroll({
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 360, height: 2000 },
        layoutMeasurement: { width: 360, height: 640 },
        contentInset: { top: 0, left: 0, bottom: 0, right: 0 },
        zoomScale: 1,
      },
      timeStamp: 1,
    }),
  );
}

describe('the pull scroller props on React Native', () => {
  it('turn off the bounce and the glow, and style nothing', () => {
    expect(pullScrollerProps).toEqual({ bounces: false, overScrollMode: 'never' });
  });

  it("reach the list's native scroll view, so the header is the only overscroll", () => {
    const { bounces, overScrollMode } = scroller().props as Record<string, unknown>;
    expect({ bounces, overScrollMode }).toEqual({ bounces: false, overScrollMode: 'never' });
    // Exact styles, so a style added by the platform's props, such as those of the web variant,
    // would show up here.
    expect(StyleSheet.flatten(scroller().props['style'])).toEqual({ flex: 1 });
    expect(StyleSheet.flatten(puller().props['style'])).toEqual({ flex: 1, overflow: 'hidden' });
  });
});

describe('a pull on React Native', () => {
  it('arms the header past its height and refreshes on release', () => {
    // At most 40 pixels of travel reveal at most 20, half the way, which is short of a 60 pixel
    // header: still pulling.
    const { finger, taken } = pull(4, 10);
    expect([taken, headerText(), controller.state]).toEqual([true, TEXTS.pulling, 'pulling']);
    act(() => {
      // A further 100 pixels bring the revealed distance to at least 65, past the 60 that arm the
      // header.
      for (let i = 0; i < 10; i++) handler('onResponderMove')(finger.moveBy(0, 10));
    });
    expect([headerText(), controller.state]).toEqual([TEXTS.armed, 'armed']);
    // `void` drops the handler's result, so `act` gets a plain synchronous callback with nothing
    // to await.
    act(() => void handler('onResponderRelease')(finger.lift()));
    expect([headerText(), controller.state, refreshes]).toEqual([
      TEXTS.refreshing,
      'refreshing',
      1,
    ]);
  });

  it('goes back without a refresh when released short of the header height', () => {
    // 50 pixels of travel reveal 25 at most, so the release finds the header pulling, not armed,
    // and sends it back to idle.
    const { finger } = pull(5, 10);
    act(() => void handler('onResponderRelease')(finger.lift()));
    expect([controller.state, refreshes]).toEqual(['idle', 0]);
  });

  it('goes back without a refresh when the system takes the gesture away', () => {
    // 16 steps arm the header first: from this state a release would refresh, so the idle state
    // below comes from the termination alone.
    const { finger } = pull(16, 10);
    expect(controller.state).toBe('armed');
    act(() => void handler('onResponderTerminate')(finger.lift()));
    expect([controller.state, refreshes]).toEqual(['idle', 0]);
  });

  it('leaves the gesture to the list while it is scrolled down, and takes it back at the top', () => {
    scrollTo(120);
    expect(pull(4, 10).taken).toBe(false);
    expect(controller.state).toBe('idle');
    scrollTo(0);
    expect(pull(4, 10).taken).toBe(true);
  });

  it.each([
    ['a move straight down', 0, true],
    ['a move mostly sideways', 30, false],
  ])('takes %s past the slop, and only that', (_move, dx, takes) => {
    // Both cases move 8 pixels down and differ only in the sideways part: 0 is taken, 30 outweighs
    // the 8 and is left alone.
    const finger = new Finger(100, 200);
    let taken: unknown = null;
    act(() => {
      handler('onStartShouldSetResponderCapture')(finger.event());
      taken = handler('onMoveShouldSetResponderCapture')(finger.moveBy(dx, 8));
    });
    expect(taken).toBe(takes);
  });
});
