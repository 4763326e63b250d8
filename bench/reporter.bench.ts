import { utf8ToBytes } from '@noble/hashes/utils.js';
import type { Bench } from 'tinybench';
import { getSettings, ZQFConsole, ZQFContainer } from '../src/container';
import { _ZQFPlatformInfo, type IZQFPlatform } from '../src/container/components/platform';
import { ZQFReportModel } from '../src/container/components/report';
import { encryptRsaPkcs1v15, readRsaPublicKeyPem } from '../src/platform/crypto';
import type { FetchLike } from '../src/platform/http';
import { ManualTimers } from '../src/platform/http/ManualTimers.testing';
import { reportBody, reportRequest, ZQFReporterModule } from '../src/reporter';
import { benchRuntime, newBenchRuntime } from './benchRuntime';
import { figureRow, type BenchExtras, type BenchRow } from './rows';

const BURST = 10_000;

/** Lets promise callbacks and the in-process host's answers run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * A burst of records that come in while a batch is being assembled, on a clock the bench moves:
 * how many posts carry them, the most timers armed at once, and how long they take to leave.
 */
async function burstRows(): Promise<BenchRow[]> {
  // A runtime of its own: its report queue is empty.
  newBenchRuntime();
  ZQFConsole.setSink(() => undefined);
  let posts = 0;
  const fetch: FetchLike = () => {
    posts += 1;
    return Promise.resolve({ status: 200, text: async () => '{"code":0}' });
  };
  const timers = new ManualTimers();
  const reporter = new ZQFReporterModule({
    http: { fetch, AbortController, timers },
    now: () => 1766159100000,
    system: { operatingSystem: 'android', isWeb: false, engineVersion: '0.12.0 (Hermes)' },
  });
  const model = (i: number): ZQFReportModel =>
    new ZQFReportModel('1.0.0+20', { name: 'garb_list_page', uniqueId: `c${i}`, time: i });
  await reporter.record('ZQFRouter', 'onAppear', model(0));
  await settle();
  const started = performance.now();
  // The 20th record starts a send; the rest come in while its batch is assembled.
  for (let i = 1; i < BURST; i += 1) void reporter.record('ZQFRouter', 'onAppear', model(i));
  let mostTimers = timers.pending;
  let seconds = 0;
  while (posts < BURST / 20 && seconds < 3600) {
    timers.advance(1000);
    seconds += 1;
    await settle();
    mostTimers = Math.max(mostTimers, timers.pending);
  }
  const wall = performance.now() - started;
  const task = `reporter: a burst of ${BURST.toLocaleString('en')} records while a batch is assembled`;
  return [
    figureRow(`${task}: posts`, posts),
    figureRow(`${task}: timers armed at the peak`, mostTimers),
    figureRow(`${task}: seconds to drain (reporter clock)`, seconds),
    figureRow(`${task}: time to drain (ms, wall)`, wall.toFixed(0)),
  ];
}

/** A report map whose JSON text is exactly `bytes` long: the most one 4096-bit block takes. */
function reportOf(bytes: number): { readonly [key: string]: string } {
  // The empty map serialises to 15 characters, so 501 bytes need 486 of "x", which is one byte in
  // UTF-8 and is not escaped. Fewer than 15 bytes makes `repeat` throw. The limit comes from the
  // 512-byte block less the 11 bytes PKCS#1 v1.5 padding takes at least.
  const map = { dataList: '' };
  map.dataList = 'x'.repeat(bytes - JSON.stringify(map).length);
  return map;
}

/** The usage reporter's costs per send: the RSA block, and putting a full batch together. */
export default function reporterBench(bench: Bench): BenchExtras {
  benchRuntime();
  ZQFConsole.setSink(() => undefined);
  // The development settings: the 4096-bit development report key.
  const settings = getSettings();

  const key = readRsaPublicKeyPem(settings.reportPublicKey);
  const report = reportOf(501);
  const text = utf8ToBytes(JSON.stringify(report));
  bench.add('reporter: RSA-4096 PKCS#1 v1.5, one 501-byte report', () => {
    encryptRsaPkcs1v15(key, text);
  });
  bench.add('reporter: encrypted body (PEM read, RSA, hex) of a 501-byte report', () => {
    reportBody(report, true, settings.reportPublicKey, globalThis);
  });

  // Platform facts as a loaded Android host gives them, without a host round trip.
  const platform: IZQFPlatform = {
    init: () => undefined,
    fromPlatform: async () =>
      new _ZQFPlatformInfo({
        platform: 'android',
        platformId: 'd0c7b1e2-5f4a-4c3b-9e1d-6a2b7c8d9e0f',
        platformAbi: 'arm64-v8a',
        model: 'Pixel 7',
        brand: 'google',
        packageAppName: '宠物医生',
        packagePkgName: 'com.other.petapp',
      }),
  };
  ZQFContainer.registerComponent('zqplatform', platform);
  const reporter = new ZQFReporterModule({
    now: () => 1766159100000,
    system: { operatingSystem: 'android', isWeb: false, engineVersion: '0.12.0 (Hermes)' },
  });
  bench.add('reporter: assemble a 20-record batch (records, report map, signed URL)', async () => {
    const records = [];
    for (let i = 0; i < 20; i += 1) {
      records.push(
        reporter.genDataBean(
          'ZQFRouter',
          i % 2 === 0 ? 'onAppear' : 'onDisappear',
          new ZQFReportModel('1.0.0+20', {
            name: 'garb_list_page',
            uniqueId: `container-${i}`,
            time: 1766159100000 + i,
          }),
        ),
      );
    }
    const map = await reporter._getReportData(records);
    reportRequest(JSON.stringify(reportBody(map ?? {}, false, '', globalThis).body), {
      web: false,
      webEndpoint: settings.reportWebEndpoint,
      scheme: 'https',
      gatewayHost: settings.reportGatewayHost,
      now: 1766159100000,
    });
  });
  return { figures: burstRows };
}
