import { readPlatformFacts } from './readPlatformFacts';
import type { PlatformFacts } from './types';

/** A platform to act as: the dev host and tests run the Android, iOS and web paths anywhere. */
export interface SimulatedPlatform {
  /** "android", "ios", "web", "macos", ... */
  readonly operatingSystem: string;
  readonly operatingSystemVersion?: string | null;
}

/**
 * The runtime's platform facts, read once from the platform, or a simulated platform when one is
 * set. Every "does the device run Android or iOS" question of the module is answered here, so a
 * simulation reaches all of them at once.
 */
export class RuntimeFacts {
  private static real: PlatformFacts | null = null;
  private static simulation: SimulatedPlatform | null = null;
  private static readonly listeners = new Set<() => void>();

  static get operatingSystem(): string | null {
    return RuntimeFacts.simulation?.operatingSystem ?? RuntimeFacts.readReal().operatingSystem;
  }

  static get operatingSystemVersion(): string | null {
    const simulation = RuntimeFacts.simulation;
    if (simulation !== null) return simulation.operatingSystemVersion ?? null;
    return RuntimeFacts.readReal().operatingSystemVersion;
  }

  /** The real engine: a simulated platform does not change what runs the code. */
  static get jsEngine(): string | null {
    return RuntimeFacts.readReal().jsEngine;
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
    return RuntimeFacts.simulation;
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
    RuntimeFacts.simulation = platform === null ? null : { ...platform };
    for (const listener of [...RuntimeFacts.listeners]) listener();
  }

  /** Called after every change of the simulated platform; returns the function that stops it. */
  static onChange(listener: () => void): () => void {
    RuntimeFacts.listeners.add(listener);
    return () => {
      RuntimeFacts.listeners.delete(listener);
    };
  }

  /** Back to the real platform, no listeners (tests). */
  static resetForTests(): void {
    RuntimeFacts.simulation = null;
    RuntimeFacts.listeners.clear();
  }

  private static readReal(): PlatformFacts {
    RuntimeFacts.real ??= readPlatformFacts();
    return RuntimeFacts.real;
  }
}
