/*
 * Builds a host inside the test process for the self-test's calls to reach. It simulates an
 * operating system, registers the channel, network and router components, and installs handlers on
 * three channels. Calls on the shared channel are recorded and then routed by module name, while
 * the container and router channels answer directly. Handlers read the answers as each call
 * arrives, so changing the returned host alters later replies.
 */
import { freshRuntime, type ModuleUnderTest } from '../../../test/freshRuntime';
import { ZQFChannelModule, ZQFContainer, ZQFHttpModule } from '../../container';
import type { StandardMap, StandardValue } from '../../platform/channel';
import { HybridContainerDriver } from '../../platform/navigation';
import { RuntimeFacts } from '../../platform/runtime';
import { ZQFRouter, ZQFRouterModule } from '../../router';

export const SHARED = 'NativeService_method_channel';
export const CONTAINER_PLUGIN = 'zqf_container_plugin';
export const ROUTER_CHANNEL = 'zqf_router_plugin';
/**
 * The shared channel's reply when a module name has no entry, or when its router entry does not
 * know the method.
 */
export const NOT_SERVED: StandardMap = { fluter_comm_state: -1 };

export type ModuleAnswer = (
  methodName: string,
  params: StandardMap,
) => StandardValue | Promise<StandardValue>;

/** The in-process host, answering every call of the self-test the way the module relies on. */
export interface FakeHost {
  readonly module: ModuleUnderTest;
  readonly driver: HybridContainerDriver;
  /** Answers by module name inside "MessageToNative_Comm"; a name without one is not served. */
  readonly modules: Map<string, ModuleAnswer>;
  /** "MessageToNative_Comm" maps as the host got them, oldest first. */
  readonly received: StandardMap[];
  /**
   * Writable because the container handler reads it on every call: a new value assigned here is
   * the next reply.
   */
  platformMap: StandardValue;
}

export const ANDROID_MAP: StandardMap = {
  platform: 'android',
  platformId: 'device-1',
  model: 'Pixel 8',
  brand: 'google',
  version: { release: '14' },
  packageAppName: '宠物医生',
  packagePkgName: 'com.example.host',
  packageVersionCode: 128,
};

export function setUpHost(os: 'android' | 'ios' | 'web'): FakeHost {
  const module = freshRuntime();
  RuntimeFacts.simulate({
    operatingSystem: os,
    operatingSystemVersion: os === 'web' ? null : '14',
  });
  ZQFContainer.registerComponent('zqchannel', new ZQFChannelModule());
  ZQFContainer.registerComponent('zqnetwork', new ZQFHttpModule());
  ZQFContainer.registerComponent('zqrouter', new ZQFRouterModule());
  const driver = new HybridContainerDriver(ZQFRouter.singleton.container);
  const routerAnswer = (method: string): StandardMap | null =>
    method === 'getPlatform'
      ? { platform: os === 'web' ? 'Web' : 'Android' }
      : method === 'getPlatformVersion'
        ? { platformVersion: '14' }
        : null;
  // An unknown router method becomes NOT_SERVED through this map but stays null on the router's
  // own channel. The network entry returns its 404 failure as an ordinary answer and does not
  // throw.
  const host: FakeHost = {
    module,
    driver,
    received: [],
    platformMap: ANDROID_MAP,
    modules: new Map<string, ModuleAnswer>([
      ['zqf_router_plugin_channel_native', (method) => routerAnswer(method) ?? NOT_SERVED],
      ['call_native', () => ({ newUrl: 'https://cdn.example/sample.png' })],
      ['zqf_mta_plugin_channel', () => ({})],
      [
        'zqf_net_plugin_channel',
        () => ({ fail: { code: 'UNKNOWN_FUNCTION', msg: 'no such function' }, httpCode: 404 }),
      ],
    ]),
  };
  module.host.handle(SHARED, (method, args) => {
    const map = args as StandardMap;
    // Recorded before the lookup, so calls that are not served, or whose answer throws, are listed
    // too.
    host.received.push(map);
    // A missing module name becomes the text "undefined", which has no entry at first and so is
    // not served.
    const answer = host.modules.get(String(map['moduleName']));
    return answer === undefined ? NOT_SERVED : answer(String(map['methodName']), map);
  });
  module.host.handle(CONTAINER_PLUGIN, () => host.platformMap);
  module.host.handle(ROUTER_CHANNEL, (method) => routerAnswer(method));
  return host;
}
