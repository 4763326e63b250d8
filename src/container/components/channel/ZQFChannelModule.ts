import type { HostCallOptions, StandardMap } from '../../../platform/channel';
import { runtimePart, runtimeState } from '../../../platform/runtime';
import {
  noServiceLoader,
  type ChannelServiceLoader,
  type HostServiceTemplate,
} from './ChannelServiceLoader';
import type { IZQFChannelHandler } from './IZQFChannelHandler';
import type { ChannelParams, IZQFMethodChannel } from './IZQFMethodChannel';
import { ZQFChannel } from './ZQFChannel';
import { ZQFNativeService } from './ZQFNativeService';

/** What the module runtime's channel components load their host service with. */
const SERVICE_LOADING = runtimePart('channel service loading', () => ({
  loadServices: null as (() => void) | null,
}));

/** The "zqchannel" component. Its `init` opens the host service, so host calls are answered from then on. */
export class ZQFChannelModule implements IZQFMethodChannel {
  readonly [Symbol.toStringTag] = 'ZQFChannelModule';

  /**
   * The service gateway's loader and templates, handed in by the composition root: they live in
   * the layer above the container. Every channel component of the current module runtime uses
   * them from then on.
   */
  static setServiceLoader<T extends HostServiceTemplate>(loader: ChannelServiceLoader<T>): void {
    ZQFNativeService.bindServiceGateway(loader);
    runtimeState(SERVICE_LOADING).loadServices = () => loader.load();
  }

  init(): void {
    const { loadServices } = runtimeState(SERVICE_LOADING);
    if (loadServices === null) throw noServiceLoader('ZQFChannelModule.init');
    loadServices();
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
