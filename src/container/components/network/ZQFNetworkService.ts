import type { HostCallOptions, StandardMap } from '../../../platform/channel';
import { ZQFChannelHelper } from '../channel/ZQFChannelHelper';
import { NETWORK_WIRE, type NetworkRequestKey } from './networkWire';
import type { RequestBuilder } from './RequestBuilder';

/** Hands a request to the host's network service. */
export class ZQFNetworkService {
  static readonly MODULE_NAME = NETWORK_WIRE.moduleName;
  static readonly METHOD = NETWORK_WIRE.method;

  /**
   * The host's result map, or null when the host did not answer (or the caller stopped waiting,
   * `options`).
   */
  static doNetRequest(
    builder: RequestBuilder,
    options?: HostCallOptions,
  ): Promise<StandardMap | null> {
    // Typed by the documented keys: an entry added here and not to the protocol fails to compile.
    const request: Record<NetworkRequestKey, unknown> = {
      url: builder.url ?? null,
      method: builder.method ?? null,
      header: builder.header ?? null,
      params: builder.params ?? null,
      configMap: builder.configMap ?? null,
    };
    return ZQFChannelHelper.callNativeMethod(
      ZQFNetworkService.MODULE_NAME,
      ZQFNetworkService.METHOD,
      request,
      options,
    );
  }
}
