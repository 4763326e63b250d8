import { jest } from '@jest/globals';
import { NativeModules } from 'react-native';
import { act } from 'react-test-renderer';

// Animations on React Native's native driver, as tests see them: handed to the native animated
// module (the preset's fake), which ends each when it says so.

export type NativeAnimationEnd = (result: { finished: boolean }) => void;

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
}

/** The part of the native animated module the tests watch. */
interface NativeAnimatedModule {
  startAnimatingNode(
    id: number,
    node: number,
    config: NativeAnimationConfig,
    end: NativeAnimationEnd,
  ): void;
  connectAnimatedNodeToView(node: number, view: number): void;
}

export const nativeAnimatedModule = NativeModules['NativeAnimatedModule'] as NativeAnimatedModule;

/**
 * Holds every animation started from now on until the test ends it (a device ends them on its
 * own clock). `release()` gives the preset's fake its own start back, which ends every animation
 * 16 ms after it starts. The fake is one shared mock: it is swapped, not spied on, since a spy's
 * restore would wipe its behaviour for the rest of the file.
 */
export function holdNativeAnimations(): { started: HeldAnimation[]; release(): void } {
  const presetStart = nativeAnimatedModule.startAnimatingNode;
  const started: HeldAnimation[] = [];
  nativeAnimatedModule.startAnimatingNode = (_id, _node, config, end) => {
    started.push({ config, end });
  };
  return {
    started,
    release: () => {
      nativeAnimatedModule.startAnimatingNode = presetStart;
    },
  };
}

/** Runs the fake timers `ms` on, inside act. */
export function advanceTimers(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}
