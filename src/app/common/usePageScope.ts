import { useEffect, useState } from 'react';
import { ZQFDebugCounters } from '../../platform/debug';
import { ModuleErrorHandler } from '../ModuleErrorHandler';
import {
  EventBus,
  type EventCallback,
  type EventSubscription,
  type ModuleEventName,
} from '../manager/EventBus';

/** A periodic timer of a page. */
export interface PageTimer {
  /** Stops the timer; a stopped timer stays stopped. */
  cancel(): void;
  /** False once cancelled or once its page is gone. */
  readonly active: boolean;
}

/** The clock a page's timers run on. */
export interface PageTimers {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface PageScopeOptions {
  /** Where failures go; the module's error handler unless told otherwise. */
  readonly report?: (error: unknown) => void;
  readonly timers?: PageTimers;
}

const globalTimers: PageTimers = {
  // Looked up on each call, so that a clock installed after start (tests' fake timers) is used.
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * Everything asynchronous a page starts: its requests, timers and event-bus subscriptions. While
 * the page lives, answers, ticks and events are handed to the page; once it is gone they are
 * dropped, timers stop and subscriptions are removed (only the page's own). A failure of a
 * request, or of the code that applies an answer, goes to the module's error handler and leaves
 * the page as it was. Screens get one through `usePageScope`.
 */
export class PageScope {
  private live = true;
  private readonly report: (error: unknown) => void;
  private readonly timers: PageTimers;
  private readonly cleanups = new Set<() => void>();

  constructor(options: PageScopeOptions = {}) {
    this.report = options.report ?? ((error) => void ModuleErrorHandler.handle(error));
    this.timers = options.timers ?? globalTimers;
  }

  /** The page is still shown. */
  get alive(): boolean {
    return this.live;
  }

  /**
   * Starts `task` and hands its value to `apply` if the page still lives when it arrives. A
   * failure is reported whenever it arrives (it is the backend's or the host's, not the page's)
   * and, while the page lives, also handed to `onError` so that the page can end what it
   * started (a refreshing header, say).
   */
  run<T>(
    task: () => Promise<T>,
    apply: (value: T) => void,
    onError?: (error: unknown) => void,
  ): void {
    this.runToEnd(
      task,
      (value, alive) => {
        if (alive) apply(value);
      },
      onError &&
        ((error, alive) => {
          if (alive) onError(error);
        }),
    );
  }

  /**
   * Starts `task` whose outcome matters beyond the page: what the service has done by then (a
   * consultation taken, say) must be followed through even when the doctor has left. `apply`
   * gets the value whenever it arrives, and `onError` the failure (which is reported as in
   * `run`), each with whether the page still lives, so that they change the page only while
   * there is one.
   */
  runToEnd<T>(
    task: () => Promise<T>,
    apply: (value: T, alive: boolean) => void,
    onError?: (error: unknown, alive: boolean) => void,
  ): void {
    const fail = (error: unknown): void => {
      this.report(error);
      if (onError !== undefined) this.guard(() => onError(error, this.live));
    };
    let pending: Promise<T>;
    try {
      pending = task();
    } catch (error) {
      fail(error);
      return;
    }
    pending.then((value) => this.guard(() => apply(value, this.live)), fail);
  }

  /** A periodic timer whose ticks reach `tick` only while the page lives. */
  every(periodMs: number, tick: () => void): PageTimer {
    let active = this.live;
    if (!active) return { cancel: () => undefined, active: false };
    const handle = this.timers.setInterval(() => {
      if (active && this.live) this.guard(tick);
    }, periodMs);
    const counted = ZQFDebugCounters.acquire('timers');
    const cancel = (): void => {
      if (!active) return;
      active = false;
      this.timers.clearInterval(handle);
      counted();
      this.cleanups.delete(cancel);
    };
    this.cleanups.add(cancel);
    return {
      cancel,
      get active() {
        return active;
      },
    };
  }

  /**
   * Subscribes to `name` on the module's event bus until the page goes (or until the returned
   * subscription is removed); events reach `callback` only while the page lives.
   */
  on<N extends ModuleEventName>(name: N, callback: EventCallback<N>): EventSubscription {
    if (!this.live) return { remove: () => undefined };
    const subscription = EventBus().on(name, (argument) => {
      if (this.live) this.guard(() => callback(argument));
    });
    const remove = (): void => {
      if (!this.cleanups.delete(remove)) return;
      subscription.remove();
    };
    this.cleanups.add(remove);
    return { remove };
  }

  /** The page is gone: stops its timers and removes its subscriptions. */
  dispose(): void {
    this.live = false;
    for (const cleanup of [...this.cleanups]) cleanup();
    this.cleanups.clear();
  }

  /** The page is shown again (a remount of the same page state). */
  reopen(): void {
    this.live = true;
  }

  private guard(step: () => void): void {
    try {
      step();
    } catch (error) {
      this.report(error);
    }
  }
}

/**
 * The page scope of the screen being rendered: alive from mount to unmount, disposed when the
 * screen unmounts.
 */
export function usePageScope(options?: PageScopeOptions): PageScope {
  const [scope] = useState(() => new PageScope(options));
  useEffect(() => {
    const counted = ZQFDebugCounters.acquire('pageScopes');
    scope.reopen();
    return () => {
      scope.dispose();
      counted();
    };
  }, [scope]);
  return scope;
}
