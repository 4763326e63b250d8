import { ZQFDebugCounters } from '../../platform/debug';

export type EventCallback = (argument: unknown) => void;

/**
 * The module-wide publish and subscribe point through which host notifications reach screens.
 * `EventBus()` is the one instance, called like a constructor or a function.
 */
class EventBusImpl {
  /** A name may stay with no list after `off`. */
  private readonly subscribers = new Map<string, EventCallback[] | null>();

  on(name: string, callback: EventCallback): void {
    let list = this.subscribers.get(name);
    if (list === undefined || list === null) {
      list = [];
      this.subscribers.set(name, list);
    }
    list.push(callback);
  }

  /**
   * With a callback, drops only that subscription (its latest, when it was added twice), so
   * that a screen leaving does not silence another screen listening to the same name. Without
   * one, drops every subscriber of the name, not only the caller's.
   */
  off(name: string, callback?: EventCallback): void {
    const list = this.subscribers.get(name);
    if (!list) return;
    if (callback === undefined) {
      this.subscribers.set(name, null);
      return;
    }
    const index = list.lastIndexOf(callback);
    if (index >= 0) list.splice(index, 1);
  }

  /** Calls the subscribers from the most recently added to the first added. */
  emit(name: string, argument: unknown = null): void {
    const list = this.subscribers.get(name);
    if (!list) return;
    const snapshot = [...list];
    for (let i = snapshot.length - 1; i >= 0; i -= 1) snapshot[i]?.(argument);
  }

  /** Forgets every subscription (tests). */
  clear(): void {
    this.subscribers.clear();
  }

  /** Subscriptions in place, over every name. */
  get subscriptionCount(): number {
    let count = 0;
    for (const list of this.subscribers.values()) count += list?.length ?? 0;
    return count;
  }
}

let instance: EventBusImpl | null = null;

export type EventBus = EventBusImpl;

export function EventBus(): EventBus {
  instance ??= new EventBusImpl();
  return instance;
}

// The instance of the moment (none yet: nothing subscribed).
ZQFDebugCounters.gauge('eventBusSubscriptions', () => instance?.subscriptionCount ?? 0);

/** Drops the instance with every subscription (tests); the next `EventBus()` makes a new one. */
EventBus.resetForTests = (): void => {
  instance = null;
};
