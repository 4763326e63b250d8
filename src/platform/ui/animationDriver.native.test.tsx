import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { Text } from 'react-native';
import { act, create, type ReactTestRenderer } from 'react-test-renderer';
import {
  advanceTimers,
  holdNativeAnimations,
  type HeldAnimation,
} from '../../../test/native/nativeAnimations';
import { USE_NATIVE_DRIVER } from './animationDriver';
import { PullToRefreshList } from './refresh/PullToRefreshList';
import { RefreshController } from './refresh/RefreshController';
import { DEFAULT_REFRESH_HEADER_TEXTS as TEXTS } from './refresh/types';

// The kit's animations on React Native (animationDriver.native.ts) run on the native driver: the
// pull-to-refresh header's moves and its spinner are handed to React Native's native animated
// module, and the header goes on when that module says a move has ended.

/** The animations handed to the native module, with the callbacks that end them. */
let started: HeldAnimation[];
let held: ReturnType<typeof holdNativeAnimations>;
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

beforeEach(() => {
  jest.useFakeTimers();
  held = holdNativeAnimations();
  started = held.started;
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
  held.release();
  jest.useRealTimers();
});

describe('the UI kit on the native driver', () => {
  it('is chosen for React Native', () => {
    expect(USE_NATIVE_DRIVER).toBe(true);
  });

  it("hands the header's reveal to the native module, and spins the icon there without end", () => {
    act(() => controller.callRefresh({ durationMs: 100 }));
    advanceTimers(0);
    expect(moves()).toEqual([{ toValue: 60, frames: 7 }]);
    const spins = started.filter((s) => s.config.iterations === -1);
    expect(spins.map((s) => [s.config.type, s.config.toValue])).toEqual([['frames', 1]]);
    expect(headerText()).toBe(TEXTS.refreshing);
  });

  it('keeps the done header while it slides away, until the native module ends the slide', () => {
    act(() => controller.callRefresh());
    advanceTimers(0);
    act(() => controller.finishRefresh());
    expect(headerText()).toBe(TEXTS.done);
    advanceTimers(400);
    expect(moves().at(-1)).toEqual({ toValue: 0, frames: 14 });
    // The JavaScript clock does not time a native move.
    advanceTimers(1000);
    expect([headerText(), controller.state]).toEqual([TEXTS.done, 'idle']);
    act(() => started.at(-1)?.end({ finished: true }));
    expect(headerText()).toBe(TEXTS.pulling);
  });

  it("settles with the React Native preset's native module on fake timers", () => {
    held.release();
    act(() => controller.callRefresh());
    advanceTimers(100);
    act(() => controller.finishRefresh({ success: false }));
    expect(headerText()).toBe(TEXTS.failed);
    advanceTimers(400 + 220);
    expect(headerText()).toBe(TEXTS.pulling);
  });
});
