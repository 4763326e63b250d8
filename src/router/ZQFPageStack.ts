import {
  type ContainerLifecycleObserver,
  type ContainerObserver,
  type HostContainerSettings,
  type NavigatorObserver,
  type Route,
} from '../platform/navigation';
import type { ContainerSettings } from './ContainerSettings';
import { ROUTER_KEYS } from './routerWire';
import {
  emptyPageStack,
  navigatorStackOf,
  nextPageStack,
  type PageStackEvent,
  type PageStackState,
  type ZQFNavigatorStackData,
} from './pageStackMachine';
import type { ZQFRouterLifeObserver } from './ZQFRouterLifeObserver';

export type { ZQFNavigatorStackData } from './pageStackMachine';

/** Where the page stack's output goes: the router's page observer, host channel and logger. */
export interface ZQFPageStackOutputs {
  /** The router's page observer; null before the router's `init`. */
  lifeObserver(): ZQFRouterLifeObserver | null;
  sendNavigatorStack(data: ZQFNavigatorStackData): void;
  debug(message: string): void;
}

/**
 * The router's view of the pages the module shows, fed by the hybrid container's container,
 * lifecycle and navigator events: the page stack (one entry per page, oldest first: page name,
 * route for in-place pages, host container id for host container root pages), the routes of
 * every host container that the navigator stack message is built from, and the in-place page
 * last reported as appearing (`PageStackState`).
 *
 * What an event does is `nextPageStack`'s: this class keeps its state, and hands what it says
 * to the router's page observer, host channel and logger, in order.
 */
export class ZQFPageStack {
  private state: PageStackState = emptyPageStack();
  private readonly outputs: ZQFPageStackOutputs;

  constructor(outputs: ZQFPageStackOutputs) {
    this.outputs = outputs;
  }

  get pageNameList(): readonly string[] {
    return this.state.entries.map((entry) => entry.name);
  }

  get routeList(): ReadonlyArray<Route | null> {
    return this.state.entries.map((entry) => entry.route);
  }

  get idList(): ReadonlyArray<string | null> {
    return this.state.entries.map((entry) => entry.uniqueId);
  }

  /** The page last reported as appearing by the navigator observer, or null. */
  get appearTopPageSettings(): ContainerSettings | null {
    return this.state.appearTop;
  }

  /** The container observer: Push, Onstage, Pop, Remove of host containers. */
  readonly _localContainerObserver: ContainerObserver = (operation, container) => {
    const settings = this.settingsOf(container);
    this.dispatch({ type: 'container', operation, settings }, this.outputs.lifeObserver());
  };

  /** The lifecycle observer: Init, Appear, WillDisappear, Disappear, Destroy, Background, Foreground. */
  readonly _lifeCycleObserver: ContainerLifecycleObserver = (state, container) => {
    const settings = this.settingsOf(container);
    this.dispatch({ type: 'lifecycle', state, settings }, this.outputs.lifeObserver());
  };

  /**
   * The navigator observer of every navigator the router watches, telling `lifeObserver` (the
   * router's page observer of the moment).
   */
  navigatorObserver(lifeObserver: () => ZQFRouterLifeObserver): NavigatorObserver {
    return new _LocalNavigatorObserver(lifeObserver, (event, observer) =>
      this.dispatch(event, observer),
    );
  }

  /** The navigator stack message's data, from the containers' route codes. */
  navigatorStack(): ZQFNavigatorStackData {
    return navigatorStackOf(this.state);
  }

  /**
   * The step of `event`: the state moves on at once, then what the step says goes out in its
   * order (page observer calls only when there is an observer).
   */
  private dispatch(event: PageStackEvent, observer: ZQFRouterLifeObserver | null): void {
    const { state, messages } = nextPageStack(this.state, event);
    this.state = state;
    for (const message of messages) {
      switch (message.kind) {
        case 'debug':
          this.outputs.debug(message.text);
          break;
        case 'navigatorStack':
          this.outputs.sendNavigatorStack(message.data);
          break;
        case 'page':
          observer?.[message.method](message.settings);
          break;
        case 'topChanged':
          observer?.onTopChanged(message.top, message.preTop);
          break;
        case 'replace':
          observer?.onReplace({ newRoute: message.newRoute, oldRoute: message.oldRoute });
          break;
      }
    }
  }

  /** A host container's settings; its params gain "_new_container_" = 1 when they lack it. */
  private settingsOf(container: HostContainerSettings): ContainerSettings {
    const params = container.params;
    if (!(ROUTER_KEYS.newContainer in params)) params[ROUTER_KEYS.newContainer] = 1;
    return { uniqueId: container.uniqueId, name: container.pageName, params };
  }
}

/** The page stack's navigator observer: each navigator event becomes a step of the page stack. */
class _LocalNavigatorObserver implements NavigatorObserver {
  constructor(
    private readonly lifeObserver: () => ZQFRouterLifeObserver,
    private readonly step: (event: PageStackEvent, observer: ZQFRouterLifeObserver) => void,
  ) {}

  didPush(route: Route, previousRoute: Route | null): void {
    this.step({ type: 'didPush', route, previous: previousRoute }, this.lifeObserver());
  }

  didPop(route: Route, previousRoute: Route | null): void {
    this.step({ type: 'didPop', route, previous: previousRoute }, this.lifeObserver());
  }

  didRemove(route: Route, previousRoute: Route | null): void {
    this.step({ type: 'didRemove', route, previous: previousRoute }, this.lifeObserver());
  }

  didReplace(change: { readonly newRoute: Route; readonly oldRoute: Route }): void {
    this.step(
      { type: 'didReplace', newRoute: change.newRoute, oldRoute: change.oldRoute },
      this.lifeObserver(),
    );
  }

  didStartUserGesture(route: Route, previousRoute: Route | null): void {
    this.lifeObserver().onUserGestureStart(route, previousRoute);
  }

  didStopUserGesture(): void {
    this.lifeObserver().onUserGestureStop();
  }
}
