import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { Bench } from 'tinybench';
import {
  ZQFChannelModule,
  ZQFConsole,
  ZQFContainer,
  ZQFHttpModule,
  ZQFLoggerHelper,
  ZQFLogRecorder,
  ZQFNetworkHelper,
} from '../src/container';
import { InProcessHostBridge } from '../src/platform/channel';
import { newBenchRuntime } from './benchRuntime';
import { figureRow, type BenchExtras } from './rows';

const REFRESHES = Number(process.env.BENCH_HUGE_REFRESHES ?? 100);
const ANSWER_BYTES = 5 * 1024 * 1024;

/** The collector, which this process was started without. */
function collector(): () => void {
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

const mb = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** A gateway answer of about `bytes`: a list of orders with patient texts, as JSON. */
function hugeAnswer(bytes: number): string {
  const order = JSON.stringify({
    platformDiagId: 1,
    patientName: '小白',
    diseaseDesc: 'x'.repeat(200),
  });
  const count = Math.ceil(bytes / (order.length + 1));
  return `[${Array.from({ length: count }, () => order).join(',')}]`;
}

/**
 * Refreshes that each bring a 5 MB gateway answer, through the network component as a list
 * refresh sends them: the log lines, the request entry and the recorder. The heap after a full
 * collection shows what the module keeps of them; the recorder's byte bound is the ceiling.
 */
export default function hugeAnswersBench(_bench: Bench): BenchExtras {
  return {
    figures: async () => {
      const gc = collector();
      const answer = hugeAnswer(ANSWER_BYTES);
      const host = new InProcessHostBridge();
      host.handle('NativeService_method_channel', () => ({ success: answer, httpCode: 200 }));
      // A runtime of its own: its recorder holds nothing of the timed benches.
      newBenchRuntime(host);
      let printedLines = 0;
      let printedChars = 0;
      ZQFConsole.setSink((line) => {
        printedLines += 1;
        printedChars += line.length;
      });
      ZQFLoggerHelper.initializeLogger('RAVavaradDemo');
      ZQFLoggerHelper.initBaseModuleLogger(ZQFLoggerHelper.moduellist);
      ZQFContainer.registerComponent('zqchannel', new ZQFChannelModule());
      ZQFContainer.registerComponent('zqnetwork', new ZQFHttpModule());
      const recorder = ZQFLogRecorder.getInstance();
      const refresh = (): Promise<string | null> =>
        ZQFNetworkHelper.request({
          params: { function_id: 'vuro_saas_getGrabOrderList', method: 'post' },
        });

      await refresh();
      gc();
      const before = process.memoryUsage().heapUsed;
      printedLines = 0;
      printedChars = 0;
      for (let i = 0; i < REFRESHES; i += 1) await refresh();
      gc();
      gc();
      const after = process.memoryUsage().heapUsed;
      ZQFConsole.setSink(null);
      const task = `memory: ${REFRESHES} refreshes of a ${mb(answer.length)} answer`;
      return [
        figureRow(`${task}: heap after GC, growth over the first refresh`, mb(after - before)),
        figureRow(
          `${task}: recorder texts held / its bound`,
          `${mb(recorder.bytesHeld)} / ${mb(recorder.byteLimit)}`,
        ),
        figureRow(
          `${task}: console lines / characters per refresh`,
          `${Math.round(printedLines / REFRESHES)} / ${Math.round(printedChars / REFRESHES).toLocaleString('en')}`,
        ),
      ];
    },
  };
}
