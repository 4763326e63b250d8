import { getSettings } from '../../config/moduleSettings';
import type { IZQFBaseSetting } from '../../frame/IZQFBaseSetting';
import { ZQFContainer } from '../../frame/ZQFContainer';
import { ZQFGatewaySigner } from '../../utils/ZQFGatewaySigner';
import type { IZQFNetwork } from './IZQFNetwork';
import type { RequestBuilder } from './RequestBuilder';

/** Facade of the network component. */
export class ZQFNetworkHelper {
  private static _httpSetting: IZQFBaseSetting | null = null;

  /** The success text, the failure text, the completion value, or null. */
  static async request(builder: RequestBuilder): Promise<string | null> {
    ZQFNetworkHelper._httpSetting = ZQFContainer.getModuleSettings('zqnetwork');
    return ZQFContainer.requireComponent<IZQFNetwork>('zqnetwork', 'ZQFNetworkHelper').request(
      builder,
    );
  }

  /** Forgets the settings read by the last request (tests). */
  static resetForTests(): void {
    ZQFNetworkHelper._httpSetting = null;
  }

  /** `url` with the gateway signature appended, under the configured key. */
  static signature(url: string, body: string | null): string {
    return ZQFGatewaySigner.signature(url, body, getSettings().gatewaySignKey);
  }
}
