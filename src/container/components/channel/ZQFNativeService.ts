import { NETWORK_WIRE } from '../network/networkWire';
import {
  describeValue,
  isStandardMap,
  type HostCallOptions,
  type StandardMap,
} from '../../../platform/channel';
import { runtimePart, runtimeState } from '../../../platform/runtime';
import { maskSecrets } from '../logcat/maskSecrets';
import { toLogText } from '../logcat/toLogText';
import { ZQFLoggerHelper } from '../logcat/ZQFLoggerHelper';
import {
  noServiceLoader,
  type ChannelServiceLoader,
  type HostServiceTemplate,
} from './ChannelServiceLoader';
import type { ChannelParams } from './IZQFMethodChannel';
import { CHANNEL_WIRE } from './channelWire';
import { NativeNotImplementHandlerException } from './NativeNotImplementHandlerException';

const SEND_METHOD = CHANNEL_WIRE.toHost;

interface NativeServiceBinding {
  template(): HostServiceTemplate;
  register(): void;
}

/** The module runtime's side of the service gateway, once the composition root handed it in. */
const NATIVE_SERVICE = runtimePart('native service', () => ({
  gateway: null as NativeServiceBinding | null,
}));

/** Outgoing host calls of the channel component, over the "NativeService" host service. */
export class ZQFNativeService {
  static readonly SERVICE_NAME = CHANNEL_WIRE.serviceName;
  static readonly TAG = 'ZQFNativeService';

  /**
   * Takes the service gateway's side of the template (handed in with the service loader, see
   * `ZQFChannelModule.setServiceLoader`); the template itself is still made on first use.
   */
  static bindServiceGateway<T extends HostServiceTemplate>(
    gateway: Pick<ChannelServiceLoader<T>, 'createTemplate' | 'registerService'>,
  ): void {
    // The gateway's own template type stays inside these closures.
    let made: T | null = null;
    const template = (): T => (made ??= gateway.createTemplate(ZQFNativeService.SERVICE_NAME));
    runtimeState(NATIVE_SERVICE).gateway = {
      template,
      register: () => gateway.registerService(template()),
    };
  }

  /** The "NativeService" template, created on first use. */
  static get template(): HostServiceTemplate {
    return ZQFNativeService.boundGateway().template();
  }

  static regsiter(): void {
    ZQFNativeService.boundGateway().register();
  }

  private static boundGateway(): NativeServiceBinding {
    const { gateway } = runtimeState(NATIVE_SERVICE);
    if (gateway === null) throw noServiceLoader('ZQFNativeService');
    return gateway;
  }

  static async callNativeMethod(
    moduleName: string,
    methodName: string,
    params: ChannelParams | null,
    options: HostCallOptions = {},
  ): Promise<StandardMap | null> {
    const logger = ZQFLoggerHelper.getLogger(ZQFLoggerHelper.ZQFChannel);
    // JSON.stringify throws on what cannot be text (cycles, bigint): the call fails before sending.
    // Masked as a value: once text, the keys inside a JSON text or a list no longer show.
    const paramsText = params === null ? 'null' : JSON.stringify(maskSecrets(params));
    logger.log(
      ZQFNativeService.TAG,
      `callNativeMethod==>>>moduleName==${moduleName}..methodName==${methodName}....map==${paramsText}`,
    );
    const message: Record<string, unknown> = { moduleName, methodName };
    if (params !== null) {
      for (const key of Object.keys(params)) {
        // The host's maps carry no nulls; callers rely on the entries being gone from their map too.
        if (params[key] === null || params[key] === undefined) Reflect.deleteProperty(params, key);
      }
      Object.assign(message, params);
    }
    const answer = await ZQFNativeService.template.invokeMethod(SEND_METHOD, message, options);
    // The network service's answers carry the gateway's bodies, and with them patient data.
    const line = `callNativeMethodCallback=>>>${toLogText(answer)}`;
    if (moduleName === NETWORK_WIRE.moduleName) logger.logAnswer(ZQFNativeService.TAG, line);
    else logger.log(ZQFNativeService.TAG, line);
    if (answer === null) return null;
    if (!isStandardMap(answer)) {
      throw new TypeError(
        `Host answer to ${moduleName}.${methodName}: expected a map or null, got ${describeValue(answer)}`,
      );
    }
    if (answer[CHANNEL_WIRE.notImplementedKey] === CHANNEL_WIRE.notImplementedState) {
      throw new NativeNotImplementHandlerException(
        `IZQFChannelHandler is not Implemented moduleName='${moduleName}'`,
      );
    }
    return answer;
  }
}
