import type { HostCallOptions, StandardMap } from '../../../platform/channel';
import type { IZQFComponent } from '../../frame/IZQFComponent';
import type { IZQFChannelHandler } from './IZQFChannelHandler';

/** Parameters of a host call. Entries whose value is null are removed from the caller's map. */
export type ChannelParams = Record<string, unknown>;

/** The channel component: host calls by module name, and handlers of the host's calls. */
export interface IZQFMethodChannel extends IZQFComponent {
  registerMethodChannel(handler: IZQFChannelHandler): void;
  callNativeMethod(
    moduleName: string,
    methodName: string,
    params: ChannelParams | null,
    options?: HostCallOptions,
  ): Promise<StandardMap | null>;
}
