/*
 * Runs the reporter against a real HTTP server on the loopback address and checks what arrives
 * there. One key pair and one server last for the whole file, while each test gets a fresh runtime
 * whose gateway setting names the server's port. The server parses, verifies and decrypts a post,
 * stores the result and hands it to the promise that has waited longest. A test must therefore ask
 * for the next report before it triggers the post.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ModuleUnderTest } from '../../test/freshRuntime';
import { ZQFContainer } from '../container/frame';
import { ZQFReportHelper, ZQFReportModel } from '../container/components/report';
import { ReportUtil } from '../container/utils/ReportUtil';
import {
  makeTestKeyPair,
  opensslDecrypt,
  type TestKeyPair,
} from '../platform/crypto/rsaTestKeys.testing';
import { defaultHttpGlobals } from '../platform/http';
import { ManualTimers } from '../platform/http/ManualTimers.testing';
import {
  ALLOWED,
  ANDROID,
  hostMap,
  NOW,
  OTHER,
  registerPlatform,
  reportingRuntime,
  signatureHolds,
} from './reporterTestbed.testing';
import { ZQFReporterModule } from './ZQFReporterModule';

/** What the test's gateway read from one report post, having checked and decrypted it. */
interface Received {
  readonly path: string;
  readonly queryNames: string[];
  readonly contentType: string | undefined;
  readonly signed: boolean;
  readonly formMatchesQuery: boolean;
  /**
   * True when the body JSON holds a string under `rsa`; any other body is read as the plain
   * report.
   */
  readonly encrypted: boolean;
  /** The report map, as JSON text, decrypted when it came encrypted. */
  readonly reportText: string;
}

let keys: TestKeyPair;
let server: Server;
let port = 0;
/**
 * Resolvers handed out by `nextReport`, oldest first; a post that was read takes one off the
 * front.
 */
let waiting: ((r: Received) => void)[] = [];
let received: Received[] = [];

function read(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    // With an encoding set, the stream holds back a character split between two chunks, so joining
    // the chunks cannot break multi-byte text.
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (text += chunk));
    request.on('end', () => resolve(text));
    request.on('error', reject);
  });
}

/** The receiving side, as a gateway would be written: no code shared with the module. */
async function receive(request: IncomingMessage): Promise<Received> {
  // `request.url` has just the path and query, so the host header supplies the base that `URL`
  // needs.
  const url = new URL(request.url ?? '/', `http://${request.headers.host ?? '127.0.0.1'}`);
  const form = new URLSearchParams(await read(request));
  // A form without `body` gives an empty text, on which `JSON.parse` throws; the request then ends
  // as a 400.
  const bodyText = form.get('body') ?? '';
  const body = JSON.parse(bodyText) as { rsa?: unknown };
  const encrypted = typeof body.rsa === 'string';
  const reportText = encrypted
    ? opensslDecrypt(keys.privatePem, Buffer.from(body.rsa as string, 'hex')).toString('utf8')
    : bodyText;
  return {
    path: url.pathname,
    queryNames: [...url.searchParams.keys()],
    contentType: request.headers['content-type'],
    signed: signatureHolds(url.href),
    formMatchesQuery: url.searchParams.get('body') === bodyText,
    encrypted,
    reportText,
  };
}

beforeAll(async () => {
  keys = makeTestKeyPair(4096);
  server = createServer((request, response) => {
    receive(request).then(
      (r) => {
        received.push(r);
        response.setHeader('Content-Type', 'application/json');
        response.end('{"code":0,"msg":"ok"}');
        waiting.shift()?.(r);
      },
      (error: unknown) => {
        // A post that cannot be parsed or decrypted resolves no waiting promise: the test that
        // awaits it times out, and the module logs the refused answer.
        response.statusCode = 400;
        response.end(String(error));
      },
    );
  });
  // Port 0 lets the system pick a free port, which can be read once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

const nextReport = (): Promise<Received> =>
  new Promise((resolve) => {
    waiting.push(resolve);
  });

let m: ModuleUnderTest;

beforeEach(() => {
  // The runtime must exist before the reporter is made, because the reporter's constructor takes
  // the queue of the current runtime.
  m = reportingRuntime(keys.publicPem, { ZQF_REPORT_GATEWAY_HOST: `127.0.0.1:${port}` });
  received = [];
  waiting = [];
  ZQFContainer.registerComponent(
    'zqfreporter',
    new ZQFReporterModule({
      gatewayScheme: 'http',
      // The runtime's own fetch against the test's server; the deadline timer is a fake one.
      http: { ...defaultHttpGlobals(), timers: new ManualTimers() },
      now: () => NOW,
      system: ANDROID,
    }),
  );
});

const BASE_INFO = {
  name: 'ravavarad_doctor_workbench',
  type: 'module',
  id: '1001',
  md5: '0123456789abcdef0123456789abcdef',
};

describe('usage reports read by a gateway on 127.0.0.1', () => {
  it('an allow-listed host: the start summary arrives signed, encrypted and whole', async () => {
    registerPlatform(m.host, hostMap(ALLOWED));
    const arrived = nextReport();
    // The container's start reports: the "ZQFContainer" one is dropped for this host.
    ReportUtil.report('init', BASE_INFO);
    ReportUtil.reportMall('init', BASE_INFO);
    const r = await arrived;
    expect(r).toMatchObject({
      path: '/api',
      queryNames: ['appid', 'functionId', 'body', 't', 'sign'],
      contentType: 'application/x-www-form-urlencoded;charset=utf-8',
      signed: true,
      formMatchesQuery: true,
      encrypted: true,
    });
    // Comparing the JSON text, not a parsed object, also pins the order of the keys: `version`
    // comes before the entries of `BASE_INFO`.
    expect(r.reportText).toBe(
      JSON.stringify({
        dataList: [
          { type: 'DIDoze-uv', action: 'init', actionModel: { version: '1.1.0+28', ...BASE_INFO } },
        ],
        time: NOW,
        platform: 'android',
        dartVersion: '0.12.0',
        appPkg: ALLOWED,
        appName: '宠物医生',
        deviceId: 'device-1',
        abi: 'arm64-v8a',
        model: 'Pixel 7',
        brand: 'google',
      }),
    );
    // The reporter's notes on a failed post, a skipped encryption or an expired host query contain
    // this arrow, so none of them happened.
    expect(m.printed.filter((l) => l.includes('---> '))).toEqual([]);
  });

  it('another host: 20 page records arrive signed and unencrypted', async () => {
    registerPlatform(m.host, hostMap(OTHER));
    const arrived = nextReport();
    // The 20th record fills a batch, so the post leaves without a call to `sendCache`.
    for (let i = 0; i < 20; i += 1) {
      void ZQFReportHelper.report(
        i % 2 === 0 ? 'onAppear' : 'onDisappear',
        new ZQFReportModel('1.0.0+20', { name: `page_${i}`, uniqueId: `u&${i}#`, time: NOW + i }),
        'ZQFRouter',
      );
    }
    const r = await arrived;
    expect(r).toMatchObject({ signed: true, formMatchesQuery: true, encrypted: false });
    const report = JSON.parse(r.reportText) as {
      dataList: { actionModel: { uniqueId: string; version: string } }[];
      appPkg: string;
    };
    expect(report.appPkg).toBe(OTHER);
    // The ids contain `&` and `#`, which would cut the query short if the body were not
    // percent-encoded. Their order shows that records reported without awaiting keep their
    // sequence.
    expect(report.dataList.map((d) => d.actionModel.uniqueId)).toEqual(
      Array.from({ length: 20 }, (_v, i) => `u&${i}#`),
    );
    expect(report.dataList.every((d) => d.actionModel.version === '1.0.0+20')).toBe(true);
    expect(received).toHaveLength(1);
  });
});
