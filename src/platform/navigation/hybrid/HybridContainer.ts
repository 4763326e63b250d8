import type { ReactNode } from 'react';
import { describeValue, type StandardMap } from '../../channel';
import { runtimeState } from '../../runtime/currentRuntime';
import { runtimePart } from '../../runtime/RuntimeParts';
import { Navigator, type BackHandling } from '../navigator/Navigator';
import type { Route } from '../navigator/Route';
import type { NavigatorObserver } from '../navigator/types';
import { ContainerPageRoute } from './ContainerPageRoute';
import { createDefaultHybridHost } from './createDefaultHybridHost';
import { HostContainer } from './HostContainer';
import { readMap } from './readMap';
import type {
  ContainerLifecycleObserver,
  ContainerLifecycleState,
  ContainerObserver,
  ContainerOperation,
  ContainerPageBuilder,
  ContainerRouteHooks,
  HostContainerEvent,
  HybridContainerHost,
} from './types';

export interface HybridContainerOptions {
  /** Where events that make no sense (a second init) and dropped events are reported. */
  readonly warn?: (message: string) => void;
  /**
   * How many events for host containers not known yet are kept, over all of them; beyond it the
   * oldest is dropped (and reported). Default `DEFAULT_KEPT_EVENT_LIMIT`.
   */
  readonly keptEventLimit?: number;
}

/**
 * A host sends a screen's few events (init, willAppear, didAppear) as it creates the screen; a
 * few dozen cover several screens started at once, and a host that never starts the root view of
 * the screens it names cannot fill the memory.
 */
export const DEFAULT_KEPT_EVENT_LIMIT = 64;

/** An event for one named host container, kept until that container is known. */
type KeptEvent = Exclude<HostContainerEvent, { readonly type: 'init' }> & {
  readonly uniqueId: string;
};

/**
 * The hybrid-navigation container: module pages shown inside host screens. The host drives it
 * with `handleHostEvent`; it keeps the host containers it was told of and the container stack
 * (the ones that have come on top and not gone away, bottom first), gives each a navigator whose
 * root route ("/") shows the container's page, and tells its observers:
 *
 * - container observers: Push (a container joins the stack), Onstage (one already on it is back
 *   on top), Pop (the top one leaves), Remove (one below the top leaves);
 * - lifecycle observers: Init, Appear, WillDisappear, Disappear, Destroy, Background, Foreground;
 * - navigator observers: every change of every container's navigator.
 *
 * A host may send a screen's events before its root view has rendered and introduced the
 * container (React Native starts a root view asynchronously, and its props make the `init` event
 * optional). Events for a unique id the container does not know yet are kept, in order, and
 * applied as soon as that container is introduced (an `init`, or its root view); they are bounded
 * by `keptEventLimit`, and a dropped one is reported.
 *
 * The module asks the host to open and close screens through `open`, `closeById` and
 * `closeCurrent`; what the host answers is checked here.
 */
export class HybridContainer {
  private hostPort: HybridContainerHost | null = null;
  private readonly warn: (message: string) => void;
  private readonly keptEventLimit: number;
  private kept: KeptEvent[] = [];
  /** Every host event while the module has not started (`holdHostEvents`); else null. */
  private held: HostContainerEvent[] | null = null;
  private hostEventsTaken = false;
  private readonly builders = new Map<string, ContainerPageBuilder>();
  private defaultBuilder: ContainerPageBuilder | null = null;
  private readonly navigatorObservers: NavigatorObserver[] = [];
  private readonly containerObservers: ContainerObserver[] = [];
  private readonly lifecycleObservers: ContainerLifecycleObserver[] = [];
  private hooks: ContainerRouteHooks = {};
  private readonly known = new Map<string, HostContainer>();
  private readonly stack: HostContainer[] = [];
  private readonly listeners = new Set<() => void>();
  private changes = 0;

  /** The module's one container, connected to the platform's host on first use. */
  static get shared(): HybridContainer {
    return runtimeState(HYBRID_CONTAINER);
  }

  /**
   * Makes the shared container now, listening to the platform host's events from here on, and
   * holding them until the module has started (`takeHostEvents`). The React Native entry calls it
   * when the bundle loads: a host may send a screen's events before any root view renders, and
   * React Native delivers an event only to a listener that is there (iOS drops events while
   * nothing listens).
   */
  static listenToHost(): HybridContainer {
    const container = HybridContainer.shared;
    container.holdHostEvents();
    return container;
  }

  constructor(options: HybridContainerOptions = {}) {
    this.warn = options.warn ?? ((message) => console.warn(message));
    this.keptEventLimit = Math.max(0, options.keptEventLimit ?? DEFAULT_KEPT_EVENT_LIMIT);
  }

  /**
   * From now until `takeHostEvents`, the host's events wait, in order (bounded like the events of
   * unknown containers): before the module has started there are no page builders to build a
   * container's page and no router to tell. Once taken, holding again does nothing.
   */
  holdHostEvents(): void {
    if (!this.hostEventsTaken) this.held ??= [];
  }

  /** The module has started: the held events apply, in the order they came, and the next at once. */
  takeHostEvents(): void {
    this.hostEventsTaken = true;
    const held = this.held;
    this.held = null;
    for (const event of held ?? []) this.handleHostEvent(event);
  }

  /** The host the module's requests go to (a driver, the native module). */
  connectHost(host: HybridContainerHost): void {
    this.hostPort = host;
  }

  get host(): HybridContainerHost | null {
    return this.hostPort;
  }

  registerPageBuilders(builders: ReadonlyMap<string, ContainerPageBuilder>): void {
    for (const [name, builder] of builders) this.builders.set(name, builder);
    this.changed();
  }

  registerDefaultPageBuilder(builder: ContainerPageBuilder): void {
    this.defaultBuilder = builder;
  }

  hasPage(pageName: string): boolean {
    return this.builders.has(pageName);
  }

  /** Also watches the navigators of the containers that already exist; added twice, told once. */
  addNavigatorObserver(observer: NavigatorObserver): void {
    if (this.navigatorObservers.includes(observer)) return;
    this.navigatorObservers.push(observer);
    for (const container of this.known.values()) container.navigator?.addObserver(observer);
  }

  /** An observer added twice is told once. */
  addContainerObserver(observer: ContainerObserver): void {
    if (!this.containerObservers.includes(observer)) this.containerObservers.push(observer);
  }

  /** An observer added twice is told once. */
  addContainerLifeCycleObserver(observer: ContainerLifecycleObserver): void {
    if (!this.lifecycleObservers.includes(observer)) this.lifecycleObservers.push(observer);
  }

  /** The hooks around each root route's push; a later call replaces them. */
  setRouteHooks(hooks: ContainerRouteHooks): void {
    this.hooks = hooks;
  }

  /** The container stack, bottom first. */
  get containers(): readonly HostContainer[] {
    return this.stack;
  }

  get top(): HostContainer | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  /** A container the host told of (on the stack or not yet), or null. */
  container(uniqueId: string): HostContainer | null {
    return this.known.get(uniqueId) ?? null;
  }

  get changeCount(): number {
    return this.changes;
  }

  /** Listens to changes of the containers and the page builders; returns the unsubscriber. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The page of a host container's root route, or null (and a warning) when none is built. */
  buildPage(pageName: string, params: Record<string, unknown>, uniqueId: string | null): ReactNode {
    const builder = this.builders.get(pageName) ?? this.defaultBuilder;
    if (builder === null) {
      this.warn(
        `HybridContainer: no page builder for "${pageName}" and no default one; ` +
          `registered pages: ${JSON.stringify([...this.builders.keys()])}`,
      );
      return null;
    }
    return builder(pageName, params, uniqueId);
  }

  /**
   * One event from the host. An event for a container not known yet waits for it (see the class
   * comment); `background`/`foreground` without a container to go to are reported and dropped.
   */
  handleHostEvent(event: HostContainerEvent): void {
    if (this.held !== null) {
      this.held.push(event);
      this.dropBeyondLimit(this.held, 'came before the module started');
      return;
    }
    switch (event.type) {
      case 'init':
        this.init(event.uniqueId, event.pageName, event.params ?? null);
        return;
      case 'willAppear':
        this.withContainer(event, (c) => this.willAppear(c));
        return;
      case 'didAppear':
        this.withContainer(event, (c) => this.lifecycle('Appear', c));
        return;
      case 'willDisappear':
        this.withContainer(event, (c) => this.lifecycle('WillDisappear', c));
        return;
      case 'didDisappear':
        this.withContainer(event, (c) => this.lifecycle('Disappear', c));
        return;
      case 'destroy':
        this.withContainer(event, (c) => this.destroy(c));
        return;
      case 'background':
      case 'foreground': {
        if (event.uniqueId !== undefined && !this.known.has(event.uniqueId)) {
          this.keep({ ...event, uniqueId: event.uniqueId });
          return;
        }
        const container = event.uniqueId === undefined ? this.top : this.known.get(event.uniqueId);
        if (container === null || container === undefined) {
          this.warn(`HybridContainer: "${event.type}" with no container to go to; ignored.`);
          return;
        }
        this.lifecycle(event.type === 'background' ? 'Background' : 'Foreground', container);
        return;
      }
    }
  }

  /** The host opens `url` in a new host screen; settles with what it hands back when that closes. */
  async open(url: string, urlParams: unknown, exts: unknown): Promise<StandardMap | null> {
    if (typeof url !== 'string' || url === '') {
      throw new TypeError(
        `HybridContainer.open needs a page name or url; got ${describeValue(url)}`,
      );
    }
    const params = readMap(urlParams ?? {}, 'urlParams');
    const extsMap = exts === null || exts === undefined ? null : readMap(exts, 'exts');
    const answer = await this.requireHost().open(url, params, extsMap);
    if (answer === null || answer === undefined) return null;
    try {
      return readMap(answer, 'answer');
    } catch {
      throw new TypeError(
        `The host handed back ${describeValue(answer)} for the screen "${url}"; expected a map or nothing.`,
      );
    }
  }

  /** Asks the host to close the container `uniqueId`, handing `result` to its opener. */
  async closeById(
    uniqueId: string,
    result: unknown = null,
    exts: unknown = null,
  ): Promise<boolean> {
    const resultMap = result === null || result === undefined ? null : readMap(result, 'result');
    const extsMap = exts === null || exts === undefined ? null : readMap(exts, 'exts');
    const answer = await this.requireHost().close(uniqueId, resultMap, extsMap);
    if (typeof answer !== 'boolean') {
      throw new TypeError(
        `The host answered ${describeValue(answer)} to closing "${uniqueId}"; expected a bool.`,
      );
    }
    return answer;
  }

  /** Closes the top container; false when there is none. */
  async closeCurrent(result: unknown = null, exts: unknown = null): Promise<boolean> {
    const top = this.top;
    if (top === null) return false;
    return this.closeById(top.uniqueId, result, exts);
  }

  /**
   * A back press, handled by the top container's navigator (its top page may keep it, or the
   * page is popped when it can be); null leaves it to the host.
   */
  handleBack(): BackHandling | null {
    return this.top?.navigator?.handleBack() ?? null;
  }

  private init(uniqueId: string, pageName: string, params: StandardMap | null): void {
    if (this.known.has(uniqueId)) {
      this.warn(
        `HybridContainer: the host container "${uniqueId}" is already there; init ignored.`,
      );
      return;
    }
    const container = new HostContainer({ uniqueId, pageName, params: { ...(params ?? {}) } });
    this.known.set(uniqueId, container);
    this.lifecycle('Init', container);
    this.changed();
    this.applyKept(uniqueId);
  }

  /** Holds an event for a container not known yet. */
  private keep(event: KeptEvent): void {
    this.kept.push(event);
    this.dropBeyondLimit(
      this.kept,
      'wait for host containers whose root view has not started (or that the host never introduced)',
    );
  }

  /** Beyond the limit the oldest waiting event goes, and says so. */
  private dropBeyondLimit(waiting: HostContainerEvent[], why: string): void {
    while (waiting.length > this.keptEventLimit) {
      const dropped = waiting.shift();
      if (dropped === undefined) return;
      const of =
        dropped.uniqueId === undefined ? '' : ` for the host container "${dropped.uniqueId}"`;
      this.warn(
        `HybridContainer: dropped the host's "${dropped.type}" event${of}: ` +
          `more than ${this.keptEventLimit} events ${why}.`,
      );
    }
  }

  /** The kept events of a container that has just been introduced, in the order they came. */
  private applyKept(uniqueId: string): void {
    const mine = this.kept.filter((event) => event.uniqueId === uniqueId);
    if (mine.length === 0) return;
    this.kept = this.kept.filter((event) => event.uniqueId !== uniqueId);
    for (const event of mine) this.handleHostEvent(event);
  }

  private willAppear(container: HostContainer): void {
    const at = this.stack.indexOf(container);
    if (at >= 0) {
      this.stack.splice(at, 1);
      this.stack.push(container);
      this.operation('Onstage', container);
      this.changed();
      return;
    }
    const { uniqueId, pageName, params } = container.settings;
    const navigator = new Navigator({ observers: this.navigatorObservers });
    container._navigator = navigator;
    this.stack.push(container);
    this.operation('Push', container);
    const initial: Route = new ContainerPageRoute({
      pageName,
      uniqueId,
      params,
      page: this.buildPage(pageName, params, uniqueId),
    });
    const route = this.hooks.prePush?.(pageName, uniqueId, params, initial) ?? initial;
    const result = navigator.push(route);
    this.hooks.postPush?.(pageName, uniqueId, params, route, result);
    this.changed();
  }

  private destroy(container: HostContainer): void {
    const at = this.stack.indexOf(container);
    if (at >= 0) {
      const operation: ContainerOperation = at === this.stack.length - 1 ? 'Pop' : 'Remove';
      this.stack.splice(at, 1);
      this.operation(operation, container);
    }
    container.navigator?.dispose();
    this.known.delete(container.uniqueId);
    this.lifecycle('Destroy', container);
    this.changed();
  }

  private withContainer(event: KeptEvent, act: (container: HostContainer) => void): void {
    const container = this.known.get(event.uniqueId);
    if (container === undefined) {
      this.keep(event);
      return;
    }
    act(container);
  }

  private operation(operation: ContainerOperation, container: HostContainer): void {
    for (const observer of [...this.containerObservers]) observer(operation, container.settings);
  }

  private lifecycle(state: ContainerLifecycleState, container: HostContainer): void {
    for (const observer of [...this.lifecycleObservers]) observer(state, container.settings);
  }

  private requireHost(): HybridContainerHost {
    if (this.hostPort === null) {
      throw new Error(
        'The hybrid container has no host: connect one with connectHost (tests and the dev host ' +
          'use HybridContainerDriver).',
      );
    }
    return this.hostPort;
  }

  private changed(): void {
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** A host that listens to something outside the module (the native module's events). */
function isDisposable(
  host: HybridContainerHost,
): host is HybridContainerHost & { dispose(): void } {
  return typeof (host as { dispose?: unknown }).dispose === 'function';
}

/**
 * The runtime's shared container on the platform's host. A runtime that is done with stops
 * listening to the host's events; the runtime that replaced it listens with a container of its own.
 */
export const HYBRID_CONTAINER = runtimePart('hybrid container', (parts) => {
  const container = new HybridContainer();
  const host = createDefaultHybridHost(container);
  container.connectHost(host);
  if (isDisposable(host)) parts.onDispose(() => host.dispose());
  return container;
});
