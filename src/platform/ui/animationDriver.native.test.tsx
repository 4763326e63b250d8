import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { NativeModules, Text } from 'react-native';
import { act, create, type ReactTestRenderer } from 'react-test-renderer';
import { USE_NATIVE_DRIVER } from './animationDriver';
import { PullToRefreshList } from './refresh/PullToRefreshList';
import { RefreshController } from './refresh/RefreshController';
import { DEFAULT_REFRESH_HEADER_TEXTS as TEXTS } from './refresh/types';

// The kit's animations on React Native (animationDriver.native.ts) run on the native driver: the
// pull-to-refresh header's moves and its spinner are handed to React Native's native animated
// module, and the header goes on when that module says a move has ended.

type EndCallback = (result: { finished: boolean }) => void;

interface NativeAnimationConfig {
  readonly type: string;
  readonly frames: readonly number[];
  readonly toValue: number;
  readonly iterations: number;
}

/** The part of React Native's native animated module (the preset's fake) the tests watch. */
interface NativeAnimatedModule {
  startAnimatingNode(
    id: number,
    node: number,
    config: NativeAnimationConfig,
    end: EndCallback,
  ): void;
}

const animated = NativeModules['NativeAnimatedModule'] as NativeAnimatedModule;
/** The preset's own fake, which ends every animation 16 ms after it starts. */
const presetStart = animated.startAnimatingNode;

/** The animations handed to the native module, with the callbacks that end them. */
let started: { config: NativeAnimationConfig; end: EndCallback }[];
let controller: RefreshController;
let tree: ReactTestRenderer;

const headerText = (): string =>
  String(
    tree.root.find((n) => (n.type as unknown) === 'Text' && n.props['numberOfLines'] === 1).props[
      'children'
    ],
  );

/** The moves of the header (one frame every 1/60 s, both ends included), by where they go. */
const moves = (): { toValue: number; frames: number }[] =>
  started
    .filter((s) => s.config.iterations === 1)
    .map((s) => ({ toValue: s.config.toValue, frames: s.config.frames.length }));

function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  started = [];
  // Ends come only when the test says, as a device ends them on its own clock.
  animated.startAnimatingNode = (_id, _node, config, end) => started.push({ config, end });
  controller = new RefreshController();
  act(() => {
    tree = create(
      <PullToRefreshList
        controller={controller}
        onRefresh={() => undefined}
        data={['一']}
        keyExtractor={(item) => item}
        renderItem={({ item }) => <Text>{item}</Text>}
      />,
    );
  });
});

afterEach(() => {
  act(() => tree.unmount());
  animated.startAnimatingNode = presetStart;
  jest.useRealTimers();
});

describe('the UI kit on the native driver', () => {
  it('is chosen for React Native', () => {
    expect(USE_NATIVE_DRIVER).toBe(true);
  });

  it("hands the header's reveal to the native module, and spins the icon there without end", () => {
    act(() => controller.callRefresh({ durationMs: 100 }));
    advance(0);
    expect(moves()).toEqual([{ toValue: 60, frames: 7 }]);
    const spins = started.filter((s) => s.config.iterations === -1);
    expect(spins.map((s) => [s.config.type, s.config.toValue])).toEqual([['frames', 1]]);
    expect(headerText()).toBe(TEXTS.refreshing);
  });

  it('keeps the done header while it slides away, until the native module ends the slide', () => {
    act(() => controller.callRefresh());
    advance(0);
    act(() => controller.finishRefresh());
    expect(headerText()).toBe(TEXTS.done);
    advance(400);
    expect(moves().at(-1)).toEqual({ toValue: 0, frames: 14 });
    // The JavaScript clock does not time a native move.
    advance(1000);
    expect([headerText(), controller.state]).toEqual([TEXTS.done, 'idle']);
    act(() => started.at(-1)?.end({ finished: true }));
    expect(headerText()).toBe(TEXTS.pulling);
  });

  it("settles with the React Native preset's native module on fake timers", () => {
    animated.startAnimatingNode = presetStart;
    act(() => controller.callRefresh());
    advance(100);
    act(() => controller.finishRefresh({ success: false }));
    expect(headerText()).toBe(TEXTS.failed);
    advance(400 + 220);
    expect(headerText()).toBe(TEXTS.pulling);
  });
});
