import type { StandardMap } from '../../../platform/channel';
import { toLogText } from '../logcat/toLogText';
import { ZQFConsole } from '../logcat/ZQFConsole';
import type { IZQFChannelHandler } from './IZQFChannelHandler';

/** The answer the host gets for a module name that no handler serves. */
export const NOT_IMPLEMENTED_ANSWER: StandardMap = Object.freeze({
  fluter_comm_state: -1,
  fluter_comm_massage: 'native handler not implemented',
});

/** The module's handlers of host messages, by module name. */
export class ZQFChannel {
  /** A handler under this name receives every host message, whatever its module name. */
  static readonly WEB_INTERCEPT_ALL_NAME = 'RAVavarad____web';

  static readonly channelListenerMap = new Map<string, IZQFChannelHandler>();

  static register(handler: IZQFChannelHandler): void {
    const name = handler.getModuleName();
    ZQFChannel.channelListenerMap.delete(name);
    ZQFChannel.channelListenerMap.set(name, handler);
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
    const handler =
      ZQFChannel.channelListenerMap.get(ZQFChannel.WEB_INTERCEPT_ALL_NAME) ??
      (moduleName === null ? undefined : ZQFChannel.channelListenerMap.get(moduleName));
    if (handler === undefined) return { ...NOT_IMPLEMENTED_ANSWER };
    return handler.onChannel(moduleName, methodName, params);
  }

  static resetForTests(): void {
    ZQFChannel.channelListenerMap.clear();
  }
}
