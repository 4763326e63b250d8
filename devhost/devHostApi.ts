import type { StandardMap, StandardValue } from '../src/platform/channel';
import { ZQFDebugCounters, type DebugCounterSnapshot } from '../src/platform/debug';
import type { BackOutcome } from '../src/platform/navigation';
import { AppLifecycle, RuntimeFacts, type AppLifecycleState } from '../src/platform/runtime';
import type {
  AnalyticsRecord,
  CrashRecord,
  DevHost,
  DevHostSnapshot,
  HostScreen,
  LifecycleRecord,
  TrafficRecord,
} from './DevHost';
import type { DevHostPlatform } from './platformProfiles';
import type { RouterHostState } from './RouterHost';

/** What the module's own runtime layer says, read from the module's side. */
export interface ModuleFacts {
  readonly operatingSystem: string | null;
  readonly isAndroidOrIOS: boolean;
  readonly appLifecycle: AppLifecycleState;
}

/**
 * `window.devHost`: the dev host's logs and controls, for tests and the browser console. Every
 * reader returns what is there at the moment of asking; the lists are oldest first.
 */
export interface DevHostApi {
  readonly platform: DevHostPlatform;
  readonly gatewayUrl: string;
  snapshot(): DevHostSnapshot;
  /** Every settled call on every channel, both directions. */
  traffic(): readonly TrafficRecord[];
  analytics(): readonly AnalyticsRecord[];
  crashes(): readonly CrashRecord[];
  /** The module's console lines. */
  logLines(): readonly string[];
  /** What the dev host did itself. */
  hostLog(): readonly string[];
  /** The app lifecycle and container lifecycle as the module's side saw them. */
  lifecycle(): readonly LifecycleRecord[];
  /** The host's screen stack, bottom first. */
  screens(): readonly HostScreen[];
  router(): RouterHostState;
  moduleFacts(): ModuleFacts;
  /** Loads the page again acting as `platform`. */
  setPlatform(platform: DevHostPlatform): void;
  background(): void;
  foreground(): void;
  /** A host notification to the workbench ("zez.ev.evevirod.uda"); resolves with its answer. */
  notify(methodName: string, params?: StandardMap): Promise<StandardValue>;
  /** Any "MessageToFlutter_Comm" call; resolves with the module's answer. */
  callModule(moduleName: string, methodName: string, params?: StandardMap): Promise<StandardValue>;
  setNativeRoutes(routes: readonly string[]): Promise<StandardValue>;
  addNativeRoute(route: string): Promise<StandardValue>;
  removeFlutterRoute(route: string): Promise<StandardValue>;
  /** Android and iOS: a module page in a new host container; returns its unique id. */
  openPage(pageName: string, params?: StandardMap): string;
  closeTopScreen(result?: StandardMap | null): boolean;
  pressBack(): BackOutcome;
  clearLogs(): void;
  /** The module's live-resource counts (development builds; null in a production build). */
  debugCounters(): DebugCounterSnapshot | null;
}

declare global {
  interface Window {
    devHost?: DevHostApi;
  }
}

export function createDevHostApi(host: DevHost): DevHostApi {
  const s = (): DevHostSnapshot => host.snapshot;
  return {
    platform: host.profile.platform,
    gatewayUrl: host.gateway.gatewayUrl,
    snapshot: s,
    traffic: () => s().traffic,
    analytics: () => s().analytics,
    crashes: () => s().crashes,
    logLines: () => s().logLines,
    hostLog: () => s().hostLog,
    lifecycle: () => s().lifecycle,
    screens: () => s().screens,
    router: () => s().router,
    moduleFacts: () => ({
      operatingSystem: RuntimeFacts.operatingSystem,
      isAndroidOrIOS: RuntimeFacts.isAndroidOrIOS(),
      appLifecycle: AppLifecycle.state,
    }),
    setPlatform: (platform) => host.setPlatform(platform),
    background: () => host.background(),
    foreground: () => host.foreground(),
    notify: (methodName, params) => host.notify(methodName, params),
    callModule: (moduleName, methodName, params) => host.callModule(moduleName, methodName, params),
    setNativeRoutes: (routes) => host.setNativeRoutes(routes),
    addNativeRoute: (route) => host.addNativeRoute(route),
    removeFlutterRoute: (route) => host.removeFlutterRoute(route),
    openPage: (pageName, params) => host.openPage(pageName, params),
    closeTopScreen: (result) => host.closeTopScreen(result ?? null),
    pressBack: () => host.pressBack(),
    clearLogs: () => host.clearLogs(),
    debugCounters: () => ZQFDebugCounters.snapshot(),
  };
}
