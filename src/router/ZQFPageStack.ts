import { toLogText } from '../container';
import {
  ContainerPageRoute,
  type ContainerLifecycleObserver,
  type ContainerObserver,
  type HostContainerSettings,
  type NavigatorObserver,
  type Route,
} from '../platform/navigation';
import type { ContainerSettings } from './ContainerSettings';
import { ROUTER_KEYS } from './routerWire';
import type { ZQFRouterLifeObserver } from './ZQFRouterLifeObserver';

/** The navigator stack message's data: per live host container, its routes' page names. */
export type ZQFNavigatorStackData = Array<Record<string, Array<string | null>>>;

/** Where the page stack's output goes: the router's page observer, host channel and logger. */
export interface ZQFPageStackOutputs {
  /** The router's page observer; null before the router's `init`. */
  lifeObserver(): ZQFRouterLifeObserver | null;
  sendNavigatorStack(data: ZQFNavigatorStackData): void;
  debug(message: string): void;
}

const ROOT_ROUTE = '/';

/** One page of the page stack: a host container's root page (by its id) or an in-place page. */
interface PageEntry {
  readonly name: string;
  /** The route of an in-place page; null for a host container's root page. */
  readonly route: Route | null;
  /** The host container's unique id for its root page; null for an in-place page. */
  readonly uniqueId: string | null;
}

/**
 * The router's view of the pages the module shows, fed by the hybrid container's container,
 * lifecycle and navigator events:
 *
 * - the page stack, one entry per page, oldest first: page name, route (in-place pages only) and
 *   host container id (host container root pages only); the name, route and id lists the router
 *   reads are views of it;
 * - per host container, the identity codes of its navigator's routes (root first), which the
 *   navigator stack message to the host is built from;
 * - the in-place page last reported as appearing, so that host container events are reported for
 *   the page the user sees.
 *
 * Every event also becomes page lifecycle calls on the router's page observer.
 */
export class ZQFPageStack {
  private readonly entries: PageEntry[] = [];
  private readonly _routeIds: string[] = [];
  private readonly _routeIdAndHashListMap = new Map<string, number[]>();
  private readonly _routeHashAndIdMap = new Map<number, string>();
  private readonly _routeHashAndNameMap = new Map<number, string>();
  private _appearTopPageSettings: ContainerSettings | null = null;
  private _containerInit = false;
  private readonly outputs: ZQFPageStackOutputs;

  constructor(outputs: ZQFPageStackOutputs) {
    this.outputs = outputs;
  }

  get pageNameList(): readonly string[] {
    return this.entries.map((entry) => entry.name);
  }

  get routeList(): ReadonlyArray<Route | null> {
    return this.entries.map((entry) => entry.route);
  }

  get idList(): ReadonlyArray<string | null> {
    return this.entries.map((entry) => entry.uniqueId);
  }

  /** The page last reported as appearing by the navigator observer, or null. */
  get appearTopPageSettings(): ContainerSettings | null {
    return this._appearTopPageSettings;
  }

  /** The container observer: Push, Onstage, Pop, Remove of host containers. */
  readonly _localContainerObserver: ContainerObserver = (operation, container) => {
    const s = this.settingsOf(container);
    const { uniqueId: u, pageName: n } = container;
    this.debug(`--- ContainerObserver() state=${operation}, name=${n}, id=${u}`);
    const observer = this.outputs.lifeObserver();
    switch (operation) {
      case 'Push': {
        const preTop = this.top();
        this.entries.push({ name: n, route: null, uniqueId: u });
        this.debug(`--- ContainerObserver() Push --- name: ${n} _pageNameList: ${this.names()}`);
        observer?.onTopChanged(this.top(), preTop);
        observer?.onPush(s);
        return;
      }
      case 'Pop': {
        const preTop = this.top();
        // The container goes with the pages pushed in place on it; a container that is not
        // listed leaves the stack as it is.
        const at = this.lastIndexOf((entry) => entry.uniqueId === u);
        if (at >= 0) this.entries.splice(at);
        this.debug(`--- ContainerObserver() Pop --- name: ${n} _pageNameList: ${this.names()}`);
        observer?.onTopChanged(this.top(), preTop);
        observer?.onPop(s);
        return;
      }
      case 'Remove': {
        for (;;) {
          const i = this.lastIndexOf((entry) => entry.uniqueId === u);
          if (i < 0) break;
          const j = i + 1;
          const last = this.entries.length - 1;
          // An in-place page above the container goes first, nearest first; then the container.
          const removed = j <= last && this.entries[j]?.uniqueId === null ? j : i;
          const preTop = removed === last ? this.top() : null;
          this.entries.splice(removed, 1);
          this.debug(
            `--- ContainerObserver() Remove --- name: ${n} _pageNameList: ${this.names()}`,
          );
          if (removed === last) observer?.onTopChanged(this.top(), preTop);
        }
        observer?.onRemove(s);
        return;
      }
      case 'Onstage':
        observer?.onStage(s);
        return;
    }
  };

  /** The lifecycle observer: Init, Appear, WillDisappear, Disappear, Destroy, Background, Foreground. */
  readonly _lifeCycleObserver: ContainerLifecycleObserver = (state, container) => {
    const s = this.settingsOf(container);
    const observer = this.outputs.lifeObserver();
    const shown = (): ContainerSettings => this._appearTopPageSettings ?? s;
    switch (state) {
      case 'Init':
        observer?.onInit(s);
        this._containerInit = true;
        this._appearTopPageSettings = null;
        return;
      case 'Appear':
        if (!this._containerInit) {
          this._containerInit = true;
          this._appearTopPageSettings = null;
        }
        observer?.onAppear(shown());
        return;
      case 'Foreground':
        observer?.onForeground(shown());
        return;
      case 'Background':
        observer?.onBackground(shown());
        return;
      case 'WillDisappear':
        observer?.onWillDisappear(shown());
        return;
      case 'Disappear':
        observer?.onDisappear(shown());
        return;
      case 'Destroy': {
        observer?.onDestroy(s);
        this._appearTopPageSettings = null;
        const u = container.uniqueId;
        for (const code of this._routeIdAndHashListMap.get(u) ?? []) {
          this._routeHashAndNameMap.delete(code);
          this._routeHashAndIdMap.delete(code);
        }
        const at = this._routeIds.indexOf(u);
        if (at >= 0) this._routeIds.splice(at, 1);
        this._routeIdAndHashListMap.delete(u);
        this._notifyChannelNavigatorStackChanged();
        return;
      }
    }
  };

  /**
   * The navigator observer of every navigator the router watches, telling `lifeObserver` (the
   * router's page observer of the moment).
   */
  navigatorObserver(lifeObserver: () => ZQFRouterLifeObserver): NavigatorObserver {
    return new _LocalNavigatorObserver(lifeObserver, {
      didPush: (observer, route, previous) => this.didPush(observer, route, previous),
      didPop: (observer, route, previous) => this.didPop(observer, route, previous),
      didRemove: (observer, route, previous) => this.didRemove(observer, route, previous),
      didReplace: (observer, newRoute, oldRoute) => this.didReplace(observer, newRoute, oldRoute),
    });
  }

  /** The navigator stack message's data, from the containers' route codes. */
  navigatorStack(): ZQFNavigatorStackData {
    return this._routeIds.map((u) => ({
      [u]: (this._routeIdAndHashListMap.get(u) ?? []).map(
        (code) => this._routeHashAndNameMap.get(code) ?? null,
      ),
    }));
  }

  private didPush(observer: ZQFRouterLifeObserver, route: Route, previous: Route | null): void {
    if (route.name !== ROOT_ROUTE) {
      const preTop = this.top();
      this.entries.push({ name: route.name, route, uniqueId: null });
      this.debug(`--- didPush() --- route: ${route.name} _pageNameList: ${this.names()}`);
      observer.onTopChanged(this.top(), preTop);
      const gone = inPlace(preTop, previous);
      const come = inPlace(route.name, route);
      observer.onDisappear(gone);
      observer.onInit(come);
      observer.onPush(come);
      observer.onAppear(come);
      this._appearTopPageSettings = come;
    }
    if (route instanceof ContainerPageRoute) {
      this._routeHashAndIdMap.set(route.code, route.uniqueId);
      this._routeHashAndNameMap.set(route.code, route.pageName);
      this._routeIdAndHashListMap.set(route.uniqueId, [route.code]);
      this._routeIds.push(route.uniqueId);
    } else if (previous !== null) {
      const u = this._routeHashAndIdMap.get(previous.code);
      if (u !== undefined) {
        this._routeHashAndIdMap.set(route.code, u);
        this._routeHashAndNameMap.set(route.code, route.name);
        this._routeIdAndHashListMap.get(u)?.push(route.code);
      }
    }
    this._notifyChannelNavigatorStackChanged();
  }

  private didPop(observer: ZQFRouterLifeObserver, route: Route, previous: Route | null): void {
    const preTop = this.top();
    // The popped route's own entry; a route that was never listed leaves the stack as it is.
    const at = this.indexOfRoute(route);
    if (at >= 0) this.entries.splice(at, 1);
    this.debug(`--- didPop() --- route: ${route.name} _pageNameList: ${this.names()}`);
    observer.onTopChanged(this.top(), preTop);
    const gone = inPlace(route.name, route);
    observer.onDisappear(gone);
    observer.onDestroy(gone);
    observer.onPop(gone);
    const come = inPlace(this.top(), previous);
    this._appearTopPageSettings = come;
    observer.onAppear(come);
    this.forgetCode(route);
  }

  private didRemove(observer: ZQFRouterLifeObserver, route: Route, previous: Route | null): void {
    const gone = inPlace(route.name, route);
    const i = this.indexOfRoute(route);
    if (i < 0) {
      this.debug(`--- didRemove() --- route: ${route.name} _pageNameList: ${this.names()}`);
    } else {
      const wasLast = i === this.entries.length - 1;
      const preTop = wasLast ? this.top() : null;
      this.entries.splice(i, 1);
      this.debug(`--- didRemove() --- route: ${route.name} _pageNameList: ${this.names()}`);
      if (wasLast) {
        observer.onTopChanged(this.top(), preTop);
        const come = inPlace(pageNameOf(previous), previous);
        this._appearTopPageSettings = come;
        observer.onAppear(come);
      }
    }
    observer.onRemove(gone);
    observer.onDisappear(gone);
    observer.onDestroy(gone);
    this.forgetCode(route);
  }

  private didReplace(observer: ZQFRouterLifeObserver, newRoute: Route, oldRoute: Route): void {
    const i = this.indexOfRoute(oldRoute);
    if (i < 0) {
      this.debug(
        `--- didReplace() --- error route: ${oldRoute.name} _pageNameList: ${this.names()}`,
      );
    } else {
      const wasLast = i === this.entries.length - 1;
      const preTop = wasLast ? this.top() : null;
      this.entries[i] = { name: newRoute.name, route: newRoute, uniqueId: null };
      this.debug(`--- didReplace() --- route: ${newRoute.name} _pageNameList: ${this.names()}`);
      if (wasLast) observer.onTopChanged(this.top(), preTop);
    }
    observer.onReplace({ newRoute, oldRoute });
    const u = this._routeHashAndIdMap.get(oldRoute.code);
    if (u === undefined) return;
    const codes = this._routeIdAndHashListMap.get(u);
    if (codes === undefined) return;
    const at = codes.indexOf(oldRoute.code);
    if (at >= 0) codes[at] = newRoute.code;
    this._routeHashAndIdMap.delete(oldRoute.code);
    this._routeHashAndNameMap.delete(oldRoute.code);
    // The new route belongs to the same container: listed by name, and cleaned up when it goes.
    this._routeHashAndIdMap.set(newRoute.code, u);
    this._routeHashAndNameMap.set(newRoute.code, newRoute.name);
    this._notifyChannelNavigatorStackChanged();
  }

  /** A route left its navigator: drop its code, and tell the host when it was a container's. */
  private forgetCode(route: Route): void {
    const u = this._routeHashAndIdMap.get(route.code);
    if (u === undefined) return;
    const codes = this._routeIdAndHashListMap.get(u);
    const at = codes?.lastIndexOf(route.code) ?? -1;
    if (at >= 0) codes?.splice(at, 1);
    this._routeHashAndIdMap.delete(route.code);
    this._routeHashAndNameMap.delete(route.code);
    this._notifyChannelNavigatorStackChanged();
  }

  private _notifyChannelNavigatorStackChanged(): void {
    this.outputs.sendNavigatorStack(this.navigatorStack());
  }

  /** A host container's settings; its params gain "_new_container_" = 1 when they lack it. */
  private settingsOf(container: HostContainerSettings): ContainerSettings {
    const params = container.params;
    if (!(ROUTER_KEYS.newContainer in params)) params[ROUTER_KEYS.newContainer] = 1;
    return { uniqueId: container.uniqueId, name: container.pageName, params };
  }

  private top(): string | null {
    return this.entries[this.entries.length - 1]?.name ?? null;
  }

  private lastIndexOf(matches: (entry: PageEntry) => boolean): number {
    for (let i = this.entries.length - 1; i >= 0; i -= 1) {
      if (matches(this.entries[i] as PageEntry)) return i;
    }
    return -1;
  }

  private indexOfRoute(route: Route): number {
    return this.lastIndexOf((entry) => entry.route === route);
  }

  private names(): string {
    return toLogText(this.pageNameList);
  }

  private debug(message: string): void {
    this.outputs.debug(message);
  }
}

type Step = (observer: ZQFRouterLifeObserver, route: Route, other: Route | null) => void;

/** The page stack's navigator observer: each navigator event becomes the page stack's step. */
class _LocalNavigatorObserver implements NavigatorObserver {
  constructor(
    private readonly lifeObserver: () => ZQFRouterLifeObserver,
    private readonly steps: {
      readonly didPush: Step;
      readonly didPop: Step;
      readonly didRemove: Step;
      readonly didReplace: (
        observer: ZQFRouterLifeObserver,
        newRoute: Route,
        oldRoute: Route,
      ) => void;
    },
  ) {}

  didPush(route: Route, previousRoute: Route | null): void {
    this.steps.didPush(this.lifeObserver(), route, previousRoute);
  }

  didPop(route: Route, previousRoute: Route | null): void {
    this.steps.didPop(this.lifeObserver(), route, previousRoute);
  }

  didRemove(route: Route, previousRoute: Route | null): void {
    this.steps.didRemove(this.lifeObserver(), route, previousRoute);
  }

  didReplace(change: { readonly newRoute: Route; readonly oldRoute: Route }): void {
    this.steps.didReplace(this.lifeObserver(), change.newRoute, change.oldRoute);
  }

  didStartUserGesture(route: Route, previousRoute: Route | null): void {
    this.lifeObserver().onUserGestureStart(route, previousRoute);
  }

  didStopUserGesture(): void {
    this.lifeObserver().onUserGestureStop();
  }
}

/** An in-place page: no unique id, the given name, the route's arguments. */
function inPlace(name: string | null, route: Route | null): ContainerSettings {
  return { uniqueId: null, name, params: route?.settings.arguments ?? null };
}

/** A route's page name: a host container's root route goes by its container's page. */
function pageNameOf(route: Route | null): string | null {
  if (route === null) return null;
  return route instanceof ContainerPageRoute ? route.pageName : route.name;
}
