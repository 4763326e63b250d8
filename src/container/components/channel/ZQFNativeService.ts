import { ServiceGateway } from '../../../channel/ServiceGateway';
import { ServiceTemplate } from '../../../channel/ServiceTemplate';
import { describeValue, isStandardMap, type StandardMap } from '../../../platform/channel';
import { maskSecrets } from '../logcat/maskSecrets';
import { toLogText } from '../logcat/toLogText';
import { ZQFLoggerHelper } from '../logcat/ZQFLoggerHelper';
import type { ChannelParams } from './IZQFMethodChannel';
import { NativeNotImplementHandlerException } from './NativeNotImplementHandlerException';

const SEND_METHOD = 'MessageToNative_Comm';

/** Outgoing host calls of the channel component, over the "NativeService" host service. */
export class ZQFNativeService {
  static readonly SERVICE_NAME = 'NativeService';
  static readonly TAG = 'ZQFNativeService';
  private static _template: ServiceTemplate | null = null;

  /** The "NativeService" template, created on first use. */
  static get template(): ServiceTemplate {
    ZQFNativeService._template ??= new ServiceTemplate(ZQFNativeService.SERVICE_NAME);
    return ZQFNativeService._template;
  }

  static regsiter(): void {
    ServiceGateway.sharedInstance().registerService(ZQFNativeService.template);
  }

  static async callNativeMethod(
    moduleName: string,
    methodName: string,
    params: ChannelParams | null,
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
    const answer = await ZQFNativeService.template.invokeMethod(SEND_METHOD, message);
    logger.log(ZQFNativeService.TAG, `callNativeMethodCallback=>>>${toLogText(answer)}`);
    if (answer === null) return null;
    if (!isStandardMap(answer)) {
      throw new TypeError(
        `Host answer to ${moduleName}.${methodName}: expected a map or null, got ${describeValue(answer)}`,
      );
    }
    if (answer['fluter_comm_state'] === -1) {
      throw new NativeNotImplementHandlerException(
        `IZQFChannelHandler is not Implemented moduleName='${moduleName}'`,
      );
    }
    return answer;
  }

  static resetForTests(): void {
    ZQFNativeService._template = null;
  }
}
