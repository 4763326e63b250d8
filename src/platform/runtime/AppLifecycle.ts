import { ZQFDebugCounters } from '../debug';
import { appLifecycleSource } from './appLifecycleSource';
import { runtimeState } from './currentRuntime';
import { peekRuntimeState } from './peekRuntimeState';
import { runtimePart } from './RuntimeParts';
import type { AppLifecycleListener, AppLifecycleSource, AppLifecycleState } from './types';

/** The lifecycle of one runtime: the source it follows, the state, and who listens. */
class AppLifecycleTracker {
  private stopSource: (() => void) | null = null;
  private connected = false;
  current: AppLifecycleState = 'resumed';
  readonly listeners = new Set<AppLifecycleListener>();

  ensureConnected(): void {
    if (!this.connected) this.connect(appLifecycleSource());
  }

  connect(source: AppLifecycleSource | null): void {
    this.disconnect();
    this.connected = true;
    if (source !== null) {
      this.current = source.current();
      this.stopSource = source.subscribe((state) => this.change(state));
    }
  }

  /** Stops following the source; the next use connects the platform's again. */
  disconnect(): void {
    const stop = this.stopSource;
    this.stopSource = null;
    this.connected = false;
    stop?.();
  }

  change(state: AppLifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}

const APP_LIFECYCLE = runtimePart('app lifecycle', (parts) => {
  const tracker = new AppLifecycleTracker();
  // A runtime that is done with stops listening to the platform (AppState, the page).
  parts.onDispose(() => tracker.disconnect());
  return tracker;
});

/** The current runtime's lifecycle, following the platform's source from the first use on. */
function connectedTracker(): AppLifecycleTracker {
  const tracker = runtimeState(APP_LIFECYCLE);
  tracker.ensureConnected();
  return tracker;
}

/**
 * The application's foreground and background, for everything in the module that cares. It
 * follows the platform's source (React Native's AppState, the page's visibility; none in Node),
 * connected on first use, and takes simulated changes from the dev host and tests. Listeners hear
 * each change once: a repeated state is not a change.
 */
export class AppLifecycle {
  static get state(): AppLifecycleState {
    return connectedTracker().current;
  }

  /** Listens to lifecycle changes; returns the function that stops listening. */
  static subscribe(listener: AppLifecycleListener): () => void {
    const { listeners } = connectedTracker();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  /** Listeners in place. */
  static get listenerCount(): number {
    return runtimeState(APP_LIFECYCLE).listeners.size;
  }

  /** The dev host and tests: the application goes to `state` as if the platform had said so. */
  static simulate(state: AppLifecycleState): void {
    connectedTracker().change(state);
  }

  /**
   * Follows `source` instead of the platform's own (null: no source at all). The state becomes
   * the source's current one, without telling listeners: nothing changed for the app.
   */
  static connect(source: AppLifecycleSource | null): void {
    runtimeState(APP_LIFECYCLE).connect(source);
  }
}

ZQFDebugCounters.gauge(
  'appStateListeners',
  () => peekRuntimeState(APP_LIFECYCLE)?.listeners.size ?? 0,
);
