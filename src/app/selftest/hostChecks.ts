import {
  _ZQFPlatformInfo,
  toLogText,
  TrackCustomEventInfo,
  PLATFORM_WIRE,
  ZQFChannelHelper,
  ZqfContainerPlugin,
  ZQFMtaService,
  ZQFNetworkHelper,
  ZQFNetworkService,
  ZQFRouterHelper,
  type ChannelParams,
} from '../../container';
import { describeValue, type StandardMap } from '../../platform/channel';
import { RuntimeFacts } from '../../platform/runtime';
import { _ZQFRouterModuleChannelHandler, ZQFRouterModule, ZQFRouterPlugin } from '../../router';
import { Constants } from '../common/Constants';
import { NATIVE_ROUTES, type NativeRouteParams } from '../common/nativeRoutes';
import { PIC_REPLACE_WIRE } from '../common/picReplaceWire';
import { HostCheckProblem, type HostCheck, type HostCheckTarget } from './HostCheck';

/**
 * The id the self-test's calls carry where the host may count or route them (the tracking
 * event, the gateway function, the page name), so that a host's dashboards can tell them apart.
 * No gateway has a function of this name: the request is answered with a failure.
 */
export const SELF_TEST_ID = 'zqf_host_self_test';

/**
 * A picture address of the image store, as the workbench's records carry them: the runtime's
 * image store, so it is worked out when the self-test runs, not when the module loads.
 */
export function samplePictureUrl(): string {
  return Constants.getToluUrl(`images/${SELF_TEST_ID}.png`);
}

export const TOAST_ROUTE = NATIVE_ROUTES.toast.url;
export const TOAST_MESSAGE = 'Host self-test: a toast from the module';

/** The host's TurboModule that opens host screens (on React Native). */
const HYBRID_CONTAINER_MODULE = 'ZQFHybridContainer';

const MAX_ANSWER = 96;

/** An answer on one line, cut to fit a table cell; credentials masked, as in the log. */
export function shortAnswer(value: unknown): string {
  const text = toLogText(value);
  return text.length > MAX_ANSWER ? `${text.slice(0, MAX_ANSWER - 1)}…` : text;
}

const ANDROID_OR_IOS_ONLY = (call: string): string =>
  `skipped: the module ${call} on Android and iOS only`;

/** The router's platform queries: through the shared channel on Android and iOS, else its own. */
function routerTarget(method: string): HostCheckTarget {
  return RuntimeFacts.isAndroidOrIOS()
    ? { module: _ZQFRouterModuleChannelHandler.NATIVE_MODULE_NAME, method }
    : { module: _ZQFRouterModuleChannelHandler.CHANNEL_NAME, method };
}

/** The router's own plugin, keeping the answer it read so that the row can show it. */
class AnswerKeepingRouterPlugin extends ZQFRouterPlugin {
  answer: StandardMap | null | undefined = undefined;

  override async callNative(method: string): Promise<StandardMap | null> {
    const answer = await super.callNative(method);
    this.answer = answer;
    return answer;
  }
}

function routerQuery(
  id: string,
  method: string,
  key: string,
  example: string,
  ask: (plugin: AnswerKeepingRouterPlugin) => Promise<unknown>,
  named: (plugin: AnswerKeepingRouterPlugin) => string | undefined,
): HostCheck {
  return {
    id,
    target: () => routerTarget(method),
    skipReason: () => null,
    run: async (context) => {
      // A plugin of its own: the router's platform stays what the host told it at start.
      const plugin = new AnswerKeepingRouterPlugin();
      try {
        await ask(plugin);
      } finally {
        if (plugin.answer !== undefined) context.answer(shortAnswer(plugin.answer));
      }
      if (named(plugin) === undefined) {
        throw new HostCheckProblem(
          `expected the answer to name "${key}" as a text (${example}), got ` +
            `${plugin.answer === null || plugin.answer === undefined ? 'null' : `a map without "${key}"`}: ` +
            `the router's ${key} stays unknown`,
        );
      }
    },
  };
}

const getPlatform = routerQuery(
  'getPlatform',
  'getPlatform',
  'platform',
  'for example "Android", "iOS" or "Web"',
  (plugin) => plugin.getPlatform(),
  (plugin) => plugin.platform,
);

const getPlatformVersion = routerQuery(
  'getPlatformVersion',
  'getPlatformVersion',
  'platformVersion',
  'for example "14"',
  (plugin) => plugin.getPlatformVersion(),
  (plugin) => plugin.platformVersion,
);

const platformInfoMap: HostCheck = {
  id: 'getPlatformInfoMap',
  target: () => ({ module: PLATFORM_WIRE.channel, method: PLATFORM_WIRE.getPlatformInfoMap }),
  skipReason: () =>
    RuntimeFacts.isAndroidOrIOS() ? null : ANDROID_OR_IOS_ONLY('asks for the platform map'),
  run: async (context) => {
    const answer = await ZqfContainerPlugin.invokeMethod(PLATFORM_WIRE.getPlatformInfoMap);
    context.answer(shortAnswer(answer));
    _ZQFPlatformInfo.fromAnswer(answer);
    if (answer === null) {
      throw new HostCheckProblem(
        'expected the platform map, got null: the module would know nothing of the device and the app',
      );
    }
  },
};

const picReplace: HostCheck = {
  id: 'picReplace',
  target: () => ({ module: PIC_REPLACE_WIRE.moduleName, method: PIC_REPLACE_WIRE.method }),
  skipReason: () => null,
  run: async (context) => {
    const newUrl = await Constants.replacePic(samplePictureUrl(), PIC_REPLACE_WIRE.types.common);
    const key = PIC_REPLACE_WIRE.newUrlKey;
    if (newUrl !== null) context.answer(shortAnswer({ [key]: newUrl }));
    if (newUrl === null || newUrl === '') {
      throw new HostCheckProblem(
        `expected "${key}" to be the address to show for ${samplePictureUrl()}, got ` +
          `${newUrl === null ? 'nothing' : describeValue(newUrl)}: the picture would stay empty`,
      );
    }
  },
};

const trackingEvent: HostCheck = {
  id: 'trackCustomEvent',
  target: () => ({
    module: ZQFMtaService.MODULE_NAME,
    method: ZQFMtaService.METHODS.trackCustomEvent,
  }),
  skipReason: () => null,
  run: async (context) => {
    const event = new TrackCustomEventInfo({ eid: SELF_TEST_ID, ctp: SELF_TEST_ID });
    // The event map as the tracking component builds it; the component itself sends without
    // waiting and drops every failure, so the self-test makes the same call and looks.
    const params: ChannelParams = {};
    for (const [field, key] of TrackCustomEventInfo.KEYS) params[key] = event[field] ?? null;
    const answer = await ZQFChannelHelper.callNativeMethod(
      ZQFMtaService.MODULE_NAME,
      ZQFMtaService.METHODS.trackCustomEvent,
      params,
    );
    context.answer(shortAnswer(answer));
  },
};

type NetworkBranch = 'success' | 'fail' | 'complete';

const gatewayRequest: HostCheck = {
  id: 'request',
  target: () => ({ module: ZQFNetworkService.MODULE_NAME, method: ZQFNetworkService.METHOD }),
  skipReason: () => null,
  run: async (context) => {
    // The first callback names the branch the network component took ("complete" follows).
    const seen: { branch: NetworkBranch | null } = { branch: null };
    const result = await ZQFNetworkHelper.request({
      params: { function_id: SELF_TEST_ID, method: 'post' },
      success: () => (seen.branch ??= 'success'),
      fail: () => (seen.branch ??= 'fail'),
      complete: () => (seen.branch ??= 'complete'),
    });
    if (result === null || seen.branch === null) {
      throw new HostCheckProblem(
        'expected the answer to carry "success", "fail" or "complete", got none of them: ' +
          'the request would end without a result',
      );
    }
    context.answer(`${seen.branch}: ${shortAnswer(result)}`);
  },
};

const toast: HostCheck = {
  id: 'toast',
  target: () => ({ module: HYBRID_CONTAINER_MODULE, method: TOAST_ROUTE }),
  skipReason: () =>
    RuntimeFacts.isAndroidOrIOS() ? null : ANDROID_OR_IOS_ONLY('opens host screens'),
  run: async (context) => {
    // A host route opens in a new host container, which needs no page of the module.
    const params: NativeRouteParams<typeof NATIVE_ROUTES.toast> = { msg: TOAST_MESSAGE };
    const result = await ZQFRouterHelper.openRoute(null, TOAST_ROUTE, { params });
    if (result === null) {
      throw new HostCheckProblem(
        'the module has not started: no router ("zqrouter") is registered',
      );
    }
    const handedBack = result[ZQFRouterModule.KEY_RESULT];
    context.answer(
      handedBack === null || handedBack === undefined
        ? 'shown; handed back nothing'
        : `handed back ${shortAnswer(handedBack)}`,
    );
  },
};

/** Every host module and channel the workbench uses, in the order the table lists them. */
export const HOST_CHECKS: readonly HostCheck[] = [
  getPlatform,
  getPlatformVersion,
  platformInfoMap,
  picReplace,
  trackingEvent,
  gatewayRequest,
  toast,
];
