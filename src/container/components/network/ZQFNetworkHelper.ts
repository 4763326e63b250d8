import { runtimePart, runtimeState } from '../../../platform/runtime';
import { getSettings } from '../../config/moduleSettings';
import type { IZQFBaseSetting } from '../../frame/IZQFBaseSetting';
import { ZQFContainer } from '../../frame/ZQFContainer';
import { ZQFGatewaySigner } from '../../utils/ZQFGatewaySigner';
import type { IZQFNetwork } from './IZQFNetwork';
import type { RequestBuilder } from './RequestBuilder';

/** The settings of the network component that the module runtime's last request read. */
const HTTP_SETTING = runtimePart('network helper', () => ({
  httpSetting: null as IZQFBaseSetting | null,
}));

/** Facade of the network component. */
export class ZQFNetworkHelper {
  /** The success text, the failure text, the completion value, or null. */
  static async request(builder: RequestBuilder): Promise<string | null> {
    runtimeState(HTTP_SETTING).httpSetting = ZQFContainer.getModuleSettings('zqnetwork');
    return ZQFContainer.requireComponent<IZQFNetwork>('zqnetwork', 'ZQFNetworkHelper').request(
      builder,
    );
  }

  /** `url` with the gateway signature appended, under the configured key. */
  static signature(url: string, body: string | null): string {
    return ZQFGatewaySigner.signature(url, body, getSettings().gatewaySignKey);
  }
}
