import { currentRuntimeParts, hasRuntimeParts } from '../runtime/currentRuntime';
import { peekRuntimeState } from '../runtime/peekRuntimeState';
import { runtimePart } from '../runtime/RuntimeParts';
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

/** The counts of what is acquired and not yet released, by name. */
export type DebugCounts = Map<DebugCounterName, number>;

/**
 * Where a registry keeps its counts: `counting` gives the counts an acquire adds to (null: none
 * to add to, so nothing is counted), `counted` the ones a snapshot reads without making any.
 */
export interface DebugCountStore {
  counting(): DebugCounts | null;
  counted(): DebugCounts | undefined;
}

/** Counts of the registry's own. */
function ownCounts(): DebugCountStore {
  const counts: DebugCounts = new Map();
  return { counting: () => counts, counted: () => counts };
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
  private readonly store: DebugCountStore;
  private readonly gauges = new Map<DebugCounterName, () => number>();

  constructor(enabled: boolean, store: DebugCountStore = ownCounts()) {
    this.enabled = enabled;
    this.store = store;
  }

  /** Counts one more `name`; returns the function that counts it gone, once. */
  acquire(name: DebugCounterName): () => void {
    if (!this.enabled) return release;
    const counts = this.store.counting();
    if (counts === null) return release;
    add(counts, name, 1);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      add(counts, name, -1);
    };
  }

  /** `name` is read from `read` when a snapshot is taken (a later gauge of the name replaces it). */
  gauge(name: DebugCounterName, read: () => number): void {
    if (this.enabled) this.gauges.set(name, read);
  }

  /** Every count at this moment; null when counting is off. */
  snapshot(): DebugCounterSnapshot | null {
    if (!this.enabled) return null;
    const counts = this.store.counted();
    const snapshot = {} as Record<DebugCounterName, number>;
    for (const name of DEBUG_COUNTER_NAMES) {
      const read = this.gauges.get(name);
      snapshot[name] = read !== undefined ? read() : (counts?.get(name) ?? 0);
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
}

function add(counts: DebugCounts, name: DebugCounterName, delta: number): void {
  counts.set(name, (counts.get(name) ?? 0) + delta);
}

const release = (): void => undefined;

/** The counts of one module runtime: what it holds, released by the runtime that acquired it. */
const DEBUG_COUNTS = runtimePart('debug counts', (): DebugCounts => new Map());

/**
 * The module's counters: on in development builds only. They count in the current runtime (none
 * installed: nothing is counted), and a snapshot reads the current runtime's counts and gauges;
 * the gauges, registered when their modules load, read the current runtime too.
 */
export const ZQFDebugCounters = new DebugCounterRegistry(isDevelopmentBuild(), {
  counting: () => (hasRuntimeParts() ? currentRuntimeParts().get(DEBUG_COUNTS) : null),
  counted: () => peekRuntimeState(DEBUG_COUNTS),
});
