/*
 * Times `ZQFGatewaySigner.signature` on one fixed report URL. Body and URL are put together before
 * the task is added, so only the signing is measured.
 */
import type { Bench } from 'tinybench';
import { ZQFGatewaySigner } from '../src/container/utils';

/** A usage report body of about 1 KB, as the reporter puts it into the URL. */
function reportBody(): string {
  const records = [];
  for (let i = 0; i < 14; i += 1) {
    records.push({
      type: 'pv',
      page: `garb_list_page_${i}`,
      stay: 1200 + i,
      at: 1766159100000 + i,
    });
  }
  return JSON.stringify({ appId: 'RAVavaradReport', deviceId: 'd0c7b1e2-5f4a-4c3b', records });
}

export default function signerBench(bench: Bench): void {
  const key = '0123456789abcdef0123456789abcdef';
  const body = reportBody();
  const url =
    'https://report.example/api?appid=RAVavaradReport&functionId=flutterTD' +
    `&body=${body}&t=1766159100000`;
  // The body is plain ASCII, so its `length` is also its size in bytes, as the name says.
  bench.add(`signer: report URL, ${body.length} B body`, () => {
    ZQFGatewaySigner.signature(url, body, key);
  });
}
