import type { StandardMap } from '../../platform/channel';
import { ZQFDebugCounters } from '../../platform/debug';
import { peekRuntimeState, runtimePart, runtimeState } from '../../platform/runtime';
import { APP_CALL_WIRE } from './appCallWire';

/**
 * A host notification as `AppCall` publishes it: the host's whole parameter map, checked to be a
 * map of standard values by the channel it came through and nothing more. The subscriber reads
 * the members it needs and checks them (`readCertificateUpdate`).
 */
export type HostNotification = StandardMap;

/** Every event of the module's bus and what it carries. */
export interface ModuleEvents {
  /** The host: a host screen the module opened has closed; data may have changed. */
  resume: HostNotification;
  /** The host: certificate photos were chosen and uploaded ("data", "localData"). */
  qualificationCertificateUpdate: HostNotification;
  /** The module: a profile change submitted from a page that has gone has its answer. */
  personalInfoSubmissionSettled: null;
}

export type ModuleEventName = keyof ModuleEvents;

/** The events the host puts on the bus, through `AppCall`. */
export type HostNotificationName = {
  [N in ModuleEventName]: ModuleEvents[N] extends HostNotification ? N : never;
}[ModuleEventName];

/** A subscriber of `name`. */
export type EventCallback<N extends ModuleEventName = ModuleEventName> = (
  argument: ModuleEvents[N],
) => void;

/** The argument of `emit(name, ...)`: optional (null) for an event that carries null. */
export type EmitArgument<N extends ModuleEventName> = null extends ModuleEvents[N]
  ? [argument?: ModuleEvents[N]]
  : [argument: ModuleEvents[N]];

/** One `on`: `remove()` drops this subscription and no other; again, it does nothing. */
export interface EventSubscription {
  remove(): void;
}

/**
 * The names the host's calls are published under: its notifications, and only those. The wire's
 * list of notifications and the host events of the map are the same names: the type checker
 * refuses a name in one and not in the other.
 */
const HOST_NOTIFICATION_NAMES: ReadonlySet<string> = new Set<HostNotificationName>(
  Object.values(APP_CALL_WIRE.notifications satisfies { readonly [N in HostNotificationName]: N }),
);

function isHostNotification(name: string): name is HostNotificationName {
  return HOST_NOTIFICATION_NAMES.has(name);
}

/** One callback in a name's list; its own object, so that one of two like callbacks can go. */
interface Entry {
  readonly callback: (argument: never) => void;
}

/**
 * The module-wide publish and subscribe point through which host notifications reach screens.
 * `EventBus()` is the current module runtime's, called like a constructor or a function.
 */
class EventBusImpl {
  /** A name may stay with no list after `off`. */
  private readonly subscribers = new Map<ModuleEventName, Entry[] | null>();

  /** Subscribes; the subscription's `remove()` drops it alone (`off(name)` drops it with all). */
  on<N extends ModuleEventName>(name: N, callback: EventCallback<N>): EventSubscription {
    let list = this.subscribers.get(name);
    if (list === undefined || list === null) {
      list = [];
      this.subscribers.set(name, list);
    }
    const entry: Entry = { callback };
    list.push(entry);
    return {
      remove: () => {
        // The list it went into; after `off(name)` the name has another list, or none.
        const index = list.lastIndexOf(entry);
        if (index >= 0) list.splice(index, 1);
      },
    };
  }

  /**
   * With a callback, drops only that subscription (its latest, when it was added twice), so
   * that a screen leaving does not silence another screen listening to the same name. Without
   * one, drops every subscriber of the name, not only the caller's.
   */
  off<N extends ModuleEventName>(name: N, callback?: EventCallback<N>): void {
    const list = this.subscribers.get(name);
    if (!list) return;
    if (callback === undefined) {
      this.subscribers.set(name, null);
      return;
    }
    for (let i = list.length - 1; i >= 0; i -= 1) {
      if (list[i]?.callback === callback) {
        list.splice(i, 1);
        return;
      }
    }
  }

  /** Calls the subscribers from the most recently added to the first added. */
  emit<N extends ModuleEventName>(name: N, ...[argument]: EmitArgument<N>): void {
    this.deliver(name, argument ?? null);
  }

  /**
   * Publishes a host call to the module's own name under its method name: the host's
   * notifications reach their subscribers with the host's map. A method that names no
   * notification reaches no one (no subscriber can listen to it), nor can the host put one of
   * the module's own events on the bus.
   */
  publishHostCall(methodName: string, params: StandardMap): void {
    if (isHostNotification(methodName)) this.deliver(methodName, params);
  }

  /** Subscriptions in place, over every name. */
  get subscriptionCount(): number {
    let count = 0;
    for (const list of this.subscribers.values()) count += list?.length ?? 0;
    return count;
  }

  private deliver(name: ModuleEventName, argument: unknown): void {
    const list = this.subscribers.get(name);
    if (!list) return;
    const snapshot = [...list];
    for (let i = snapshot.length - 1; i >= 0; i -= 1) {
      // The map says what `name` carries; `emit` and `publishHostCall` give just that.
      (snapshot[i]?.callback as ((argument: unknown) => void) | undefined)?.(argument);
    }
  }
}

/** The module runtime's event bus, made when first used. */
export const EVENT_BUS = runtimePart('event bus', () => new EventBusImpl());

export type EventBus = EventBusImpl;

/** The current module runtime's event bus. */
export function EventBus(): EventBus {
  return runtimeState(EVENT_BUS);
}

// The current runtime's bus, if it has one: counting never makes one.
ZQFDebugCounters.gauge(
  'eventBusSubscriptions',
  () => peekRuntimeState(EVENT_BUS)?.subscriptionCount ?? 0,
);
