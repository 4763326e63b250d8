import type { StandardMap } from '../../../platform/channel';
import { runtimePart, runtimeState } from '../../../platform/runtime';
import { toLogText } from '../logcat/toLogText';
import { ZQFConsole } from '../logcat/ZQFConsole';
import type { IZQFChannelHandler } from './IZQFChannelHandler';

/** The answer the host gets for a module name that no handler serves. */
export const NOT_IMPLEMENTED_ANSWER: StandardMap = Object.freeze({
  fluter_comm_state: -1,
  fluter_comm_massage: 'native handler not implemented',
});

/** The module runtime's handlers of host messages, by module name. */
const CHANNEL_LISTENERS = runtimePart(
  'channel listeners',
  () => new Map<string, IZQFChannelHandler>(),
);

/** The module's handlers of host messages, by module name (the current module runtime's). */
export class ZQFChannel {
  /** A handler under this name receives every host message, whatever its module name. */
  static readonly WEB_INTERCEPT_ALL_NAME = 'RAVavarad____web';

  static get channelListenerMap(): Map<string, IZQFChannelHandler> {
    return runtimeState(CHANNEL_LISTENERS);
  }

  static register(handler: IZQFChannelHandler): void {
    const name = handler.getModuleName();
    const listeners = ZQFChannel.channelListenerMap;
    listeners.delete(name);
    listeners.set(name, handler);
  }

  static unRegisterListener(moduleName: string): void {
    ZQFChannel.channelListenerMap.delete(moduleName);
  }

  static async onChannelFromNative(
    moduleName: string | null,
    methodName: string | null,
    params: StandardMap,
  ): Promise<StandardMap> {
    ZQFConsole.print(
      `测试log打印 onChannelFromNative ... moduleName==${String(moduleName)}` +
        `...methodName==${String(methodName)}....intentMap==${toLogText(params)}`,
    );
    const listeners = ZQFChannel.channelListenerMap;
    const handler =
      listeners.get(ZQFChannel.WEB_INTERCEPT_ALL_NAME) ??
      (moduleName === null ? undefined : listeners.get(moduleName));
    if (handler === undefined) return { ...NOT_IMPLEMENTED_ANSWER };
    return handler.onChannel(moduleName, methodName, params);
  }
}
