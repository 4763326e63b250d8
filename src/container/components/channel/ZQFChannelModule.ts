import type { HostCallOptions, StandardMap } from '../../../platform/channel';
import {
  noServiceLoader,
  type ChannelServiceLoader,
  type HostServiceTemplate,
} from './ChannelServiceLoader';
import type { IZQFChannelHandler } from './IZQFChannelHandler';
import type { ChannelParams, IZQFMethodChannel } from './IZQFMethodChannel';
import { ZQFChannel } from './ZQFChannel';
import { ZQFNativeService } from './ZQFNativeService';

/** The "zqchannel" component. Its `init` opens the host service, so host calls are answered from then on. */
export class ZQFChannelModule implements IZQFMethodChannel {
  readonly [Symbol.toStringTag] = 'ZQFChannelModule';

  private static loadServices: (() => void) | null = null;

  /**
   * The service gateway's loader and templates, handed in by the composition root: they live in
   * the layer above the container. Every channel component made afterwards uses them.
   */
  static setServiceLoader<T extends HostServiceTemplate>(loader: ChannelServiceLoader<T>): void {
    ZQFNativeService.bindServiceGateway(loader);
    ZQFChannelModule.loadServices = () => loader.load();
  }

  init(): void {
    if (ZQFChannelModule.loadServices === null) throw noServiceLoader('ZQFChannelModule.init');
    ZQFChannelModule.loadServices();
  }

  registerMethodChannel(handler: IZQFChannelHandler): void {
    ZQFChannel.register(handler);
  }

  callNativeMethod(
    moduleName: string,
    methodName: string,
    params: ChannelParams | null,
    options?: HostCallOptions,
  ): Promise<StandardMap | null> {
    return ZQFNativeService.callNativeMethod(moduleName, methodName, params, options);
  }
}
