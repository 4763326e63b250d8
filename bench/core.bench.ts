import type { Bench } from 'tinybench';
import {
  ZQFChannelHelper,
  ZQFChannelModule,
  ZQFConsole,
  ZQFContainer,
  ZQFLogger,
  ZQFLoggerHelper,
  ZQFLogRecorder,
} from '../src/container';
import { InProcessHostBridge, setHostBridge } from '../src/platform/channel';
import { benchRuntime } from './benchRuntime';
import { figureRow, type BenchExtras } from './rows';

const IN_FLIGHT = 1000;

/** A gateway request as the network component sends it, with a credential header to mask. */
const REQUEST = {
  url: 'https://gateway.example/api',
  method: 'post',
  header: { token: 'secret-token', 'Content-Type': 'application/json' },
  params: { function_id: 'vuro_saas_getGrabOrderList', method: 'post' },
};

/** A 2,500-character log text: a gateway answer of about that size, a token inside. */
function longText(): string {
  const head = 'request end url=https://gateway.example/api token=abc123 response=';
  const body = JSON.stringify({ code: 0, data: 'x'.repeat(2500) });
  return (head + body).slice(0, 2500);
}

/** The framework core's hot paths: host calls one at a time and many at once, and log lines. */
export default function coreBench(bench: Bench): BenchExtras {
  benchRuntime();
  // Lines go nowhere, so the figures are the module's own cost, not the terminal's.
  ZQFConsole.setSink(() => undefined);
  ZQFLoggerHelper.initializeLogger('RAVavaradDemo');
  ZQFLoggerHelper.initBaseModuleLogger(ZQFLoggerHelper.moduellist);

  const host = new InProcessHostBridge();
  setHostBridge(host);
  host.handle('NativeService_method_channel', () => ({ success: '{"code":0}', httpCode: 200 }));
  ZQFContainer.registerComponent('zqchannel', new ZQFChannelModule());

  const call = (): Promise<unknown> =>
    ZQFChannelHelper.callNativeMethod('zqf_net_plugin_channel', 'request', { ...REQUEST });

  const logger = ZQFLogger.get('ZQFNetwork');
  const recorder = ZQFLogRecorder.getInstance();
  // Lines are timed with the recorder full: each one then also drops the oldest.
  const atBound = (): void => {
    while (recorder.logs.length < recorder.limit) recorder.addLog('LOG', 'filler');
  };
  const long = longText();

  bench
    .add('host bridge: callNativeMethod round trip (in-process host)', async () => {
      await call();
    })
    .add(`host bridge: ${IN_FLIGHT.toLocaleString('en')} calls in flight at once`, async () => {
      const calls: Promise<unknown>[] = [];
      for (let i = 0; i < IN_FLIGHT; i += 1) calls.push(call());
      await Promise.all(calls);
    })
    .add(
      'logging: one log line (header, masking, recorder at its bound)',
      () => {
        logger.log(
          'ZQFHttpModule',
          'request start url=https://gateway.example/api params={"function_id":"x"}',
        );
      },
      { beforeAll: atBound },
    )
    .add(
      `logging: one ${long.length}-character line (pieces, masking, recorder at its bound)`,
      () => {
        logger.log('ZQFHttpModule', long);
      },
      { beforeAll: atBound },
    );

  return {
    peers: [
      {
        task: `host bridge: ${IN_FLIGHT.toLocaleString('en')} calls in flight at once`,
        against: 'host bridge: callNativeMethod round trip (in-process host)',
        label: 'one round trip, per call',
        per: IN_FLIGHT,
      },
    ],
    figures: () => [
      figureRow('logging: recorder bound (entries per list)', recorder.limit),
      figureRow('logging: recorder log entries after the bench', recorder.logs.length),
    ],
  };
}
