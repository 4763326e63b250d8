import { createElement, type ReactElement } from 'react';
import { toLogText, ZQFLogger, type ZQFCloseOptions } from '../container';
import { ZQFDynamicHelper } from '../container/components/dynamic';
import type { ZQFPageBuilders, ZQFPostPush, ZQFPrePush } from '../container/components/router';
import { describeValue, isStandardMap, type StandardMap } from '../platform/channel';
import {
  ContainerPageRoute,
  readPageContext,
  type ContainerPageBuilder,
  type NavigationAppProps,
  type Navigator,
  type NavigatorObserver,
  type PageContext,
  type Route,
  type TransitionBuilder,
} from '../platform/navigation';
import { RuntimeFacts, runtimePart, runtimeState } from '../platform/runtime';
import { chooseOpenWay } from './chooseOpenWay';
import { coveredPlaceOf, pageRouteOf, type CoveredPlace } from './coveredPlace';
import { defaultRouterDeps } from './defaultRouterDeps';
import type { ZQFPageErrorHandler } from './framePage';
import { makeRoute, routeHooks, unknownRoute } from './makeRoute';
import {
  answeredResult,
  checkOpenArguments,
  downgradedResult,
  hostContainerResult,
  isEmptyMap,
  startResult,
  type OpenResult,
} from './openResult';
import { routeKey } from './routeKey';
import { hostParams } from './hostParams';
import { readPageBuilders, readyEvent, wrapPageBuilder } from './routerStart';
import { ROUTER_KEYS } from './routerWire';
import type { ZQFRouterDeps } from './ZQFRouterDeps';
import type { ZQFRouterHostTarget } from './ZQFRouterHostChannel';
import type { ZQFRouterLifeObserver } from './ZQFRouterLifeObserver';
import { ZQFRouterMessenger } from './ZQFRouterMessenger';
import { ZQFPageStack } from './ZQFPageStack';

const TAG = 'ZQFRouter';
const CLOSE_BY_ID_PAUSE_MS = 200;

export interface ZQFRouterInitOptions {
  readonly homeRoute?: string | null | undefined;
  readonly zqfPageBuilders?: ZQFPageBuilders | null | undefined;
  // Accepted for callers of the full interface; they take no effect.
  readonly defaultRoute?: string | null | undefined;
  readonly pageBuilders?: unknown;
  readonly defaultBuilder?: unknown;
  readonly navigatorObserver?: unknown;
  readonly prePush?: unknown;
  readonly postPush?: unknown;
  readonly enableAnimation?: unknown;
  readonly transitionsBuilder?: unknown;
  readonly animationDuration?: unknown;
}

export interface ZQFRouterBuilderOptions {
  readonly prePush?: ZQFPrePush | null | undefined;
  readonly postPush?: ZQFPostPush | null | undefined;
  // Accepted and not used.
  readonly builder?: unknown;
  readonly onlyModule?: unknown;
}

/** The module's root application view: built by the router, rendered by the app. */
export type ZQFRootViewBuilder = (context: PageContext | null, child: unknown) => ReactElement;

/**
 * The module's one router. It opens pages in place (on the navigator of the page that asks), in
 * a new host container, or in a new web window; closes the current page or host container;
 * removes pages by name for the host; and builds the module's root application view. The page
 * stack it reads is kept by its `ZQFPageStack` from the hybrid container's events.
 *
 * The class is the facade of the routing jobs: how an open goes and what it completes with
 * (`chooseOpenWay`, `openResult`), route building and transitions (`makeRoute`), the messages to
 * the host (`ZQFRouterMessenger`), and the start with its ready event (`routerStart`).
 */
export class ZQFRouter implements ZQFRouterHostTarget {
  /** Host route names; set and extended by the host. */
  private _nativeRouteList: string[] = [];
  homeRoute: string | null = null;
  /** The page for names without a route; this module never sets it. */
  defaultRoute: string | null = null;
  /** Only reported in the ready event; this module never sets it. */
  webRoute: string | null = null;
  /** Page name → wrapped page builder, in registration order. */
  readonly pageBuilders = new Map<string, ContainerPageBuilder>();
  /** Registered with the container when set; this module sets none. */
  defaultPageBuilder: ContainerPageBuilder | null = null;
  private _lifeObserver: ZQFRouterLifeObserver | null = null;
  private _navigatorObserver: NavigatorObserver | null = null;
  onlyModule = false;
  private containerBuilder: TransitionBuilder | null = null;
  private pageErrorHandler: ZQFPageErrorHandler | null = null;
  readonly pageStack: ZQFPageStack;
  private readonly deps: ZQFRouterDeps;
  private readonly messages: ZQFRouterMessenger;
  /** Pages whose close has begun; a route object is never shown again once it has left. */
  private readonly closingPages = new WeakSet<Route>();

  /** The current module runtime's router. */
  static get singleton(): ZQFRouter {
    return runtimeState(ROUTER);
  }

  /** The router's logger, "zqf_router_plugin". */
  static get logger(): ZQFLogger {
    return ZQFLogger.get('zqf_router_plugin');
  }

  /** The page stack's names, oldest first. */
  static get pageNameList(): readonly string[] {
    return ZQFRouter.singleton.pageStack.pageNameList;
  }

  /** The page stack's routes: null for a host container's root page. */
  static get routerList(): ReadonlyArray<Route | null> {
    return ZQFRouter.singleton.pageStack.routeList;
  }

  constructor(deps: ZQFRouterDeps) {
    this.deps = deps;
    this.messages = new ZQFRouterMessenger(
      () => this.deps.hostChannel,
      (message) => this.logd(message),
    );
    this.pageStack = new ZQFPageStack({
      lifeObserver: () => this._lifeObserver,
      sendNavigatorStack: (data) => this.messages.navigatorStack(data),
      debug: (message) => this.logd(message),
    });
  }

  get container(): ZQFRouterDeps['container'] {
    return this.deps.container;
  }

  get hostChannel(): ZQFRouterDeps['hostChannel'] {
    return this.deps.hostChannel;
  }

  /** The page observer `init` installed; null before. */
  get lifeObserver(): ZQFRouterLifeObserver | null {
    return this._lifeObserver;
  }

  get navigatorObserver(): NavigatorObserver | null {
    return this._navigatorObserver;
  }

  get nativeRouteList(): readonly string[] {
    return this._nativeRouteList;
  }

  /** Errors thrown by pages while rendering go here; each page gets an error boundary then. */
  setPageErrorHandler(handler: ZQFPageErrorHandler | null): void {
    this.pageErrorHandler = handler;
  }

  /**
   * Installs the route table: the page builders (wrapped), the hybrid container's observers, the
   * host channel; then tells the host the page names and which page is home.
   */
  async init(options: ZQFRouterInitOptions = {}): Promise<void> {
    this.logd('--- init() ---');
    this.homeRoute = options.homeRoute ?? null;
    this._lifeObserver = this.deps.createLifeObserver(this);
    // One observer for the router's life: a second init must not make every event count twice.
    this._navigatorObserver ??= this.pageStack.navigatorObserver(() => this.requireLifeObserver());
    const builders = readPageBuilders(options.zqfPageBuilders);
    this.pageBuilders.clear();
    for (const [name, builder] of builders) {
      const wrapped = wrapPageBuilder(
        builder,
        (message) => this.logd(message),
        () => this.pageErrorHandler,
      );
      this.pageBuilders.set(name, wrapped);
    }
    this._initPlugin();
    this._initRouter();
    this._notifyReadyEvent();
  }

  /**
   * The root application view. With `onlyModule` the module runs on its own: one navigator that
   * starts at the home route. Otherwise the view is a blank white page that the hybrid
   * container's transition builder wraps (on Android and iOS).
   */
  build(options: { readonly onlyModule?: boolean | null | undefined } = {}): ReactElement {
    this.onlyModule = options.onlyModule ?? false;
    if (this.onlyModule) {
      this.containerBuilder = null;
    } else if (this.containerBuilder === null && RuntimeFacts.isAndroidOrIOS()) {
      this.containerBuilder = this.deps.views.initialiseContainer(this.deps.container, {});
    }
    const routes = new Map(
      [...this.pageBuilders].map(
        ([name, builder]) => [name, () => builder(name, {}, null)] as const,
      ),
    );
    const props: NavigationAppProps = {
      ...(this.onlyModule ? { initialRoute: this.homeRoute } : { home: null }),
      routes,
      onUnknownRoute: () => unknownRoute(this),
      navigatorObservers: this._navigatorObserver === null ? [] : [this._navigatorObserver],
      builder: this.containerBuilder,
      color: '#ffffff',
    };
    return createElement(this.deps.views.NavigationApp, props);
  }

  /**
   * The transition builder of the module's root view: on Android and iOS it shows the hybrid
   * container's host containers (with the route hooks `prePush` and `postPush`); elsewhere the
   * module runs on its own. Each use builds the root application view anew.
   */
  builder(options: ZQFRouterBuilderOptions = {}): ZQFRootViewBuilder {
    this.containerBuilder = null;
    let onlyModule: boolean;
    if (RuntimeFacts.isAndroidOrIOS()) {
      this.containerBuilder = this.deps.views.initialiseContainer(
        this.deps.container,
        routeHooks(options.prePush ?? null, options.postPush ?? null),
      );
      onlyModule = false;
    } else {
      onlyModule = true;
    }
    return () => this.build({ onlyModule });
  }

  /**
   * Opens `name`: in place, in a new host container or in a new web window (`chooseOpenWay`).
   * `params` is changed in place ("_new_container_"). Completes with the open result map:
   * "_zqf_exts_", "_requestCode__", "_resultCode__", "_zqf_result_" (and "_zqf_downgrade_").
   */
  async open(
    context: PageContext | null,
    name: string,
    options: {
      readonly params?: Record<string, unknown> | null | undefined;
      readonly exts?: unknown;
      readonly newContainer?: boolean | null | undefined;
    } = {},
  ): Promise<OpenResult> {
    const params = checkOpenArguments(name, options.params ?? {});
    const newContainer = options.newContainer ?? false;
    const key = routeKey(name);
    params[ROUTER_KEYS.newContainer] = 0;
    const exts = options.exts ?? null;
    const result = startResult(exts);
    const way = chooseOpenWay({
      key,
      newContainer,
      isNativeRoute: this._nativeRouteList.includes(key),
      isModulePage: this.pageBuilders.has(key),
      onlyModule: this.onlyModule,
      androidOrIOS: RuntimeFacts.isAndroidOrIOS(),
    });
    switch (way) {
      case 'inPlace': {
        const downgraded = await ZQFDynamicHelper.tryDowngrade(
          context,
          name,
          exts,
          newContainer,
          params,
        );
        if (downgraded === true) {
          return downgradedResult(result, ZQFDynamicHelper.getDowngradeAddr(name));
        }
        return answeredResult(result, await this._push(context, key, params));
      }
      case 'newContainer': {
        params[ROUTER_KEYS.newContainer] = 1;
        return hostContainerResult(result, await this._open(name, hostParams(params), exts));
      }
      case 'webWindow': {
        if (this.messages.platform === 'Web') {
          params[ROUTER_KEYS.newContainer] = 1;
          return answeredResult(result, await this.messages.openWebContainer(name));
        }
        this.logd(
          `Platform: ${String(RuntimeFacts.operatingSystem)} !!! 不支持在当前平台使用新窗口打开 !!!`,
        );
        return answeredResult(result, null);
      }
    }
  }

  /**
   * Closes the current page: the top host container (handing `result` to its opener) when the
   * top page is a host container's root page or `withContainer` is set; otherwise pops the page
   * of `context` in place, with `result` for its opener. A page of `context` below the top closes
   * its own place instead (`closeCovered`). A page that is no longer in its navigator closes
   * nothing. Completes with whether it closed.
   */
  async close(context: PageContext | null, options: ZQFCloseOptions = {}): Promise<boolean> {
    // A page closes once. Its close may be asked for again while it is on its way out (a host
    // notification repeated, a timer): by then it is off the page stack, and the close would
    // fall to whatever page is on top (the host screen below it, most often).
    const page = pageRouteOf(context);
    if (page !== null) {
      if (this.closingPages.has(page)) {
        this.logd(`--- ${page.name} is closing already: nothing more to close`);
        return false;
      }
      // A page that has left its navigator (popped and still sliding out, or its host screen
      // closed by the system) has nothing left to close, and no page on top is its to close.
      if (hasLeft(context, page)) {
        this.logd(`--- ${pageNameOf(page)} has left its navigator: nothing to close`);
        return false;
      }
      this.closingPages.add(page);
    }
    let closed = false;
    try {
      closed = await this.closeNow(context, options);
    } finally {
      // One that did not close (the host kept its screen, or failed to close it) may be asked
      // again: a failure must not leave the page's back button answering "closing already".
      if (!closed && page !== null) this.closingPages.delete(page);
    }
    return closed;
  }

  private async closeNow(context: PageContext | null, options: ZQFCloseOptions): Promise<boolean> {
    const withContainer = options.withContainer ?? false;
    const { result } = options;
    // A page under another host screen (a host call it listens to, a timer) closes its own
    // place, never the screen the user is looking at.
    const covered = coveredPlaceOf(context, this.pageStack, this.deps.container.containers);
    if (covered !== null) return this.closeCovered(context, covered, result, withContainer);
    const ids = this.pageStack.idList;
    // An empty page stack counts as an in-place page on top.
    const topIsContainerRoot = ids.length > 0 && ids[ids.length - 1] !== null;
    if (withContainer || topIsContainerRoot) {
      if (isStandardMap(result)) return this._close(result as Record<string, unknown>, null);
      this.log(
        "Close activity or view controller, the type of result must be 'Map<String, dynamic>'",
      );
      return this._close(null, null);
    }
    if (context === null || context === undefined) return false;
    const navigator = navigatorOf(context, 'close');
    const canPop = navigator.canPop();
    this.log(`can pop: ${String(canPop)}`);
    if (canPop) {
      this._pop(context, result);
      return true;
    }
    if (!RuntimeFacts.isAndroidOrIOS() || this.onlyModule) {
      const answer = await this.messages.closeContainer((message) => this.log(message));
      if (isEmptyMap(answer)) this._pop(context, result);
      return true;
    }
    this._pop(context, result);
    return true;
  }

  /**
   * Closes a page below the top: its own host container by id when it is that container's first
   * page (or `withContainer` asks for its container), else its own route, popped when it tops its
   * navigator and taken out of it otherwise.
   */
  private async closeCovered(
    context: PageContext | null,
    place: CoveredPlace,
    result: unknown,
    withContainer: boolean,
  ): Promise<boolean> {
    if (place.kind === 'containerRoot') return this.closeContainerOf(place.uniqueId, result);
    if (withContainer && place.uniqueId !== null) {
      return this.closeContainerOf(place.uniqueId, result);
    }
    const { navigator, route } = place;
    this.logd(`--- close a covered page: its own route ${route.name}`);
    if (navigator.top === route) {
      this._pop(context, result);
      return true;
    }
    // The pages pushed in place above it were opened from it (or from those): they close with
    // it, so that none is left showing what is gone. It leaves first and they follow nearest
    // first, so that only the last one out changes the top page, and the page that then appears
    // is the one below the closed page. A navigator's first page (the module on its own) leaves
    // the pages above it, so that the navigator keeps something to show.
    const above = route.isFirst ? [] : navigator.routes.slice(navigator.routes.indexOf(route) + 1);
    navigator.removeRoute(route, result);
    if (above.length > 0) {
      this.logd(`--- and the pages above it: ${toLogText(above.map((page) => page.name))}`);
    }
    for (const page of above) navigator.removeRoute(page);
    return true;
  }

  /** Closes the host container `uniqueId`, handing `result` to its opener when it is a map. */
  private async closeContainerOf(uniqueId: string, result: unknown): Promise<boolean> {
    this.logd(`--- close a covered page: its host container id=${uniqueId}`);
    if (isStandardMap(result)) {
      return this.deps.container.closeById(uniqueId, result as Record<string, unknown>, null);
    }
    this.log(
      "Close activity or view controller, the type of result must be 'Map<String, dynamic>'",
    );
    return this.deps.container.closeById(uniqueId, null, null);
  }

  /** Starts removing the page `name` (its last entry in the page stack) and returns at once. */
  remove(options: { readonly name: string }): void {
    void this._remove({ pageName: options.name });
  }

  /** Hands the page builders to the container and their names to the host. */
  registerPageBuilders(builders: ReadonlyMap<string, ContainerPageBuilder>): void {
    this.deps.container.registerPageBuilders(builders);
    this.messages.pageNames([...builders.keys()]);
  }

  registerDefaultPageBuilder(builder: ContainerPageBuilder): void {
    this.deps.container.registerDefaultPageBuilder(builder);
  }

  addNavigatorObserver(observer: NavigatorObserver): void {
    this.deps.container.addNavigatorObserver(observer);
  }

  addContainerObserver(
    observer: Parameters<ZQFRouterDeps['container']['addContainerObserver']>[0],
  ): void {
    this.deps.container.addContainerObserver(observer);
  }

  addContainerLifeCycleObserver(
    observer: Parameters<ZQFRouterDeps['container']['addContainerLifeCycleObserver']>[0],
  ): void {
    this.deps.container.addContainerLifeCycleObserver(observer);
  }

  setNativeRouteList(list: readonly string[]): void {
    this._nativeRouteList = [...list];
    this.logd(`--- setNativeRouteList() _nativeRouteList=${toLogText(this._nativeRouteList)}`);
  }

  addNativeRoute(name: string): void {
    if (this._nativeRouteList.length === 0 || !this._nativeRouteList.includes(name)) {
      this._nativeRouteList.push(name);
    }
    this.logd(`--- addNativeRoute() _nativeRouteList=${toLogText(this._nativeRouteList)}`);
  }

  /** Whether `params` are those of a host container's root page ("_new_container_" is 1). */
  isNewContainer(params: unknown): boolean {
    return isStandardMap(params) && params[ROUTER_KEYS.newContainer] === 1;
  }

  private _initPlugin(): void {
    this.logd('--- _initPlugin() ---');
    this.deps.hostChannel.connect(this);
  }

  private _initRouter(): void {
    this.logd('--- _initRouter() ---');
    this.registerPageBuilders(this.pageBuilders);
    if (this.defaultPageBuilder !== null) this.registerDefaultPageBuilder(this.defaultPageBuilder);
    if (this._navigatorObserver !== null) this.addNavigatorObserver(this._navigatorObserver);
    this.addContainerObserver(this.pageStack._localContainerObserver);
    this.addContainerLifeCycleObserver(this.pageStack._lifeCycleObserver);
  }

  /** Tells the host that the module is ready: its home page and its other pages. */
  private _notifyReadyEvent(): void {
    this.logd('--- _notifyReadyEvent() ---');
    const { payload, routes } = readyEvent(this, [...this.pageBuilders.keys()], (message) =>
      this.logd(message),
    );
    this.homeRoute = routes.homeRoute;
    this.webRoute = routes.webRoute;
    this.defaultRoute = routes.defaultRoute;
    this.messages.ready(payload);
  }

  private async _open(
    name: string,
    params: Record<string, unknown>,
    exts: unknown,
  ): Promise<StandardMap | null> {
    return this.deps.container.open(name, params, exts);
  }

  private async _close(result: Record<string, unknown> | null, exts: unknown): Promise<boolean> {
    return this.deps.container.closeCurrent(result, exts);
  }

  private _closeById(uniqueId: string): void {
    this.deps.container.closeById(uniqueId, null, null).catch((error: unknown) => {
      this.logd(`--- close container failed: id=${uniqueId} ${String(error)}`);
    });
  }

  /**
   * Pushes the page `key` on the navigator of `context`; settles with the value it is popped
   * with. A name with no page (and no default page) opens nothing and settles with null, and so
   * does a screen the host closed while the open was on its way.
   */
  private async _push(
    context: PageContext | null,
    key: string,
    params: Record<string, unknown>,
  ): Promise<unknown> {
    const navigator = navigatorOf(context, 'open');
    // The host may close the screen in the same turn as the open; its opener hears of it
    // through the screen's own close, so the open just completes.
    if (navigator.isDisposed) {
      this.logd(`--- the screen of "${key}" was closed before it could open: nothing opens.`);
      return null;
    }
    const route = this._makeRoute(context, key, params);
    if (route === null) {
      this.logd(
        `--- no page "${key}" to show in place, and no default page: nothing opens. ` +
          `pages: ${toLogText([...this.pageBuilders.keys()])}`,
      );
      return null;
    }
    return navigator.push(route);
  }

  /** Pops the page of `context` if it may be popped; its opener gets `result`. */
  private _pop(context: PageContext | null, result: unknown): void {
    this.log('_pop()...');
    navigatorOf(context, 'close').maybePop(result);
  }

  /** The route of the page `name`; null when neither it nor the default page yields one. */
  private _makeRoute(
    _context: PageContext | null,
    name: string,
    params: Record<string, unknown>,
  ): Route | null {
    return makeRoute(this, name, params, (message) => this.log(message));
  }

  private async _remove(options: { readonly pageName: string }): Promise<void> {
    const { pageName } = options;
    const at = this.pageStack.pageNameList.lastIndexOf(pageName);
    if (at < 0) return;
    const route = this.pageStack.routeList[at] ?? null;
    const uniqueId = this.pageStack.idList[at] ?? null;
    if (route === null && uniqueId !== null) {
      this.logd(`--- close container... pageName=${pageName}`);
      this._closeById(uniqueId);
      await this.deps.delay(CLOSE_BY_ID_PAUSE_MS);
      return;
    }
    if (route === null) {
      this.logd(`--- Error!!!!!!!! pageName=${pageName}`);
      return;
    }
    this.logd(`--- pop route... pageName=${pageName}`);
    route.navigator?.removeRoute(route);
  }

  private requireLifeObserver(): ZQFRouterLifeObserver {
    if (this._lifeObserver === null)
      throw new Error('ZQFRouter: the page observer is made by init.');
    return this._lifeObserver;
  }

  private log(message: string): void {
    ZQFRouter.logger.log(TAG, message);
  }

  private logd(message: string): void {
    ZQFRouter.logger.logd(TAG, message);
  }
}

/**
 * The module runtime's router, made with the module's own collaborators. A runtime that needs
 * other ones (a test's fake host channel or container) is given its router before first use:
 * `parts.provide(ROUTER, new ZQFRouter({ ...defaultRouterDeps(parts), ...deps }))`.
 */
export const ROUTER = runtimePart('router', (parts) => new ZQFRouter(defaultRouterDeps(parts)));

/** Whether the page `route` of `context` is no longer in the stack of the navigator it names. */
function hasLeft(context: PageContext | null, route: Route): boolean {
  return readPageContext(context)?.navigator.routes.includes(route) !== true;
}

/** A page's name for the log: a host screen's first page goes by its page name, not by "/". */
function pageNameOf(route: Route): string {
  return route instanceof ContainerPageRoute ? route.pageName : route.name;
}

/**
 * The navigator a page context names: the context a page gets from `useZQFPageContext`. The type
 * says it is one, but a caller outside the module (or one that cast) may hand anything.
 */
function navigatorOf(context: PageContext | null, operation: string): Navigator {
  const place = readPageContext(context);
  if (place !== null) return place.navigator;
  throw new TypeError(
    `ZQFRouter.${operation}: expected the page context (useZQFPageContext() in the page) or a ` +
      `navigator; got ${describeValue(context)}`,
  );
}
