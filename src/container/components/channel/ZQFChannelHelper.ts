import type { HostCallOptions, StandardMap } from '../../../platform/channel';
import { ZQFContainer } from '../../frame/ZQFContainer';
import type { IZQFChannelHandler } from './IZQFChannelHandler';
import type { ChannelParams, IZQFMethodChannel } from './IZQFMethodChannel';

const NAME = 'zqchannel';

/** Facade of the channel component. */
export class ZQFChannelHelper {
  /**
   * Throws at once when the component isn't registered.
   */
  static registerMethodChannel(handler: IZQFChannelHandler): void {
    ZQFContainer.requireComponent<IZQFMethodChannel>(
      NAME,
      'ZQFChannelHelper',
    ).registerMethodChannel(handler);
  }

  /**
   * The host's answer map, or null when the host did not answer (or the caller stopped waiting,
   * `options`).
   */
  static async callNativeMethod(
    moduleName: string,
    methodName: string,
    params: ChannelParams | null = null,
    options?: HostCallOptions,
  ): Promise<StandardMap | null> {
    const channel = ZQFContainer.requireComponent<IZQFMethodChannel>(NAME, 'ZQFChannelHelper');
    return channel.callNativeMethod(moduleName, methodName, params, options);
  }
}
