import type { Bench } from 'tinybench';
import { installContainerWiring } from '../src/app/container_initialization/installContainerWiring';
import {
  ZQFChannelHelper,
  ZQFChannelModule,
  ZQFConsole,
  ZQFContainer,
  ZQFLogger,
  ZQFLoggerHelper,
} from '../src/container';
import { InProcessHostBridge, setHostBridge } from '../src/platform/channel';

/** The framework core's hot paths: one host call round trip and one log line. */
export default function coreBench(bench: Bench): void {
  // Lines go nowhere, so the figures are the module's own cost, not the terminal's.
  ZQFConsole.setSink(() => undefined);
  ZQFLoggerHelper.initializeLogger('RAVavaradDemo');
  ZQFLoggerHelper.initBaseModuleLogger(ZQFLoggerHelper.moduellist);

  const host = new InProcessHostBridge();
  setHostBridge(host);
  host.handle('NativeService_method_channel', () => ({ success: '{"code":0}', httpCode: 200 }));
  installContainerWiring();
  ZQFContainer.registerComponent('zqchannel', new ZQFChannelModule());

  const logger = ZQFLogger.get('ZQFNetwork');
  const params = {
    url: 'https://gateway.example/api',
    method: 'post',
    header: { token: 'secret-token', 'Content-Type': 'application/json' },
    params: { function_id: 'vuro_saas_getGrabOrderList', method: 'post' },
  };

  bench
    .add('callNativeMethod round trip (in-process host)', async () => {
      await ZQFChannelHelper.callNativeMethod('zqf_net_plugin_channel', 'request', { ...params });
    })
    .add('one log line (header, masking, recorder)', () => {
      logger.log(
        'ZQFHttpModule',
        'request start url=https://gateway.example/api params={"function_id":"x"}',
      );
    });
}
