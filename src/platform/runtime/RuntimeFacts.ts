import { runtimeState } from './currentRuntime';
import { readPlatformFacts } from './readPlatformFacts';
import { runtimePart } from './RuntimeParts';
import type { PlatformFacts } from './types';

/** A platform to act as: the dev host and tests run the Android, iOS and web paths anywhere. */
export interface SimulatedPlatform {
  /** "android", "ios", "web", "macos", ... */
  readonly operatingSystem: string;
  readonly operatingSystemVersion?: string | null;
}

/** The platform facts of one runtime: read from the platform once, and the simulation if any. */
class RuntimeFactsState {
  private real: PlatformFacts | null = null;
  simulation: SimulatedPlatform | null = null;
  readonly listeners = new Set<() => void>();

  readReal(): PlatformFacts {
    this.real ??= readPlatformFacts();
    return this.real;
  }
}

const RUNTIME_FACTS = runtimePart('runtime facts', () => new RuntimeFactsState());

/**
 * The runtime's platform facts, read once from the platform, or a simulated platform when one is
 * set. Every "does the device run Android or iOS" question of the module is answered here, so a
 * simulation reaches all of them at once.
 */
export class RuntimeFacts {
  static get operatingSystem(): string | null {
    const state = runtimeState(RUNTIME_FACTS);
    return state.simulation?.operatingSystem ?? state.readReal().operatingSystem;
  }

  static get operatingSystemVersion(): string | null {
    const state = runtimeState(RUNTIME_FACTS);
    const simulation = state.simulation;
    if (simulation !== null) return simulation.operatingSystemVersion ?? null;
    return state.readReal().operatingSystemVersion;
  }

  /** The real engine: a simulated platform does not change what runs the code. */
  static get jsEngine(): string | null {
    return runtimeState(RUNTIME_FACTS).readReal().jsEngine;
  }

  /** The device runs Android; false when the runtime cannot tell. */
  static isAndroid(): boolean {
    return RuntimeFacts.operatingSystem === 'android';
  }

  /** The device runs iOS; false when the runtime cannot tell. */
  static isIOS(): boolean {
    return RuntimeFacts.operatingSystem === 'ios';
  }

  /** The device runs Android or iOS; false when the runtime cannot tell. */
  static isAndroidOrIOS(): boolean {
    return RuntimeFacts.isAndroid() || RuntimeFacts.isIOS();
  }

  static get simulated(): SimulatedPlatform | null {
    return runtimeState(RUNTIME_FACTS).simulation;
  }

  /** Acts as `platform` from now on (null: the real platform again); listeners are told. */
  static simulate(platform: SimulatedPlatform | null): void {
    if (
      platform !== null &&
      (typeof platform.operatingSystem !== 'string' || platform.operatingSystem === '')
    ) {
      throw new TypeError(
        `RuntimeFacts.simulate needs an operating system name such as "android", "ios" or "web"; got ${String(platform.operatingSystem)}`,
      );
    }
    const state = runtimeState(RUNTIME_FACTS);
    state.simulation = platform === null ? null : { ...platform };
    for (const listener of [...state.listeners]) listener();
  }

  /** Called after every change of the simulated platform; returns the function that stops it. */
  static onChange(listener: () => void): () => void {
    const { listeners } = runtimeState(RUNTIME_FACTS);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }
}
