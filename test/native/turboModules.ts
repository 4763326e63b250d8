import { jest } from '@jest/globals';
import type { DeviceEventEmitter as DeviceEventEmitterType } from 'react-native';
import {
  decodeWireEnvelope,
  decodeWireValue,
  encodeWireEnvelope,
  encodeWireValue,
  HOST_CALL_EVENT,
  NOT_IMPLEMENTED_CODE,
  type WireOutcome,
  type WireValue,
} from '../../src/platform/channel/nativeWire';
import { MissingPluginException } from '../../src/platform/channel/MissingPluginException';
import { PlatformException } from '../../src/platform/channel/PlatformException';
import type {
  MethodCallHandler,
  StandardMap,
  StandardValue,
} from '../../src/platform/channel/types';
import type { HostContainerEvent } from '../../src/platform/navigation/hybrid/types';
import { PLATFORM_PROFILES } from '../../devhost/platformProfiles';
import { noteConsoleLine } from './forbiddenConsoleLines';

// Fake TurboModules of the host app, as React Native finds them: objects in `NativeModules`,
// with events sent through `DeviceEventEmitter` (what `NativeEventEmitter` listens to). The module
// under test must be loaded after they are installed (`loadAfter`), because the TurboModule specs
// look their modules up when they are first imported.

type ReactNativeModule = typeof import('react-native');

/** The react-native of the current module registry (a fresh one after `jest.resetModules()`). */
export function reactNative(): ReactNativeModule {
  return jest.requireActual<ReactNativeModule>('react-native');
}

function deviceEvents(): typeof DeviceEventEmitterType {
  return reactNative().DeviceEventEmitter;
}

/** A call of the module to the host, as the fake TurboModule received it (decoded). */
export interface HostCallRecord {
  readonly channel: string;
  readonly method: string;
  readonly args: StandardValue;
}

/**
 * The host end of "ZQFHostBridge": the module's `invoke` calls go to the channel handlers set
 * with `handle` (no handler: rejected with "ZQF_NOT_IMPLEMENTED"; a thrown PlatformException:
 * rejected with its code, message and details), and `callModule` calls the module through the
 * host-call event, settling with the outcome the module replied.
 */
export class FakeHostBridgeModule {
  readonly calls: HostCallRecord[] = [];
  readonly listenedEvents: string[] = [];
  private readonly handlers = new Map<string, MethodCallHandler>();
  private readonly pendingReplies = new Map<number, (outcome: WireOutcome) => void>();
  private nextCallId = 1;

  handle(channel: string, handler: MethodCallHandler): void {
    this.handlers.set(channel, handler);
  }

  /** The TurboModule method. */
  readonly invoke = async (channel: string, method: string, wireArgs: object): Promise<object> => {
    const args = decodeWireEnvelope(wireArgs, 'args');
    this.calls.push({ channel, method, args });
    const handler = this.handlers.get(channel);
    if (handler === undefined) throw nativeRejection(NOT_IMPLEMENTED_CODE, 'no handler', null);
    try {
      return encodeWireEnvelope((await handler(method, args)) ?? null);
    } catch (error) {
      if (error instanceof MissingPluginException) {
        throw nativeRejection(NOT_IMPLEMENTED_CODE, error.message, null);
      }
      if (error instanceof PlatformException) {
        throw nativeRejection(error.code, error.message ?? null, error.details ?? null);
      }
      throw nativeRejection('error', String(error), null);
    }
  };

  /** The TurboModule method. */
  readonly reply = (callId: number, outcome: WireOutcome): void => {
    const settle = this.pendingReplies.get(callId);
    if (settle === undefined) throw new Error(`reply for unknown call ${callId}`);
    this.pendingReplies.delete(callId);
    settle(outcome);
  };

  readonly addListener = (eventName: string): void => {
    this.listenedEvents.push(eventName);
  };

  readonly removeListeners = (_count: number): void => undefined;

  /**
   * What the module's router told the host, in order: the messages the module sends on the shared
   * channel "NativeService_method_channel" under the module name "zqf_router_plugin_channel_native".
   */
  routerMessages(): { readonly name: string; readonly args: Readonly<Record<string, unknown>> }[] {
    return this.calls
      .filter((call) => call.channel === 'NativeService_method_channel')
      .map((call) => call.args as Readonly<Record<string, unknown>>)
      .filter((args) => args['moduleName'] === 'zqf_router_plugin_channel_native')
      .map((args) => ({ name: String(args['methodName']), args }));
  }

  /** The host calls the module; settles with the module's reply. */
  callModule(channel: string, method: string, args: StandardValue = null): Promise<WireOutcome> {
    const callId = this.nextCallId++;
    const replied = new Promise<WireOutcome>((resolve) => this.pendingReplies.set(callId, resolve));
    this.emitRaw({ callId, channel, method, args: encodeWireValue(args) });
    return replied;
  }

  /** Sends any payload as a host-call event (malformed ones included). */
  emitRaw(payload: unknown): void {
    deviceEvents().emit(HOST_CALL_EVENT, payload);
  }

  /** The value of an answer outcome, decoded; throws for any other outcome. */
  static answerOf(outcome: WireOutcome): StandardValue {
    if (outcome.kind !== 'answer')
      throw new Error(`expected an answer, got ${JSON.stringify(outcome)}`);
    return decodeWireValue(outcome.value, 'outcome.value');
  }
}

/** What a React Native promise rejection from native code looks like to JavaScript. */
function nativeRejection(code: string, message: string | null, details: StandardValue): Error {
  const error = new Error(message ?? code) as Error & { code: string; userInfo: object };
  error.code = code;
  error.userInfo = { details: encodeWireValue(details) as WireValue };
  return error;
}

export interface OpenedContainer {
  readonly url: string;
  readonly urlParams: object;
  readonly exts: object | null;
  /** Closes the host screen, handing `result` back to the opener. */
  readonly settle: (result: object | null) => void;
}

/**
 * The host end of "ZQFHybridContainer": records opens and closes; `emit` drives the containers.
 * Like React Native's event emitters it counts the module's listeners (`addListener`,
 * `removeListeners`), and an event sent while nothing listens is lost, as on a phone.
 */
export class FakeHybridContainerModule {
  readonly opened: OpenedContainer[] = [];
  readonly closed: { uniqueId: string; result: object | null; exts: object | null }[] = [];
  private listenerCount = 0;

  readonly openContainer = (
    url: string,
    urlParams: object,
    exts: object | null,
  ): Promise<object | null> =>
    new Promise((resolve) => this.opened.push({ url, urlParams, exts, settle: resolve }));

  readonly closeContainer = async (
    uniqueId: string,
    result: object | null,
    exts: object | null,
  ): Promise<boolean> => {
    this.closed.push({ uniqueId, result, exts });
    return true;
  };

  readonly addListener = (_eventName: string): void => {
    this.listenerCount += 1;
  };
  readonly removeListeners = (count: number): void => {
    this.listenerCount = Math.max(0, this.listenerCount - count);
  };

  /** Whether the module listens to the host's events. */
  get listening(): boolean {
    return this.listenerCount > 0;
  }

  emit(event: HostContainerEvent | Record<string, unknown>): void {
    deviceEvents().emit('ZQFHybridContainerEvent', event);
  }
}

/** Insets of a window: points from each edge that the system bars and the cut-out cover. */
export interface WindowInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** The insets of the dev host's phone frame of `platform`. */
function frameInsets(platform: 'android' | 'ios'): WindowInsets {
  const insets = PLATFORM_PROFILES[platform].safeAreaInsets;
  if (insets === null) throw new Error(`the dev host's ${platform} phone has no insets`);
  return insets;
}

/**
 * A phone's window, edge to edge, as each platform's test run plays it (the dev host's phone
 * frames): on Android the status bar and the gesture bar, on iOS the status bar with the notch and
 * the home indicator.
 */
export const PHONE_INSETS: Readonly<Record<'android' | 'ios', WindowInsets>> = {
  android: frameInsets('android'),
  ios: frameInsets('ios'),
};

/** The phone's insets of the platform this test run plays. */
export function phoneInsets(): WindowInsets {
  return reactNative().Platform.OS === 'ios' ? PHONE_INSETS.ios : PHONE_INSETS.android;
}

/**
 * The host end of react-native-safe-area-context's TurboModule "RNCSafeAreaContext": the
 * window's metrics at start, which its provider starts from.
 */
export class FakeSafeAreaContextModule {
  readonly insets: WindowInsets;

  constructor(insets: WindowInsets = phoneInsets()) {
    this.insets = insets;
  }

  readonly getConstants = (): object => {
    const { width, height } = reactNative().Dimensions.get('window');
    return {
      initialWindowMetrics: {
        insets: this.insets,
        verticalCornerAdaptedInsets: this.insets,
        horizontalCornerAdaptedInsets: this.insets,
        frame: { x: 0, y: 0, width, height },
      },
    };
  };
}

export interface HostTurboModules {
  readonly ZQFHostBridge?: FakeHostBridgeModule;
  readonly ZQFHybridContainer?: FakeHybridContainerModule;
  /**
   * A native library the host app links (react-native-safe-area-context): a phone's, with
   * `phoneInsets()`, unless given; null: not linked.
   */
  readonly RNCSafeAreaContext?: FakeSafeAreaContextModule | null;
}

/**
 * A fresh module registry with exactly these host TurboModules in `NativeModules` (the others
 * absent; react-native-safe-area-context's present unless it is null), then `load()` run in it:
 * what `load` requires sees them as the host app's.
 */
export function loadAfter<T>(modules: HostTurboModules, load: () => T): T {
  jest.resetModules();
  const nativeModules = reactNative().NativeModules as Record<string, unknown>;
  delete nativeModules['ZQFHostBridge'];
  delete nativeModules['ZQFHybridContainer'];
  delete nativeModules['RNCSafeAreaContext'];
  const { RNCSafeAreaContext = new FakeSafeAreaContextModule(), ...own } = modules;
  Object.assign(nativeModules, own);
  if (RNCSafeAreaContext !== null) nativeModules['RNCSafeAreaContext'] = RNCSafeAreaContext;
  return load();
}

/** Lets every pending promise callback and zero-delay timer run (real timers). */
export async function settle(turns = 5): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

type ReactTestRenderer = typeof import('react-test-renderer');
type RootComponent = import('react').ComponentType<Record<string, unknown>>;

/** The module started as the host app starts it: index.js run in a fresh module registry. */
export interface StartedModule {
  /** Every root view index.js registered, by app key. */
  readonly roots: ReadonlyMap<string, RootComponent>;
  /** Every line the module printed (its console, caught so that test output stays readable). */
  readonly printed: readonly string[];
  /** The test renderer of the same registry (its React is the module's). */
  readonly renderer: ReactTestRenderer;
  /** A file of the module as that registry loaded it (path from the project root). */
  load<T>(pathFromRoot: string): T;
}

/** Runs index.js with these host TurboModules, catching the root views it registers. */
export function startModule(modules: HostTurboModules): StartedModule {
  return loadAfter(modules, () => {
    const roots = new Map<string, RootComponent>();
    const { AppRegistry } = reactNative();
    const register = AppRegistry.registerComponent.bind(AppRegistry);
    jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((appKey, provider) => {
      roots.set(appKey, provider() as RootComponent);
      return register(appKey, provider);
    });
    const load = <T>(pathFromRoot: string): T => jest.requireActual<T>(`../../${pathFromRoot}`);
    const printed: string[] = [];
    // The runtime main() would make at start, made first so that its console lines are caught
    // from the first one on; main() keeps a runtime it finds.
    const runtimes = load<typeof import('../../src/app/runtime/createModuleRuntime')>(
      'src/app/runtime/createModuleRuntime',
    );
    runtimes.installModuleRuntime(runtimes.createModuleRuntime(null, null));
    load<typeof import('../../src/container')>('src/container').ZQFConsole.setSink((line) =>
      printed.push(line),
    );
    load<unknown>('index.js');
    return {
      roots,
      printed,
      renderer: jest.requireActual<ReactTestRenderer>('react-test-renderer'),
      load,
    };
  });
}

/** Every text a rendered tree shows, in order. */
export function textsOf(root: import('react-test-renderer').ReactTestInstance): string[] {
  return root
    .findAll((node) => (node.type as unknown) === 'Text')
    .map((node) => flatText(node.props['children']));
}

function flatText(children: unknown): string {
  if (Array.isArray(children)) return children.map(flatText).join('');
  return typeof children === 'string' || typeof children === 'number' ? String(children) : '';
}

/** Renders the root view `appKey` as its host screen would, with these initial props. */
export function renderRoot(
  started: StartedModule,
  appKey: string,
  initialProps: Record<string, unknown> = {},
): import('react-test-renderer').ReactTestRenderer {
  const Root = started.roots.get(appKey);
  if (Root === undefined) throw new Error(`no root view "${appKey}" was registered`);
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const rendered: { tree: import('react-test-renderer').ReactTestRenderer | null } = { tree: null };
  started.renderer.act(() => {
    rendered.tree = started.renderer.create(createElement(Root, initialProps));
  });
  if (rendered.tree === null) throw new Error(`the root view "${appKey}" did not render`);
  return rendered.tree;
}

/** The host screen root view's app key. */
export const HOST_SCREEN_APP_KEY = 'ZQFHybridContainerView';

/** A host app around the started module: its bridge, its container module and the module. */
export interface HostApp {
  readonly bridge: FakeHostBridgeModule;
  readonly containers: FakeHybridContainerModule;
  readonly started: StartedModule;
}

export interface HostAppOptions {
  /** Whether the app links the hybrid container module (by default it does). */
  readonly withContainerModule?: boolean;
  /** The safe-area library the app links, as `HostTurboModules` takes it. */
  readonly RNCSafeAreaContext?: FakeSafeAreaContextModule | null;
}

/**
 * Starts the module in a host app whose bridge answers every service call with an empty map (a
 * test adds its own answers on `bridge`).
 */
export function startHostApp(options: HostAppOptions = {}): HostApp {
  const bridge = new FakeHostBridgeModule();
  bridge.handle('NativeService_method_channel', () => ({}));
  const containers = new FakeHybridContainerModule();
  const modules: HostTurboModules = {
    ZQFHostBridge: bridge,
    ...(options.withContainerModule === false ? {} : { ZQFHybridContainer: containers }),
    ...('RNCSafeAreaContext' in options ? { RNCSafeAreaContext: options.RNCSafeAreaContext } : {}),
  };
  return { bridge, containers, started: startModule(modules) };
}

/** Runs `send` inside the renderer's act, then lets lazy pages and host answers come in. */
export async function inHostAct(
  app: Pick<HostApp, 'started'>,
  send: () => unknown = () => undefined,
): Promise<void> {
  await app.started.renderer.act(async () => {
    await send();
    await settle();
  });
}

/** A host screen starting its root view with `pageName`, then coming on top and being shown. */
export async function showHostScreen(
  app: HostApp,
  uniqueId: string,
  pageName: string,
  params: StandardMap,
): Promise<import('react-test-renderer').ReactTestRenderer> {
  const tree = renderRoot(app.started, HOST_SCREEN_APP_KEY, { uniqueId, pageName, params });
  await inHostAct(app, () => {
    app.containers.emit({ type: 'willAppear', uniqueId });
    app.containers.emit({ type: 'didAppear', uniqueId });
  });
  return tree;
}

/** What was written to `console.error` and `console.warn` since `catchConsole()`. */
export interface ConsoleLines {
  readonly errors: string[];
  readonly warnings: string[];
}

/**
 * Catches `console.error` and `console.warn` (each call as one line), so that tests can say
 * what was logged and the output stays readable. Call it in `beforeEach`; `jest.restoreAllMocks()`
 * in `afterEach` gives the console back.
 */
export function catchConsole(): ConsoleLines {
  const lines: ConsoleLines = { errors: [], warnings: [] };
  const into =
    (target: string[]) =>
    (...args: unknown[]): void => {
      const line = args.map(String).join(' ');
      noteConsoleLine(line);
      target.push(line);
    };
  jest.spyOn(console, 'error').mockImplementation(into(lines.errors));
  jest.spyOn(console, 'warn').mockImplementation(into(lines.warnings));
  return lines;
}
