import { createElement, type ReactElement } from 'react';
import { toLogText, ZQFLogger } from '../container';
import { ZQFDynamicHelper } from '../container/components/dynamic';
import type {
  ZQFPageBuilder,
  ZQFPageBuilders,
  ZQFPostPush,
  ZQFPrePush,
} from '../container/components/router';
import type { StandardMap, StandardValue } from '../platform/channel';
import {
  Navigator,
  Route,
  type ContainerPageBuilder,
  type ContainerRouteHooks,
  type NavigationAppProps,
  type NavigatorObserver,
  type RouteSettings,
  type RouteTransition,
  type TransitionBuilder,
  type TransitionsBuilder,
} from '../platform/navigation';
import { RuntimeFacts } from '../platform/runtime';
import { chooseOpenWay } from './chooseOpenWay';
import { defaultRouterDeps } from './defaultRouterDeps';
import { framePage, type ZQFPageErrorHandler } from './framePage';
import { routeKey } from './routeKey';
import type { ZQFRouterDeps } from './ZQFRouterDeps';
import type { ZQFRouterHostTarget } from './ZQFRouterHostChannel';
import type { ZQFRouterLifeObserver } from './ZQFRouterLifeObserver';
import { ZQFPageStack } from './ZQFPageStack';

const TAG = 'ZQFRouter';
const KEY_NEW_CONTAINER = '_new_container_';
const KEY_EXTS = '_zqf_exts_';
const KEY_REQUEST_CODE = '_requestCode__';
const KEY_RESULT_CODE = '_resultCode__';
const KEY_RESULT = '_zqf_result_';
const KEY_DOWNGRADE = '_zqf_downgrade_';
const KEY_ENABLE_ANIMATION = '_zqf_router_enable_animation_';
const KEY_TRANSITIONS_BUILDER = '_zqf_router_transitions_builder_';
const KEY_TRANSITION_DURATION = '_zqf_router_transition_duration_';
const DEFAULT_DURATION_MS = 300;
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
export type ZQFRootViewBuilder = (context: unknown, child: unknown) => ReactElement;

/**
 * The module's one router. It opens pages in place (on the navigator of the page that asks), in
 * a new host container, or in a new web window; closes the current page or host container;
 * removes pages by name for the host; and builds the module's root application view. The page
 * stack it reads is kept by its `ZQFPageStack` from the hybrid container's events.
 */
export class ZQFRouter implements ZQFRouterHostTarget {
  private static instance: ZQFRouter | null = null;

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

  static get singleton(): ZQFRouter {
    ZQFRouter.instance ??= new ZQFRouter(defaultRouterDeps());
    return ZQFRouter.instance;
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

  /**
   * A new singleton made with `deps` over the module's defaults, or none until next use when
   * nothing is given (tests).
   */
  static resetForTests(deps?: Partial<ZQFRouterDeps>): void {
    ZQFRouter.instance =
      deps === undefined ? null : new ZQFRouter({ ...defaultRouterDeps(), ...deps });
  }

  constructor(deps: ZQFRouterDeps) {
    this.deps = deps;
    this.pageStack = new ZQFPageStack({
      lifeObserver: () => this._lifeObserver,
      sendNavigatorStack: (data) => this.notify('navigatorStackChanged', { data }),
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
    const builders = entriesOf(options.zqfPageBuilders);
    this.pageBuilders.clear();
    for (const [name, builder] of builders) this.pageBuilders.set(name, this.wrap(builder));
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
      onUnknownRoute: (settings) => this.unknownRoute(settings),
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
    context: unknown,
    name: string,
    options: {
      readonly params?: Record<string, unknown> | null | undefined;
      readonly exts?: unknown;
      readonly newContainer?: boolean | null | undefined;
    } = {},
  ): Promise<Record<string, unknown>> {
    if (typeof name !== 'string' || name === '') {
      throw new TypeError(`ZQFRouter.open needs a page name; got ${describe(name)}`);
    }
    const newContainer = options.newContainer ?? false;
    const key = routeKey(name);
    const params = options.params ?? {};
    if (!isMap(params)) {
      throw new TypeError(
        `ZQFRouter.open("${name}"): params must be a string-keyed map; got ${describe(params)}`,
      );
    }
    params[KEY_NEW_CONTAINER] = 0;
    const exts = options.exts ?? null;
    const result: Record<string, unknown> = {
      [KEY_EXTS]: exts,
      [KEY_REQUEST_CODE]: 0,
      [KEY_RESULT_CODE]: 0,
    };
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
          result[KEY_RESULT] = { result: KEY_DOWNGRADE };
          result[KEY_DOWNGRADE] = ZQFDynamicHelper.getDowngradeAddr(name);
          return result;
        }
        const value = await this._push(context, key, params);
        result[KEY_RESULT] = isEmptyMap(value) ? null : value;
        return result;
      }
      case 'newContainer': {
        params[KEY_NEW_CONTAINER] = 1;
        const answer = await this._open(name, params, exts);
        // No map at all: the screen closed without a result, so the codes stay 0.
        if (answer === null) {
          result[KEY_RESULT] = null;
          return result;
        }
        const rest: Record<string, StandardValue> = { ...answer };
        result[KEY_REQUEST_CODE] = rest[KEY_REQUEST_CODE] ?? null;
        result[KEY_RESULT_CODE] = rest[KEY_RESULT_CODE] ?? null;
        Reflect.deleteProperty(rest, KEY_REQUEST_CODE);
        Reflect.deleteProperty(rest, KEY_RESULT_CODE);
        result[KEY_RESULT] = Object.keys(rest).length === 0 ? null : rest;
        return result;
      }
      case 'webWindow': {
        if (this.deps.hostChannel.platform === 'Web') {
          params[KEY_NEW_CONTAINER] = 1;
          const answer = await this.deps.hostChannel.invokeMethod('openWebContainer', { name });
          result[KEY_RESULT] = answer === null || isEmptyMap(answer) ? null : answer;
          return result;
        }
        result[KEY_RESULT] = null;
        this.logd(
          `Platform: ${String(RuntimeFacts.operatingSystem)} !!! 不支持在当前平台使用新窗口打开 !!!`,
        );
        return result;
      }
    }
  }

  /**
   * Closes the current page: the top host container (handing `result` to its opener) when the
   * top page is a host container's root page or `withContainer` is set; otherwise pops the page
   * of `context` in place, with `result` for its opener. Completes with whether it closed.
   */
  async close(
    context: unknown,
    options: {
      readonly result?: unknown;
      readonly withContainer?: boolean | null | undefined;
    } = {},
  ): Promise<boolean> {
    const withContainer = options.withContainer ?? false;
    const { result } = options;
    const ids = this.pageStack.idList;
    // An empty page stack counts as an in-place page on top.
    const topIsContainerRoot = ids.length > 0 && ids[ids.length - 1] !== null;
    if (withContainer || topIsContainerRoot) {
      if (isMap(result)) return this._close(result, null);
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
      this.log('closeContainer()...');
      const answer = await this.deps.hostChannel.invokeMethod('closeContainer');
      this.log(`closeContainer() msg=${toLogText(answer)}`);
      if (isEmptyMap(answer)) this._pop(context, result);
      return true;
    }
    this._pop(context, result);
    return true;
  }

  /** Starts removing the page `name` (its last entry in the page stack) and returns at once. */
  remove(options: { readonly name: string }): void {
    void this._remove({ pageName: options.name });
  }

  /** Hands the page builders to the container and their names to the host. */
  registerPageBuilders(builders: ReadonlyMap<string, ContainerPageBuilder>): void {
    this.deps.container.registerPageBuilders(builders);
    this.notify('addRouteOfFlutter', [...builders.keys()]);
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
    return isMap(params) && params[KEY_NEW_CONTAINER] === 1;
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
    const names = [...this.pageBuilders.keys()];
    const payload: Record<string, StandardValue> = {};
    const check = (route: string | null, key: string, missing: string, clear: () => void): void => {
      if (route !== null && names.includes(route)) {
        payload[key] = route;
      } else {
        clear();
        this.logd(`--- _notifyReadyEvent() Error: not found ${missing} page.`);
      }
    };
    check(this.homeRoute, 'route_home', 'home', () => (this.homeRoute = null));
    check(this.webRoute, 'route_web', 'web', () => (this.webRoute = null));
    check(this.defaultRoute, 'route_default', 'unknown', () => (this.defaultRoute = null));
    for (const route of [this.homeRoute, this.webRoute, this.defaultRoute]) {
      const at = route === null ? -1 : names.indexOf(route);
      if (at >= 0) names.splice(at, 1);
    }
    payload['route_others'] = names;
    this.notify('onFlutterReady', payload);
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
   * with. A name with no page (and no default page) opens nothing and settles with null.
   */
  private async _push(
    context: unknown,
    key: string,
    params: Record<string, unknown>,
  ): Promise<unknown> {
    const navigator = navigatorOf(context, 'open');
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
  private _pop(context: unknown, result: unknown): void {
    this.log('_pop()...');
    navigatorOf(context, 'close').maybePop(result);
  }

  /** The route of the page `name`; null when neither it nor the default page yields one. */
  private _makeRoute(
    _context: unknown,
    name: string,
    params: Record<string, unknown>,
  ): Route | null {
    let page = this.pageBuilders.get(name)?.(name, params, null) ?? null;
    if (page === null) {
      const defaultRoute = this.defaultRoute;
      const fallback = defaultRoute === null ? undefined : this.pageBuilders.get(defaultRoute);
      if (defaultRoute === null || fallback === undefined) return null;
      page = fallback(defaultRoute, params, null) ?? null;
      if (page === null) return null;
    }
    const enable = readAnimationKey(
      params,
      KEY_ENABLE_ANIMATION,
      'a bool',
      (v) => typeof v === 'boolean',
    );
    const transitions = readAnimationKey(
      params,
      KEY_TRANSITIONS_BUILDER,
      'a transitions builder function',
      (v) => typeof v === 'function',
    ) as TransitionsBuilder | null;
    const duration = readAnimationKey(
      params,
      KEY_TRANSITION_DURATION,
      'a whole number of milliseconds',
      (v) => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0,
    ) as number | null;
    const animLine = (e: unknown, d: unknown, b: unknown): string =>
      `anim: enable=${String(e)}, duration=${String(d)}, builder=${b === null ? 'null' : builderText(b)}`;
    this.log(animLine(enable, duration, transitions));
    const enabled = enable === null ? true : (enable as boolean);
    const durationMs = duration ?? DEFAULT_DURATION_MS;
    Reflect.deleteProperty(params, KEY_ENABLE_ANIMATION);
    Reflect.deleteProperty(params, KEY_TRANSITIONS_BUILDER);
    Reflect.deleteProperty(params, KEY_TRANSITION_DURATION);
    this.log(animLine(enabled, durationMs, transitions));
    const settings: RouteSettings = { name, arguments: params };
    const transition: RouteTransition =
      transitions === null
        ? { kind: 'platform' }
        : { kind: 'custom', builder: transitions, durationMs: enabled ? durationMs : 0 };
    return new Route({ settings, page, transition, maintainState: true, fullscreenDialog: false });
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

  /** Wraps a module page builder: logs the call, checks and frames the page. */
  private wrap(builder: ZQFPageBuilder): ContainerPageBuilder {
    return (pageName, params, uniqueId) => {
      this.logd(`--- pageName: ${pageName} params: ${toLogText(params)} id: ${uniqueId ?? 'null'}`);
      return framePage(pageName, builder(pageName, params), this.pageErrorHandler);
    };
  }

  private unknownRoute(_settings: RouteSettings): Route | null {
    const name = this.defaultRoute;
    const builder = name === null ? undefined : this.pageBuilders.get(name);
    if (name === null || builder === undefined) return null;
    return new Route({ settings: { name, arguments: null }, page: builder(name, {}, null) });
  }

  private requireLifeObserver(): ZQFRouterLifeObserver {
    if (this._lifeObserver === null)
      throw new Error('ZQFRouter: the page observer is made by init.');
    return this._lifeObserver;
  }

  /** Sends a message whose answer nobody waits for; a failure is logged, not thrown. */
  private notify(method: string, data: StandardMap | readonly string[]): void {
    this.deps.hostChannel.invokeMethod(method, data).catch((error: unknown) => {
      this.logd(`--- ${method} not delivered: ${String(error)}`);
    });
  }

  private log(message: string): void {
    ZQFRouter.logger.log(TAG, message);
  }

  private logd(message: string): void {
    ZQFRouter.logger.logd(TAG, message);
  }
}

function entriesOf(builders: ZQFPageBuilders | null | undefined): Array<[string, ZQFPageBuilder]> {
  if (builders === null || builders === undefined) return [];
  const entries: Array<[string, unknown]> =
    builders instanceof Map
      ? [...(builders as ReadonlyMap<string, unknown>)]
      : Object.entries(builders);
  return entries.map(([name, builder]) => {
    if (typeof builder !== 'function') {
      throw new TypeError(
        `The page builder of "${name}" must be a function; got ${describe(builder)}`,
      );
    }
    return [name, builder as ZQFPageBuilder];
  });
}

function routeHooks(prePush: ZQFPrePush | null, postPush: ZQFPostPush | null): ContainerRouteHooks {
  return {
    ...(prePush === null
      ? {}
      : {
          prePush: (
            pageName: string,
            uniqueId: string,
            params: Record<string, unknown>,
            route: Route,
          ) => {
            const pushed = prePush(pageName, uniqueId, params, route);
            if (!(pushed instanceof Route)) {
              throw new TypeError(
                `prePush for "${pageName}" must hand back the route to push; got ${describe(pushed)}`,
              );
            }
            return pushed;
          },
        }),
    ...(postPush === null ? {} : { postPush }),
  };
}

/** The navigator a page context names: the context a page gets from `useZQFPageContext`. */
function navigatorOf(context: unknown, operation: string): Navigator {
  if (context instanceof Navigator) return context;
  const navigator = (context as { navigator?: unknown } | null | undefined)?.navigator;
  if (navigator instanceof Navigator) return navigator;
  throw new TypeError(
    `ZQFRouter.${operation}: expected the page context (useZQFPageContext() in the page) or a ` +
      `navigator; got ${describe(context)}`,
  );
}

/** Reads and checks an animation key; null when it is absent (or null). */
function readAnimationKey(
  params: Record<string, unknown>,
  key: string,
  expected: string,
  valid: (value: unknown) => boolean,
): unknown {
  const value = params[key];
  if (value === undefined || value === null) return null;
  if (!valid(value)) {
    throw new TypeError(`The page param "${key}" must be ${expected}; got ${describe(value)}`);
  }
  return value;
}

function builderText(builder: unknown): string {
  const name = (builder as { name?: unknown }).name;
  return typeof name === 'string' && name !== '' ? `Closure: ${name}` : 'Closure';
}

function isMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function isEmptyMap(value: unknown): boolean {
  return isMap(value) && Object.keys(value).length === 0;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object')
    return isMap(value)
      ? 'a map'
      : `an instance of ${value.constructor?.name ?? 'an unknown class'}`;
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  return `the ${typeof value} ${String(value)}`;
}
