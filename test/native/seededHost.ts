import { afterEach, beforeEach, expect, jest } from '@jest/globals';
import type { ReactTestInstance, ReactTestRenderer } from 'react-test-renderer';
import { answerGatewayCall } from '../../devgateway/answerGatewayCall';
import { DevGatewayStore } from '../../devgateway/DevGatewayStore';
import { HttpError } from '../../devgateway/HttpError';
import { answerSampleApi, SAMPLE_API_PATH } from '../../devgateway/sampleApi';
import { GatewayClient, type FetchLike } from '../../devhost/GatewayClient';
import { HostServices, type AnalyticsEvent, type CrashReport } from '../../devhost/HostServices';
import { PLATFORM_PROFILES } from '../../devhost/platformProfiles';
import { RouterHost } from '../../devhost/RouterHost';
import type { JsonObject } from '../../src/app/bean';
import type { StandardMap, StandardValue } from '../../src/platform/channel';
import {
  catchConsole,
  FakeHostBridgeModule,
  FakeHybridContainerModule,
  reactNative,
  renderRoot,
  startModule,
  type ConsoleLines,
  type OpenedContainer,
  type StartedModule,
} from './turboModules';

// The module inside a React Native host app that serves it as the dev host does (the same host
// services, docs/host-protocol.md), its gateway requests answered in-process by the dev gateway's
// seeded store: the screens see the data the browser flows see, on React Native's own renderer.

const HOST_SCREEN = 'ZQFHybridContainerView';
/** 2024-05-06 14:00 in Shanghai, the dev gateway tests' start: the seed's times count from it. */
const TEST_START = Date.UTC(2024, 4, 6, 6, 0, 0);
const GATEWAY_URL = 'http://gateway.test';
const PACKAGE_NAME = 'com.example.petdoctor';

/** A gateway request of the module: function id and its whole request map. */
export interface GatewayRequest {
  readonly functionId: string;
  readonly params: StandardMap;
}

/** One host screen that shows a module page: its root view and its unique id. */
export interface ShownScreen {
  readonly uniqueId: string;
  readonly pageName: string;
  readonly tree: ReactTestRenderer;
  readonly root: ReactTestInstance;
}

/** Until when the answers to a gateway function wait, by function id. */
type GatewayHolds = Map<string, Promise<void>>;

/**
 * The host's network: the dev gateway's answers, computed in-process from the seeded store, for
 * its gateway calls and its sample API (whatever the server's address). A call of a function in
 * `holds` is answered once its hold is let go, from the store as it is then.
 */
function inProcessGateway(store: DevGatewayStore, holds: GatewayHolds): FetchLike {
  return async (url, init) => {
    const { pathname, search } = new URL(url);
    const reply = (status: number, body: unknown): Awaited<ReturnType<FetchLike>> => {
      const text = JSON.stringify(body);
      return { status, text: async () => text };
    };
    if (pathname === '/gateway') {
      const request = JSON.parse(init.body ?? '{}') as JsonObject;
      const functionId = request['function_id'];
      if (typeof functionId === 'string') await holds.get(functionId);
      return reply(200, answerGatewayCall(store, request));
    }
    if (pathname === SAMPLE_API_PATH) {
      const headers = Object.fromEntries(
        Object.entries(init.headers).map(([name, value]) => [name.toLowerCase(), value]),
      );
      try {
        return reply(
          200,
          answerSampleApi({
            method: init.method,
            query: search.replace(/^\?/, ''),
            headers,
            body: init.body ?? '',
          }),
        );
      } catch (error) {
        if (error instanceof HttpError) return reply(error.status, { error: error.message });
        throw error;
      }
    }
    return reply(404, { error: `the dev gateway has no ${pathname}` });
  };
}

/**
 * A host app on this test's platform (Android or iOS by the Jest project), with both TurboModules,
 * the dev host's services behind "ZQFHostBridge" and the seeded gateway behind them. Runs on
 * Jest's fake timers: `settle` and `advance` move them.
 */
export class SeededHostApp {
  readonly bridge = new FakeHostBridgeModule();
  readonly containers = new FakeHybridContainerModule();
  readonly store = new DevGatewayStore({
    clock: { now: () => TEST_START, setTimeout: () => null, clearTimeout: () => undefined },
  });
  readonly analytics: AnalyticsEvent[] = [];
  readonly crashes: CrashReport[] = [];
  readonly started: StartedModule;
  /**
   * The name of the text field the soft keyboard is up for (`typeInto` puts it up), or null while
   * it is down. `Keyboard.dismiss()` and a tap that React Native's scroll view takes put it down.
   */
  keyboardFor: string | null = null;
  private readonly shown: ShownScreen[] = [];
  private readonly gatewayHolds: GatewayHolds = new Map();
  private nextScreen = 1;

  constructor() {
    const profile = PLATFORM_PROFILES[reactNative().Platform.OS === 'ios' ? 'ios' : 'android'];
    const services = new HostServices({
      gateway: new GatewayClient(GATEWAY_URL, inProcessGateway(this.store, this.gatewayHolds)),
      profile,
      packageName: PACKAGE_NAME,
      router: new RouterHost(profile),
      onAnalytics: (event) => this.analytics.push(event),
      onCrash: (report) => this.crashes.push(report),
    });
    this.bridge.handle('NativeService_method_channel', services.nativeService);
    this.bridge.handle('zqf_container_plugin', services.containerPlugin);
    this.started = startModule({ ZQFHostBridge: this.bridge, ZQFHybridContainer: this.containers });
    const { Keyboard } = reactNative();
    const dismiss = Keyboard.dismiss.bind(Keyboard);
    jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {
      this.keyboardFor = null;
      dismiss();
    });
  }

  /**
   * Holds the gateway's answers to `functionId` (a change still out, as on a slow network) until
   * the returned function lets them go and what they started settles.
   */
  holdGateway(functionId: string): () => Promise<void> {
    let letGo = (): void => undefined;
    this.gatewayHolds.set(
      functionId,
      new Promise<void>((resolve) => {
        letGo = resolve;
      }),
    );
    return () =>
      this.act(() => {
        this.gatewayHolds.delete(functionId);
        letGo();
      });
  }

  /** The gateway requests the module made, oldest first. */
  gatewayRequests(): GatewayRequest[] {
    return this.serviceCalls('zqf_net_plugin_channel', 'request').map((args) => {
      const params = (args['params'] ?? {}) as StandardMap;
      return { functionId: String(params['function_id']), params };
    });
  }

  /** The function ids of the gateway requests, oldest first. */
  functionIds(): string[] {
    return this.gatewayRequests().map((r) => r.functionId);
  }

  /** The calls of one host service ("MessageToNative_Comm" by module name), oldest first. */
  serviceCalls(moduleName: string, methodName?: string): StandardMap[] {
    return this.bridge.calls
      .filter((call) => call.channel === 'NativeService_method_channel')
      .map((call) => call.args as StandardMap)
      .filter(
        (args) =>
          args['moduleName'] === moduleName &&
          (methodName === undefined || args['methodName'] === methodName),
      );
  }

  /** The analytics events of one method ("trackClickEvent", ...) by their id. */
  tracked(method: string): string[] {
    return this.analytics
      .filter((e) => e.method === method)
      .map((e) => String(e.params['cls'] ?? e.params['page_id']));
  }

  /** Every screen the module asked the host to open, oldest first: its url and params. */
  opened(): { readonly url: string; readonly params: StandardMap }[] {
    return this.containers.opened.map(({ url, urlParams }) => ({
      url,
      params: Object.fromEntries(
        Object.entries(urlParams as StandardMap).filter(([key]) => !/^_.*_$/.test(key)),
      ),
    }));
  }

  /** The host screens ("native://…") the module asked for, oldest first. */
  hostScreens(): { readonly url: string; readonly params: StandardMap }[] {
    return this.opened().filter((o) => o.url.startsWith('native://'));
  }

  /** Runs `change` inside the renderer's act, then lets answers, timers and transitions settle. */
  async act(change: () => void = () => undefined, ms = 1_000): Promise<void> {
    await this.started.renderer.act(async () => {
      change();
      for (let i = 0; i < 20; i += 1) await Promise.resolve();
      await jest.advanceTimersByTimeAsync(ms);
    });
  }

  /** The host starts a host screen with `pageName`, brings it on top and shows it. */
  async show(pageName: string, params: StandardMap = {}): Promise<ShownScreen> {
    const uniqueId = `screen-${this.nextScreen++}`;
    const below = this.shown.at(-1);
    const tree = renderRoot(this.started, HOST_SCREEN, { uniqueId, pageName, params });
    await this.act(() => {
      if (below !== undefined)
        this.containers.emit({ type: 'willDisappear', uniqueId: below.uniqueId });
      this.containers.emit({ type: 'willAppear', uniqueId });
      this.containers.emit({ type: 'didAppear', uniqueId });
      if (below !== undefined)
        this.containers.emit({ type: 'didDisappear', uniqueId: below.uniqueId });
    });
    const screen = { uniqueId, pageName, tree, root: tree.root };
    this.shown.push(screen);
    return screen;
  }

  /**
   * The host shows the module page the module last asked to open in a new host screen, as a host
   * does. Fails when the module asked for none or for a host screen.
   */
  async showOpened(): Promise<ShownScreen> {
    const request = this.containers.opened.at(-1);
    if (request === undefined || request.url.startsWith('native://')) {
      throw new Error(
        `the module opened no module page; it opened ${JSON.stringify(this.opened())}`,
      );
    }
    return this.show(request.url, request.urlParams as StandardMap);
  }

  /**
   * The host closes a screen the module opened (`request`, the last by default) with `result`:
   * a module page's host screen goes and the one below comes on top again; a host screen of its
   * own ("native://…") hands the result back and tells the module "resume", as the dev host does.
   */
  async closeOpened(
    result: StandardMap | null = null,
    request: OpenedContainer | undefined = this.containers.opened.at(-1),
  ): Promise<void> {
    if (request === undefined) throw new Error('the module opened no screen');
    if (request.url.startsWith('native://')) {
      await this.act(() => request.settle(result));
      await this.resume();
      return;
    }
    const top = this.shown.pop();
    const below = this.shown.at(-1);
    await this.act(() => {
      if (top !== undefined) {
        this.containers.emit({ type: 'willDisappear', uniqueId: top.uniqueId });
        this.containers.emit({ type: 'didDisappear', uniqueId: top.uniqueId });
        this.containers.emit({ type: 'destroy', uniqueId: top.uniqueId });
      }
      request.settle(result);
      if (below !== undefined) {
        this.containers.emit({ type: 'willAppear', uniqueId: below.uniqueId });
        this.containers.emit({ type: 'didAppear', uniqueId: below.uniqueId });
      }
    });
  }

  /** The host tells the module "resume", as it does when one of its own screens closed. */
  async resume(): Promise<void> {
    await this.act(() => {
      void this.bridge.callModule('NativeService_method_channel', 'MessageToFlutter_Comm', {
        moduleName: 'zez.ev.evevirod.uda',
        methodName: 'resume',
      } satisfies StandardValue);
    });
  }

  /** The host destroys every host screen it showed, top first, so that no page timer outlives the test. */
  async closeAll(): Promise<void> {
    while (this.shown.length > 0) {
      const top = this.shown.pop();
      if (top === undefined) break;
      await this.act(() => {
        this.containers.emit({ type: 'willDisappear', uniqueId: top.uniqueId });
        this.containers.emit({ type: 'didDisappear', uniqueId: top.uniqueId });
        this.containers.emit({ type: 'destroy', uniqueId: top.uniqueId });
      });
      this.started.renderer.act(() => top.tree.unmount());
    }
  }
}

/** What each test of a file gets from `seededHostAppForEachTest`. */
export interface SeededHostTest {
  readonly app: SeededHostApp;
  /** The console lines the test printed. */
  readonly console: ConsoleLines;
}

/** What a file's tests must leave behind, checked after each. */
export interface SeededHostChecks {
  /** No console error or warning (default). */
  readonly quietConsole?: boolean;
  /** No crash report reached the host (default). */
  readonly noCrashes?: boolean;
}

/**
 * A new seeded host app for every test of the file, on Jest's fake timers with the console
 * caught; `take` gets it before the test runs. After each test its screens close and `checks` are
 * made, then the real timers and the mocks come back.
 */
export function seededHostAppForEachTest(
  take: (test: SeededHostTest) => void,
  checks: SeededHostChecks = {},
): void {
  let current: SeededHostTest | null = null;
  beforeEach(() => {
    jest.useFakeTimers();
    const console_ = catchConsole();
    current = { app: new SeededHostApp(), console: console_ };
    take(current);
  });
  afterEach(async () => {
    const test = current;
    current = null;
    if (test !== null) {
      await test.app.closeAll();
      if (checks.quietConsole !== false) {
        expect(test.console.errors).toEqual([]);
        expect(test.console.warnings).toEqual([]);
      }
      if (checks.noCrashes !== false) expect(test.app.crashes).toEqual([]);
    }
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
