import { NativeServiceLoader } from '../../../channel/native_service/loader/NativeServiceLoader';
import type { StandardMap } from '../../../platform/channel';
import type { IZQFChannelHandler } from './IZQFChannelHandler';
import type { ChannelParams, IZQFMethodChannel } from './IZQFMethodChannel';
import { ZQFChannel } from './ZQFChannel';
import { ZQFNativeService } from './ZQFNativeService';

/** The "zqchannel" component. Its `init` opens the host service, so host calls are answered from then on. */
export class ZQFChannelModule implements IZQFMethodChannel {
  readonly [Symbol.toStringTag] = 'ZQFChannelModule';

  init(): void {
    NativeServiceLoader.load();
  }

  registerMethodChannel(handler: IZQFChannelHandler): void {
    ZQFChannel.register(handler);
  }

  callNativeMethod(
    moduleName: string,
    methodName: string,
    params: ChannelParams | null,
  ): Promise<StandardMap | null> {
    return ZQFNativeService.callNativeMethod(moduleName, methodName, params);
  }
}
