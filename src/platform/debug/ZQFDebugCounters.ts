import { isDevelopmentBuild } from './isDevelopmentBuild';

/** The live resources the module counts in development, each by its own name. */
export const DEBUG_COUNTER_NAMES = [
  /** Periodic timers screens started through their page scope and have not stopped. */
  'timers',
  /** Event-bus subscriptions not removed. */
  'eventBusSubscriptions',
  /** Listeners of the app's foreground and background not removed. */
  'appStateListeners',
  /** Calls sent to the host and not yet answered or failed. */
  'pendingHostCalls',
  /** Page scopes of mounted screens (one per screen that runs requests, timers or events). */
  'pageScopes',
  /** Pages on the router's page stack. */
  'mountedPages',
] as const;

export type DebugCounterName = (typeof DEBUG_COUNTER_NAMES)[number];

export type DebugCounterSnapshot = Readonly<Record<DebugCounterName, number>>;

/** What `globalThis.__ZQF_DEBUG__` holds in a development build. */
export interface ZQFDebugGlobal {
  snapshot(): DebugCounterSnapshot;
}

declare global {
  var __ZQF_DEBUG__: ZQFDebugGlobal | undefined;
}

/**
 * Counts of live resources, so that a test can open and close screens many times and see that
 * nothing stays behind. The layers that own a resource count it here (`acquire` returns the one
 * release of what it counted; a second call of it counts nothing); what another layer already
 * keeps (the router's page stack) is read when asked (`gauge`). Off, every call is a no-op and
 * `snapshot` answers null: production builds keep no counts and expose nothing.
 */
export class DebugCounterRegistry {
  readonly enabled: boolean;
  private readonly counts = new Map<DebugCounterName, number>();
  private readonly gauges = new Map<DebugCounterName, () => number>();

  constructor(enabled: boolean) {
    this.enabled = enabled;
  }

  /** Counts one more `name`; returns the function that counts it gone, once. */
  acquire(name: DebugCounterName): () => void {
    if (!this.enabled) return release;
    this.add(name, 1);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.add(name, -1);
    };
  }

  /** `name` is read from `read` when a snapshot is taken (a later gauge of the name replaces it). */
  gauge(name: DebugCounterName, read: () => number): void {
    if (this.enabled) this.gauges.set(name, read);
  }

  /** Every count at this moment; null when counting is off. */
  snapshot(): DebugCounterSnapshot | null {
    if (!this.enabled) return null;
    const snapshot = {} as Record<DebugCounterName, number>;
    for (const name of DEBUG_COUNTER_NAMES) {
      const read = this.gauges.get(name);
      snapshot[name] = read !== undefined ? read() : (this.counts.get(name) ?? 0);
    }
    return snapshot;
  }

  /**
   * Puts `__ZQF_DEBUG__` on `target` (the global object unless told otherwise) when counting is
   * on; does nothing when it is off.
   */
  install(target: { __ZQF_DEBUG__?: ZQFDebugGlobal | undefined } = globalThis): void {
    if (!this.enabled) return;
    target.__ZQF_DEBUG__ = { snapshot: () => this.snapshot() as DebugCounterSnapshot };
  }

  /** Every count back to zero and no gauges (tests). */
  reset(): void {
    this.counts.clear();
    this.gauges.clear();
  }

  private add(name: DebugCounterName, delta: number): void {
    this.counts.set(name, (this.counts.get(name) ?? 0) + delta);
  }
}

const release = (): void => undefined;

/** The module's counters: on in development builds only. */
export const ZQFDebugCounters = new DebugCounterRegistry(isDevelopmentBuild());
