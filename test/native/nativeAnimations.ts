import { jest } from '@jest/globals';
import { Animated, NativeModules } from 'react-native';
import { act } from 'react-test-renderer';

// Animations on React Native's native driver, as tests see them: handed to the native animated
// module (the preset's fake), which ends each when it says so.

/** How the native module ends an animation: finished or stopped, and where the value is then. */
export type NativeAnimationEnd = (result: { finished: boolean; value?: number }) => void;

export interface NativeAnimationConfig {
  readonly type: string;
  readonly frames: readonly number[];
  readonly toValue: number;
  readonly iterations: number;
}

export interface HeldAnimation {
  readonly config: NativeAnimationConfig;
  /** Ends the animation, as the native module does when it is over. */
  readonly end: NativeAnimationEnd;
  /** Neither ended nor stopped yet. */
  readonly running: boolean;
}

/** The part of the native animated module the tests watch. */
interface NativeAnimatedModule {
  startAnimatingNode(
    id: number,
    node: number,
    config: NativeAnimationConfig,
    end: NativeAnimationEnd,
  ): void;
  stopAnimation(id: number): void;
  setAnimatedNodeValue(node: number, value: number): void;
  connectAnimatedNodeToView(node: number, view: number): void;
}

export const nativeAnimatedModule = NativeModules['NativeAnimatedModule'] as NativeAnimatedModule;

/** The animations held, and what ends them. */
export interface HeldAnimations {
  /** Every animation started since, in order. */
  readonly started: HeldAnimation[];
  /** Where the animations started since the `from`th go, and in how many frames. */
  moves(from?: number): { toValue: number; frames: number }[];
  /** Ends every animation still running where it was going, as the native module would. */
  finishRunning(): void;
  /** Gives the preset's fake its own start and stop back. */
  release(): void;
}

/**
 * Holds every animation started from now on until the test ends it (a device ends them on its
 * own clock); one that JavaScript stops ends unfinished at once, as on a device. `release()`
 * gives the preset's fake its own start back, which ends every animation 16 ms after it starts.
 * The fake is one shared mock: it is swapped, not spied on, since a spy's restore would wipe its
 * behaviour for the rest of the file.
 */
export function holdNativeAnimations(): HeldAnimations {
  const presetStart = nativeAnimatedModule.startAnimatingNode;
  const presetStop = nativeAnimatedModule.stopAnimation;
  const started: HeldAnimation[] = [];
  const byId = new Map<number, HeldAnimation>();
  nativeAnimatedModule.startAnimatingNode = (id, _node, config, nativeEnd) => {
    let running = true;
    const held: HeldAnimation = {
      config,
      end: (result) => {
        if (!running) return;
        running = false;
        nativeEnd(result);
      },
      get running() {
        return running;
      },
    };
    started.push(held);
    byId.set(id, held);
  };
  nativeAnimatedModule.stopAnimation = (id) => {
    byId.get(id)?.end({ finished: false });
  };
  return {
    started,
    moves: (from = 0) =>
      started
        .slice(from)
        .map(({ config }) => ({ toValue: config.toValue, frames: config.frames.length })),
    finishRunning: () =>
      act(() => {
        for (const held of started) {
          if (held.running) held.end({ finished: true, value: held.config.toValue });
        }
      }),
    release: () => {
      nativeAnimatedModule.startAnimatingNode = presetStart;
      nativeAnimatedModule.stopAnimation = presetStop;
    },
  };
}

/** The frames of a native animation of `ms` (one every 1/60 s, both ends included). */
export function framesOf(ms: number): number {
  return Math.round(ms / (1000 / 60)) + 1;
}

/** Runs the fake timers `ms` on, inside act. */
export function advanceTimers(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** What JavaScript did to animated values while it was counted. */
export interface JsAnimationUpdates {
  /** Animation frames asked for: a JavaScript-driven animation or a tween asks for one a frame. */
  readonly frames: number;
  /** Values set by hand (`Animated.Value.setValue`). */
  readonly valuesSet: number;
}

/**
 * Counts, from now until `stop()`, the updates JavaScript makes to animated values itself. An
 * animation on the native driver makes none while it runs: the native module moves the value.
 */
export function countJsAnimationUpdates(): { read(): JsAnimationUpdates; stop(): void } {
  const runtime = globalThis as { requestAnimationFrame: (callback: () => void) => unknown };
  const request = runtime.requestAnimationFrame;
  let frames = 0;
  runtime.requestAnimationFrame = (callback) => {
    frames += 1;
    return request(callback);
  };
  const setValue = jest.spyOn(Animated.Value.prototype, 'setValue');
  return {
    read: () => ({ frames, valuesSet: setValue.mock.calls.length }),
    stop: () => {
      runtime.requestAnimationFrame = request;
      setValue.mockRestore();
    },
  };
}
