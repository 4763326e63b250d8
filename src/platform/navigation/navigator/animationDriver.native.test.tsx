/*
 * Renders a NavigatorView over a fresh Navigator and drives it with push and pop, to see what page
 * transitions hand to the native animated module and when a popped page leaves the tree. Before
 * each test the module's animations are put on hold, so each one collected in `started` stays
 * unfinished until the test calls its `end`. Stack changes run inside `act`, and a timer advance
 * afterwards lets the animation start. The last test drops the hold and relies on timers alone.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { Text } from 'react-native';
import { act, create, type ReactTestRenderer } from 'react-test-renderer';
import {
  advanceTimers,
  holdNativeAnimations,
  nativeAnimatedModule,
  type HeldAnimation,
} from '../../../../test/native/nativeAnimations';
import { USE_NATIVE_DRIVER } from './animationDriver';
import { Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { PLATFORM_TRANSITION_MS } from './platformTransition';
import { Route } from './Route';

// Page transitions on React Native (animationDriver.native.ts) run on the native driver: the
// animation is handed to React Native's native animated module, and the navigator goes on when
// that module says the animation has ended.

/** The animations handed to the native module, with the callbacks that end them. */
let started: HeldAnimation[];
let held: ReturnType<typeof holdNativeAnimations>;

let navigator: Navigator;
let tree: ReactTestRenderer;

const pageRoute = (name: string): Route =>
  new Route({ settings: { name, arguments: null }, page: <Text>{name}</Text> });

/**
 * Matching the string type finds host elements only, not the `Text` component around them, so each
 * mounted page gives its name once, in tree order.
 */
const shown = (): string[] =>
  tree.root.findAll((n) => (n.type as unknown) === 'Text').map((n) => String(n.props['children']));

beforeEach(() => {
  jest.useFakeTimers();
  held = holdNativeAnimations();
  started = held.started;
  // The mock outlives a single test; without clearing it, a connection made by an earlier test
  // could satisfy the `toHaveBeenCalled` check.
  jest.mocked(nativeAnimatedModule.connectAnimatedNodeToView).mockClear();
  navigator = new Navigator();
  // The first route is on the stack before the view mounts and starts no animation, so
  // `started[0]` belongs to the second page.
  navigator.push(pageRoute('first'));
  act(() => {
    tree = create(<NavigatorView navigator={navigator} />);
  });
});

afterEach(() => {
  act(() => tree.unmount());
  // The last test has already released the hold by the time this runs, so a second release must be
  // harmless.
  held.release();
  jest.useRealTimers();
});

describe('page transitions on the native driver', () => {
  it('are chosen for React Native', () => {
    expect(USE_NATIVE_DRIVER).toBe(true);
  });

  it('hand a pushed page its way in, to 1 over the platform transition, bound to its view', () => {
    act(() => void navigator.push(pageRoute('second')));
    advanceTimers(0);
    expect(started.length).toBe(1);
    const [{ config }] = started as [(typeof started)[number]];
    // At 300 ms the frame list is 300 / (1000 / 60) = 18 steps plus the starting frame, 19
    // entries.
    expect(config).toMatchObject({ type: 'frames', toValue: 1 });
    // One frame every 1/60 s, both ends included.
    expect(config.frames).toHaveLength(Math.round(PLATFORM_TRANSITION_MS / (1000 / 60)) + 1);
    expect([config.frames[0], config.frames.at(-1)]).toEqual([0, 1]);
    expect(nativeAnimatedModule.connectAnimatedNodeToView).toHaveBeenCalled();
  });

  it('keep a popped page until the native module ends its way out, then let it go', () => {
    act(() => void navigator.push(pageRoute('second')));
    advanceTimers(0);
    // The way in has to end first, so that the pop below starts a separate animation at
    // `started[1]`.
    act(() => started[0]?.end({ finished: true }));
    act(() => void navigator.pop());
    advanceTimers(0);
    expect(started[1]?.config).toMatchObject({ type: 'frames', toValue: 0 });
    // The JavaScript clock does not time a native transition.
    advanceTimers(PLATFORM_TRANSITION_MS * 3);
    expect(shown()).toEqual(['first', 'second']);
    act(() => started[1]?.end({ finished: true }));
    expect(shown()).toEqual(['first']);
    expect(navigator.presented.map((r) => r.name)).toEqual(['first']);
  });

  it('settle with the native module of the React Native preset on fake timers', () => {
    held.release();
    act(() => void navigator.push(pageRoute('second')));
    advanceTimers(PLATFORM_TRANSITION_MS);
    act(() => void navigator.pop());
    advanceTimers(PLATFORM_TRANSITION_MS);
    expect(shown()).toEqual(['first']);
  });
});
