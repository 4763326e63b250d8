import type { StandardMap } from '../../../platform/channel';
import { ZQFChannelHelper } from '../channel/ZQFChannelHelper';
import type { RequestBuilder } from './RequestBuilder';

/** Hands a request to the host's network service. */
export class ZQFNetworkService {
  static readonly MODULE_NAME = 'zqf_net_plugin_channel';
  static readonly METHOD = 'request';

  /** The host's result map, or null when the host did not answer. */
  static doNetRequest(builder: RequestBuilder): Promise<StandardMap | null> {
    return ZQFChannelHelper.callNativeMethod(
      ZQFNetworkService.MODULE_NAME,
      ZQFNetworkService.METHOD,
      {
        url: builder.url ?? null,
        method: builder.method ?? null,
        header: builder.header ?? null,
        params: builder.params ?? null,
        configMap: builder.configMap ?? null,
      },
    );
  }
}
