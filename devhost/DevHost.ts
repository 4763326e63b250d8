import { ZQFConsole } from '../src/container';
import {
  InProcessHostBridge,
  type StandardMap,
  type StandardValue,
  type TrafficEntry,
} from '../src/platform/channel';
import {
  HybridContainer,
  HybridContainerDriver,
  type BackOutcome,
  type HostOpenRequest,
} from '../src/platform/navigation';
import { AppLifecycle, type AppLifecycleState } from '../src/platform/runtime';
import type { DevHostLaunch } from './DevHostLaunch';
import { GatewayClient, type FetchLike } from './GatewayClient';
import {
  HostNotification,
  HostScreenUrl,
  MESSAGE_TO_MODULE,
  ModuleHandler,
  NATIVE_SERVICE_CHANNEL,
  RouterHostCall,
} from './hostProtocol';
import { HostServices, type AnalyticsEvent, type CrashReport } from './HostServices';
import { maskTraffic } from './maskTraffic';
import { PLATFORM_PROFILES, type DevHostPlatform, type PlatformProfile } from './platformProfiles';
import { RouterHost, type RouterHostState } from './RouterHost';
import { toDisplayText } from './standardValues';

/** One screen of the host's screen stack. */
export type HostScreen =
  /** A host container: a host screen that shows a module page. */
  | { readonly kind: 'module'; readonly id: string; readonly pageName: string }
  /** A screen of the host's own ("native://…", a native route), simulated by the dev host. */
  | {
      readonly kind: 'native';
      readonly id: string;
      readonly url: string;
      readonly params: StandardMap;
    }
  /** On the web: a module page the module asked to open in a new window. */
  | { readonly kind: 'webWindow'; readonly id: string; readonly pageName: string };

export type NativeHostScreen = Extract<HostScreen, { kind: 'native' | 'webWindow' }>;

/** A channel call in either direction, numbered in the order it settled. */
export interface TrafficRecord extends TrafficEntry {
  readonly seq: number;
}

export interface AnalyticsRecord extends AnalyticsEvent {
  readonly seq: number;
}

export interface CrashRecord extends CrashReport {
  readonly seq: number;
}

/** What the module's side saw of the app and its host containers. */
export interface LifecycleRecord {
  readonly seq: number;
  /** `app`: the module's AppLifecycle; `container`: its hybrid container's lifecycle observers. */
  readonly source: 'app' | 'container';
  readonly state: string;
  readonly uniqueId: string | null;
  readonly pageName: string | null;
}

export interface Toast {
  readonly id: number;
  readonly message: string;
}

/** Everything the dev host shows, replaced as a whole on each change. */
export interface DevHostSnapshot {
  readonly platform: DevHostPlatform;
  readonly gatewayUrl: string;
  readonly traffic: readonly TrafficRecord[];
  readonly analytics: readonly AnalyticsRecord[];
  readonly crashes: readonly CrashRecord[];
  /** The module's console lines (framework log lines and its plain prints). */
  readonly logLines: readonly string[];
  /** What the dev host itself did: screens shown and closed, calls it made. */
  readonly hostLog: readonly string[];
  readonly lifecycle: readonly LifecycleRecord[];
  /** Bottom first. */
  readonly screens: readonly HostScreen[];
  readonly toasts: readonly Toast[];
  readonly router: RouterHostState;
  readonly appState: AppLifecycleState;
}

type Timers = {
  readonly setTimeout: (run: () => void, ms: number) => unknown;
  readonly clearTimeout: (handle: unknown) => void;
};

export interface DevHostOptions {
  readonly launch: DevHostLaunch;
  /** The host app's package id in the platform map (an allow-listed one encrypts reports). */
  readonly packageName: string;
  /** The module's hybrid container; its shared one by default. */
  readonly container?: HybridContainer;
  readonly fetch?: FetchLike;
  /** Loads the dev host again as another launch (a platform switch). */
  readonly relaunch?: (launch: DevHostLaunch) => void;
  readonly timers?: Timers;
  /** Entries each log keeps; the oldest go first. */
  readonly logLimit?: number;
  /** How long a "native://toast" shows. */
  readonly toastMs?: number;
}

const DEFAULT_LOG_LIMIT = 2000;
const DEFAULT_TOAST_MS = 2500;

/** The host's debug screen that shows the module's self-test root view ("ZQFHostSelfTest"). */
export const HOST_SELF_TEST_SCREEN = 'devhost://host-self-test';

/** The logs of a fresh dev host, and what "Clear" puts back. */
function emptyLogs(): Pick<
  DevHostSnapshot,
  'traffic' | 'analytics' | 'crashes' | 'logLines' | 'hostLog' | 'lifecycle'
> {
  return { traffic: [], analytics: [], crashes: [], logLines: [], hostLog: [], lifecycle: [] };
}

/**
 * The simulated host app: it serves the module's host calls (HostServices, RouterHost), keeps
 * the host's screen stack (host containers played by a HybridContainerDriver, and its own
 * simulated screens), records the channel traffic, analytics, crashes and the module's log, and
 * offers the host's controls (platform, background and foreground, notifications, native
 * routes). Views read it through `subscribe` and `snapshot`.
 */
export class DevHost {
  readonly bridge = new InProcessHostBridge();
  readonly driver: HybridContainerDriver;
  readonly gateway: GatewayClient;
  readonly profile: PlatformProfile;
  private readonly router: RouterHost;
  private readonly options: DevHostOptions;
  private readonly timers: Timers;
  private readonly limit: number;
  private readonly listeners = new Set<() => void>();
  private readonly pendingScreens = new Map<string, (result: StandardMap | null) => void>();
  /** The photo picker's last photo number. */
  private photoCount = 0;
  private current: DevHostSnapshot;
  private seq = 0;
  private nextScreen = 1;
  private nextToast = 1;

  constructor(options: DevHostOptions) {
    this.options = options;
    this.profile = PLATFORM_PROFILES[options.launch.platform];
    this.timers = options.timers ?? {
      setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
      clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
    };
    this.limit = options.logLimit ?? DEFAULT_LOG_LIMIT;
    this.gateway = new GatewayClient(
      options.launch.gatewayUrl,
      options.fetch ?? ((url, init) => globalThis.fetch(url, init)),
    );
    this.router = new RouterHost(this.profile, {
      onReady: (payload) => {
        this.hostLine(`the module is ready; home page: ${payload.routeHome ?? '(none)'}`);
        // A host with containers shows the home page once the module names it.
        if (this.profile.hasHostContainers && payload.routeHome !== null) {
          if (this.current.screens.length === 0) this.openPage(payload.routeHome);
        }
      },
      closeContainer: async () => {
        this.hostLine('the module asked to close its screen ("closeContainer"); answered {}');
        return {};
      },
      openWebContainer: (name) => this.openWebWindow(name),
      onChange: () => this.update({ router: this.router.state }),
    });
    this.current = {
      platform: this.profile.platform,
      gatewayUrl: options.launch.gatewayUrl,
      ...emptyLogs(),
      screens: [],
      toasts: [],
      router: this.router.state,
      appState: 'resumed',
    };
    new HostServices({
      gateway: this.gateway,
      profile: this.profile,
      packageName: options.packageName,
      router: this.router,
      onAnalytics: (event) =>
        this.update({
          analytics: this.append(this.current.analytics, { ...event, seq: this.next() }),
        }),
      onCrash: (report) =>
        this.update({
          crashes: this.append(this.current.crashes, { ...report, seq: this.next() }),
        }),
    }).install(this.bridge);
    // Credentials are masked before the log keeps a call: neither its panel nor window.devHost
    // shows one.
    this.bridge.onTraffic((entry) =>
      this.update({
        traffic: this.append(this.current.traffic, { ...maskTraffic(entry), seq: this.next() }),
      }),
    );

    const container = options.container ?? HybridContainer.shared;
    this.driver = new HybridContainerDriver(container);
    this.driver.answerOpens((request) => this.answerOpen(request));
    container.subscribe(() => this.syncModuleScreens());
    container.addContainerLifeCycleObserver((state, settings) =>
      this.recordLifecycle('container', state, settings.uniqueId, settings.pageName),
    );
  }

  /**
   * Connects what is process-wide: the module's console lines and its app lifecycle. Returns the
   * function that disconnects them.
   */
  attach(): () => void {
    ZQFConsole.setSink((line) => {
      this.update({ logLines: this.append(this.current.logLines, line) });
      console.log(line);
    });
    this.update({ appState: AppLifecycle.state });
    const stop = AppLifecycle.subscribe((state) => {
      this.update({ appState: state });
      this.recordLifecycle('app', state, null, null);
    });
    return () => {
      stop();
      ZQFConsole.setSink(null);
    };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get snapshot(): DevHostSnapshot {
    return this.current;
  }

  // ---- controls -------------------------------------------------------------------------

  /** Loads the dev host again acting as `platform`; the module starts anew. */
  setPlatform(platform: DevHostPlatform): void {
    this.hostLine(`switching to ${PLATFORM_PROFILES[platform].label}`);
    this.options.relaunch?.({ ...this.options.launch, platform });
  }

  /** The app goes to the background: the top host container's Background, then the app's state. */
  background(): void {
    this.hostLine('the app goes to the background');
    this.driver.background();
  }

  foreground(): void {
    this.hostLine('the app comes back to the foreground');
    this.driver.foreground();
  }

  /** The host calls a module handler ("MessageToFlutter_Comm"); resolves with its answer. */
  async callModule(
    moduleName: string,
    methodName: string,
    params: StandardMap = {},
  ): Promise<StandardValue> {
    const { moduleName: _m, methodName: _n, ...rest } = params;
    const call = `${moduleName} "${methodName}"`;
    this.hostLine(`calling ${call} ${toDisplayText(rest)}`);
    try {
      const answer = await this.bridge.call(NATIVE_SERVICE_CHANNEL, MESSAGE_TO_MODULE, {
        moduleName,
        methodName,
        ...rest,
      });
      this.hostLine(`${call} answered ${toDisplayText(answer)}`);
      return answer;
    } catch (error) {
      this.hostLine(`${call} failed: ${error instanceof Error ? error.message : String(error)}`);
      throw error;
    }
  }

  /** A host notification to the workbench ("resume", "qualificationCertificateUpdate", ...). */
  notify(methodName: string, params: StandardMap = {}): Promise<StandardValue> {
    return this.callModule(ModuleHandler.app, methodName, params);
  }

  /** Tells the router which route names the host serves itself. */
  setNativeRoutes(routes: readonly string[]): Promise<StandardValue> {
    return this.callModule(ModuleHandler.router, RouterHostCall.setNativeRoutes, {
      routeList: [...routes],
    });
  }

  addNativeRoute(route: string): Promise<StandardValue> {
    return this.callModule(ModuleHandler.router, RouterHostCall.addRouteOfNative, { route });
  }

  removeFlutterRoute(route: string): Promise<StandardValue> {
    return this.callModule(ModuleHandler.router, RouterHostCall.removeFlutterRoute, { route });
  }

  /** Shows a module page in a new host container on top; returns its unique id. */
  openPage(pageName: string, params: StandardMap = {}): string {
    if (!this.profile.hasHostContainers) {
      throw new Error(
        `Host containers exist on Android and iOS only; the dev host acts as ${this.profile.label}.`,
      );
    }
    const top = this.topScreen;
    if (top !== null && top.kind !== 'module') {
      // The driver only knows host containers: it would tell the one under this screen again.
      throw new Error(`Close ${describeScreen(top)} before opening a module page over it.`);
    }
    const id = this.driver.openPage(pageName, params);
    this.hostLine(`opened the module page "${pageName}" in host container ${id}`);
    return id;
  }

  /** Closes the top screen, handing `result` to whoever opened it; false when there is none. */
  closeTopScreen(result: StandardMap | null = null): boolean {
    const top = this.topScreen;
    if (top === null) return false;
    if (top.kind !== 'module') return this.closeHostScreen(top.id, result);
    this.hostLine(`closing host container ${top.id}`);
    return this.driver.closePage(top.id, result);
  }

  /** Android's back button. */
  pressBack(): BackOutcome {
    const top = this.topScreen;
    if (top === null) return 'none';
    if (top.kind !== 'module') {
      this.closeHostScreen(top.id, null);
      return 'closed';
    }
    const outcome = this.driver.pressBack();
    this.hostLine(`back: ${outcome}`);
    return outcome;
  }

  /**
   * Opens the host's debug screen with the module's self-test on top, as a native team's debug
   * menu would; it closes like any other host screen. Returns its id.
   */
  openHostSelfTest(): string {
    const screen: NativeHostScreen = {
      kind: 'native',
      id: this.screenId(),
      url: HOST_SELF_TEST_SCREEN,
      params: {},
    };
    // Nobody waits for what it hands back: the host opened it, not the module.
    void this.openHostScreen(screen);
    return screen.id;
  }

  /**
   * Closes one of the host's own screens: the module's open of it settles with `result`, the
   * screen below comes back, and the module hears "resume" (a host screen closed; data may have
   * changed).
   */
  closeHostScreen(id: string, result: StandardMap | null = null): boolean {
    const at = this.current.screens.findIndex((s) => s.id === id && s.kind !== 'module');
    if (at < 0) return false;
    const screen = this.current.screens[at] as NativeHostScreen;
    const wasTop = at === this.current.screens.length - 1;
    this.update({ screens: this.current.screens.filter((s) => s.id !== id) });
    this.hostLine(
      `closed ${describeScreen(screen)}${result === null ? '' : ` with ${toDisplayText(result)}`}`,
    );
    const below = this.topScreen;
    if (wasTop && below?.kind === 'module') {
      this.driver.send({ type: 'willAppear', uniqueId: below.id });
      this.driver.send({ type: 'didAppear', uniqueId: below.id });
    }
    const settle = this.pendingScreens.get(id);
    this.pendingScreens.delete(id);
    settle?.(result);
    // Logged by callModule; nobody waits for the answer.
    this.notify(HostNotification.resume).catch(() => undefined);
    return true;
  }

  /**
   * The image-store path of a new photo of the photo picker. Numbered as a camera numbers its
   * files: never the same twice in the host's life, and above every number of `inUse` (the
   * module's pictures), so that a photo taken after one was deleted gets an address of its own.
   */
  takePhoto(inUse: readonly string[]): string {
    for (const path of inUse) {
      const number = /upload-([0-9]{1,9})\.png$/.exec(path)?.[1];
      if (number !== undefined) this.photoCount = Math.max(this.photoCount, Number(number));
    }
    this.photoCount += 1;
    return `certs/upload-${this.photoCount}.png`;
  }

  /** A gateway call of the host's own screens (not the module's). */
  async callGateway(params: StandardMap): Promise<StandardMap> {
    const answer = await this.gateway.call(params);
    this.hostLine(
      `gateway ${toDisplayText(params['function_id'] ?? null)} → ${toDisplayText(answer)}`,
    );
    return answer;
  }

  /** Empties the logs. */
  clearLogs(): void {
    this.update(emptyLogs());
  }

  // ---- inside ---------------------------------------------------------------------------

  private get topScreen(): HostScreen | null {
    return this.current.screens[this.current.screens.length - 1] ?? null;
  }

  /** Module pages go to the driver (a new host container); every other url is the host's. */
  private answerOpen(request: HostOpenRequest): Promise<StandardMap | null> | null | undefined {
    const key = request.url.split('?')[0] ?? request.url;
    if (this.driver.container.hasPage(key)) return undefined;
    if (key === HostScreenUrl.toast) {
      this.showToast(request.params['msg']);
      return null;
    }
    return this.openHostScreen({
      kind: 'native',
      id: this.screenId(),
      url: request.url,
      params: request.params,
    });
  }

  private openWebWindow(pageName: string): Promise<StandardMap> {
    return this.openHostScreen({ kind: 'webWindow', id: this.screenId(), pageName }).then(
      (result) => result ?? {},
    );
  }

  private openHostScreen(screen: NativeHostScreen): Promise<StandardMap | null> {
    const top = this.topScreen;
    this.cover(top);
    this.update({ screens: [...this.current.screens, screen] });
    this.hostLine(`opened ${describeScreen(screen)}`);
    return new Promise((resolve) => this.pendingScreens.set(screen.id, resolve));
  }

  /** The host container on top is covered by one of the host's own screens. */
  private cover(top: HostScreen | null): void {
    if (top?.kind !== 'module') return;
    this.driver.send({ type: 'willDisappear', uniqueId: top.id });
    this.driver.send({ type: 'didDisappear', uniqueId: top.id });
  }

  private showToast(message: StandardValue | undefined): void {
    const toast: Toast = {
      id: this.nextToast,
      message: typeof message === 'string' ? message : toDisplayText(message ?? null),
    };
    this.nextToast += 1;
    this.hostLine(`toast: ${toast.message}`);
    this.update({ toasts: [...this.current.toasts, toast] });
    this.timers.setTimeout(() => {
      this.update({ toasts: this.current.toasts.filter((t) => t.id !== toast.id) });
    }, this.options.toastMs ?? DEFAULT_TOAST_MS);
  }

  /** Keeps the host containers of the screen stack in step with the driver's. */
  private syncModuleScreens(): void {
    const live = this.driver.screens;
    const kept = this.current.screens.filter((s) => s.kind !== 'module' || live.includes(s.id));
    const known = new Set(kept.map((s) => s.id));
    const added: HostScreen[] = live
      .filter((id) => !known.has(id))
      .map((id) => ({
        kind: 'module',
        id,
        pageName: this.driver.container.container(id)?.pageName ?? '?',
      }));
    if (added.length === 0 && kept.length === this.current.screens.length) return;
    this.update({ screens: [...kept, ...added] });
  }

  private recordLifecycle(
    source: LifecycleRecord['source'],
    state: string,
    uniqueId: string | null,
    pageName: string | null,
  ): void {
    const record: LifecycleRecord = { seq: this.next(), source, state, uniqueId, pageName };
    this.update({ lifecycle: this.append(this.current.lifecycle, record) });
  }

  private hostLine(text: string): void {
    this.update({ hostLog: this.append(this.current.hostLog, text) });
  }

  private screenId(): string {
    const id = `h${this.nextScreen}`;
    this.nextScreen += 1;
    return id;
  }

  private next(): number {
    this.seq += 1;
    return this.seq;
  }

  private append<T>(list: readonly T[], item: T): readonly T[] {
    const next = [...list, item];
    return next.length > this.limit ? next.slice(next.length - this.limit) : next;
  }

  private update(change: Partial<DevHostSnapshot>): void {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}

function describeScreen(screen: NativeHostScreen): string {
  if (screen.kind === 'webWindow') return `the web window of "${screen.pageName}" (${screen.id})`;
  return `the host screen ${screen.url} ${toDisplayText(screen.params)} (${screen.id})`;
}
