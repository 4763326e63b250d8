import {
  toLogText,
  ZQFChannelHelper,
  ZQFConsole,
  ZQFLogger,
  type IZQFChannelHandler,
} from '../container';
import {
  describeValue,
  isStandardMap,
  MethodChannel,
  type StandardMap,
  type StandardValue,
} from '../platform/channel';
import { RuntimeFacts } from '../platform/runtime';
import {
  ROUTER_CHANNEL,
  ROUTER_HOST_CALL_KEYS,
  ROUTER_HOST_CALLS,
  ROUTER_MESSAGE_KEYS,
} from './routerWire';
import type { ZQFRouterHostTarget } from './ZQFRouterHostChannel';

/** What a router message carries: a map, a list of names, or nothing. */
export type ZQFRouterMessageData = StandardMap | readonly string[] | null | undefined;

const LOG_TAG = '--->';

/**
 * The router's end of its host channel. Host calls addressed to
 * "zqf_router_plugin_channel_flutter" come in through `onChannel` and act on the router's native
 * route list and pages; the router's own messages go out through `callNative`: inside the
 * "MessageToNative_Comm" call of the host module "zqf_router_plugin_channel_native" on Android and
 * iOS, on the method channel "zqf_router_plugin" everywhere else.
 */
export class _ZQFRouterModuleChannelHandler implements IZQFChannelHandler {
  static readonly MODULE_NAME = ROUTER_CHANNEL.moduleName;
  /** The host module of the router's messages on Android and iOS. */
  static readonly NATIVE_MODULE_NAME = ROUTER_CHANNEL.nativeModuleName;
  /** The router's method channel off Android and iOS. */
  static readonly CHANNEL_NAME = ROUTER_CHANNEL.methodChannel;

  /**
   * @param target what the host's calls act on: the router.
   * @param nextTurn settles in a later turn of the event loop; answers to the host wait for it.
   */
  constructor(
    private readonly target: ZQFRouterHostTarget,
    private readonly nextTurn: () => Promise<void>,
  ) {}

  getModuleName(): string {
    return _ZQFRouterModuleChannelHandler.MODULE_NAME;
  }

  /**
   * Serves one host call and answers {"result": bool}. The call acts at once; the answer follows
   * in a later turn of the event loop. Arguments of the wrong shape fail the call and change
   * nothing.
   */
  async onChannel(
    _moduleName: string | null,
    methodName: string | null,
    params: StandardMap,
  ): Promise<StandardMap> {
    const result = this.serve(methodName, params);
    await this.nextTurn();
    return { [ROUTER_HOST_CALL_KEYS.result]: result };
  }

  invokeMethod(method: string, data?: ZQFRouterMessageData): Promise<StandardMap | null> {
    return _ZQFRouterModuleChannelHandler.callNative(method, data);
  }

  /**
   * Sends one router message and completes with the host's answer. On Android and iOS a list
   * travels as {"list": the list} and no data as {"": ""}, and the answer may be null; elsewhere
   * the data travel as they are and a null answer reads as an empty map.
   */
  static async callNative(
    method: string,
    data?: ZQFRouterMessageData,
  ): Promise<StandardMap | null> {
    if (RuntimeFacts.isAndroidOrIOS()) {
      const params = nativeParams(method, data);
      ZQFConsole.print(`method_v1: ${method}}`);
      return ZQFChannelHelper.callNativeMethod(
        _ZQFRouterModuleChannelHandler.NATIVE_MODULE_NAME,
        method,
        params,
      );
    }
    ZQFConsole.print(`method_v2: ${method}}`);
    const channel = new MethodChannel(_ZQFRouterModuleChannelHandler.CHANNEL_NAME);
    const answer = await channel.invokeMethod(method, data ?? null);
    if (answer === null) return {};
    if (!isStandardMap(answer)) {
      throw new TypeError(
        `The host's answer to the router message "${method}" on the channel ` +
          `"${_ZQFRouterModuleChannelHandler.CHANNEL_NAME}" must be a map or nothing; got ${describeValue(answer)}`,
      );
    }
    return answer;
  }

  /** Acts on one host call; the value of the answer's "result". */
  private serve(methodName: string | null, params: StandardMap): boolean {
    switch (methodName) {
      case ROUTER_HOST_CALLS.setNativeRoutes: {
        const list = params[ROUTER_HOST_CALL_KEYS.routeList];
        if (list !== undefined && list !== null && !Array.isArray(list)) {
          throw this.badArgument(
            methodName,
            ROUTER_HOST_CALL_KEYS.routeList,
            'a list of route names',
            list,
          );
        }
        this.logd(`setNativeRoutes: ${toLogText(list)}`);
        const names = (list ?? []).filter((entry): entry is string => typeof entry === 'string');
        if (names.length === 0) return false;
        this.target.setNativeRouteList(names);
        return true;
      }
      case ROUTER_HOST_CALLS.addRouteOfNative: {
        const route = params[ROUTER_HOST_CALL_KEYS.route];
        this.logd(`addRouteOfNative: ${toLogText(route)}`);
        if (typeof route !== 'string') return false;
        this.target.addNativeRoute(route);
        return true;
      }
      case ROUTER_HOST_CALLS.removeFlutterRoute: {
        const route = params[ROUTER_HOST_CALL_KEYS.route];
        if (typeof route !== 'string') {
          throw this.badArgument(
            methodName,
            ROUTER_HOST_CALL_KEYS.route,
            'the name of a page',
            route,
          );
        }
        this.logd(`removeRoute: ${route}`);
        this.target.remove({ name: route });
        return false;
      }
      default:
        return false;
    }
  }

  private badArgument(
    method: string,
    key: string,
    expected: string,
    got: StandardValue | undefined,
  ): TypeError {
    return new TypeError(
      `Host call "${method}" to "${_ZQFRouterModuleChannelHandler.MODULE_NAME}": expected ` +
        `"${key}" to be ${expected}, got ${describeValue(got)}. Nothing was changed.`,
    );
  }

  private logd(message: string): void {
    ZQFLogger.get('zqf_router_plugin').logd(LOG_TAG, message);
  }
}

/** The parameters of a router message inside "MessageToNative_Comm". */
function nativeParams(method: string, data: unknown): Record<string, unknown> {
  if (data === undefined || data === null) return { '': '' };
  if (Array.isArray(data)) return { [ROUTER_MESSAGE_KEYS.list]: data };
  if (isStandardMap(data)) return data as Record<string, unknown>;
  throw new TypeError(
    `The router message "${method}" carries a map, a list or nothing; got ${describeValue(data)}. ` +
      'Nothing was sent.',
  );
}
