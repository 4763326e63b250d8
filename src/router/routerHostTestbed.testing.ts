import {
  freshRuntime,
  type FreshRuntimeOptions,
  type ModuleUnderTest,
} from '../../test/freshRuntime';
import { ZQFChannelModule, ZQFContainer } from '../container';
import type { StandardMap, StandardValue } from '../platform/channel';
import {
  HybridContainerDriver,
  pageContextOf,
  type Navigator,
  type PageContext,
} from '../platform/navigation';
import { AppLifecycle, RuntimeFacts } from '../platform/runtime';
import { testPage } from './routerTestKit.testing';
import { provideRouter } from './routerRuntime.testing';
import type { ZQFRouter } from './ZQFRouter';
import type { ZQFRouterDeps } from './ZQFRouterDeps';

/** The host channel of the module's calls, and the router's module names on it. */
export const HOST_CHANNEL = 'NativeService_method_channel';
export const NATIVE_MODULE = 'zqf_router_plugin_channel_native';
export const FLUTTER_MODULE = 'zqf_router_plugin_channel_flutter';
export const WEB_CHANNEL = 'zqf_router_plugin';

/** The workbench's route names, in the order the composition root registers them. */
export const WORKBENCH_PAGES = [
  'home',
  'http',
  'image',
  'crash',
  'mta',
  'error',
  'personal_info',
  'garb_detail',
  'personal_info_avatar',
  'person_introduction',
  'personal_info_partner',
  'medical_records',
  'garb_list_page',
  'page_privacy_home',
  'page_preview_image',
] as const;

/** One router message as the host got it off Android and iOS. */
export interface WebMessage {
  readonly method: string;
  readonly args: StandardValue;
}

type HostAnswer = (data: StandardValue) => StandardValue | Promise<StandardValue>;

export interface HostedRouter {
  readonly module: ModuleUnderTest;
  readonly router: ZQFRouter;
  readonly driver: HybridContainerDriver;
  /** The "MessageToNative_Comm" maps addressed to "zqf_router_plugin_channel_native", oldest first. */
  readonly native: StandardMap[];
  /** The calls on the channel "zqf_router_plugin", oldest first. */
  readonly web: WebMessage[];
  /** How the host answers the router message `method` from now on (null until told). */
  answer(method: string, answer: HostAnswer): void;
  /** The host calls the router's handler with `methodName` and `args`. */
  call(methodName: string, args?: StandardMap): Promise<StandardValue>;
  /** Installs placeholder pages under `names` with "home" as the home route. */
  init(names?: readonly string[]): Promise<void>;
  /** The page context of the top page of the top host container. */
  topContext(): PageContext;
  /** The navigator of the top host container. */
  topNavigator(): Navigator;
}

/**
 * A fresh module on the simulated platform `os` with the channel component, a router made with
 * the module's own collaborators (or `deps` where given), a driver playing the host of the
 * shared hybrid container, and a fake host that records the router's messages on both wires.
 */
export function setUpHostedRouter(
  os: string,
  deps: Partial<ZQFRouterDeps> = {},
  runtime: FreshRuntimeOptions = {},
): HostedRouter {
  const module = freshRuntime(runtime);
  RuntimeFacts.simulate({ operatingSystem: os, operatingSystemVersion: '14' });
  AppLifecycle.connect(null);
  ZQFContainer.registerComponent('zqchannel', new ZQFChannelModule());
  const router = provideRouter(module.runtime.parts, deps);
  const topNavigatorOf = (): Navigator => {
    const navigator = router.container.top?.navigator;
    if (!navigator) throw new Error('no host container on top');
    return navigator;
  };
  const driver = new HybridContainerDriver(router.container);
  const native: StandardMap[] = [];
  const web: WebMessage[] = [];
  const answers = new Map<string, HostAnswer>();
  const answerOf = (method: string, data: StandardValue): StandardValue | Promise<StandardValue> =>
    answers.get(method)?.(data) ?? null;
  module.host.handle(HOST_CHANNEL, (method, args) => {
    const map = args as StandardMap;
    if (method !== 'MessageToNative_Comm' || map['moduleName'] !== NATIVE_MODULE) return null;
    native.push(map);
    return answerOf(String(map['methodName']), map);
  });
  module.host.handle(WEB_CHANNEL, (method, args) => {
    web.push({ method, args });
    return answerOf(method, args);
  });
  return {
    module,
    router,
    driver,
    native,
    web,
    answer: (method, answer) => answers.set(method, answer),
    call: (methodName, args = {}) =>
      module.host.call(HOST_CHANNEL, 'MessageToFlutter_Comm', {
        moduleName: FLUTTER_MODULE,
        methodName,
        ...args,
      }),
    init: (names = WORKBENCH_PAGES) =>
      router.init({
        homeRoute: 'home',
        zqfPageBuilders: Object.fromEntries(names.map((name) => [name, () => testPage(name)])),
      }),
    topContext: () => {
      const navigator = topNavigatorOf();
      if (!navigator.top) throw new Error('no page on top of the top host container');
      return pageContextOf({ navigator, route: navigator.top });
    },
    topNavigator: () => topNavigatorOf(),
  };
}

/** The method names of the router's messages on Android and iOS, in order. */
export function methodsOf(messages: readonly StandardMap[]): string[] {
  return messages.map((m) => String(m['methodName']));
}

/** The parameters of a router message on Android and iOS, without the two names. */
export function paramsOf(message: StandardMap | undefined): StandardMap {
  const { moduleName: _m, methodName: _n, ...rest } = message ?? {};
  return rest;
}

/** Lets host calls, their answers and the turns they wait for run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}
