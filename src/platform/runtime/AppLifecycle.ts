import { ZQFDebugCounters } from '../debug';
import { appLifecycleSource } from './appLifecycleSource';
import type { AppLifecycleListener, AppLifecycleSource, AppLifecycleState } from './types';

/**
 * The application's foreground and background, for everything in the module that cares. It
 * follows the platform's source (React Native's AppState, the page's visibility; none in Node),
 * connected on first use, and takes simulated changes from the dev host and tests. Listeners hear
 * each change once: a repeated state is not a change.
 */
export class AppLifecycle {
  private static source: AppLifecycleSource | null = null;
  private static stopSource: (() => void) | null = null;
  private static connected = false;
  private static current: AppLifecycleState = 'resumed';
  private static readonly listeners = new Set<AppLifecycleListener>();

  static get state(): AppLifecycleState {
    AppLifecycle.ensureConnected();
    return AppLifecycle.current;
  }

  /** Listens to lifecycle changes; returns the function that stops listening. */
  static subscribe(listener: AppLifecycleListener): () => void {
    AppLifecycle.ensureConnected();
    AppLifecycle.listeners.add(listener);
    return () => {
      AppLifecycle.listeners.delete(listener);
    };
  }

  /** Listeners in place. */
  static get listenerCount(): number {
    return AppLifecycle.listeners.size;
  }

  /** The dev host and tests: the application goes to `state` as if the platform had said so. */
  static simulate(state: AppLifecycleState): void {
    AppLifecycle.ensureConnected();
    AppLifecycle.change(state);
  }

  /**
   * Follows `source` instead of the platform's own (null: no source at all). The state becomes
   * the source's current one, without telling listeners: nothing changed for the app.
   */
  static connect(source: AppLifecycleSource | null): void {
    AppLifecycle.disconnect();
    AppLifecycle.connected = true;
    AppLifecycle.source = source;
    if (source !== null) {
      AppLifecycle.current = source.current();
      AppLifecycle.stopSource = source.subscribe((state) => AppLifecycle.change(state));
    }
  }

  /** Resumed, no listeners, the platform's source connected again on next use (tests). */
  static resetForTests(): void {
    AppLifecycle.disconnect();
    AppLifecycle.listeners.clear();
    AppLifecycle.current = 'resumed';
  }

  private static ensureConnected(): void {
    if (!AppLifecycle.connected) AppLifecycle.connect(appLifecycleSource());
  }

  private static disconnect(): void {
    AppLifecycle.stopSource?.();
    AppLifecycle.stopSource = null;
    AppLifecycle.source = null;
    AppLifecycle.connected = false;
  }

  private static change(state: AppLifecycleState): void {
    if (state === AppLifecycle.current) return;
    AppLifecycle.current = state;
    for (const listener of [...AppLifecycle.listeners]) listener(state);
  }
}

ZQFDebugCounters.gauge('appStateListeners', () => AppLifecycle.listenerCount);
