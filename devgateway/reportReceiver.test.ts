/*
 * Sends usage reports, built with the module's own reporter functions, to a running gateway and
 * checks which it keeps and which it rejects. `bodyText` makes the body, `reporterPost` wraps it
 * in a URL and form, `send` posts it, and `received` reads both lists back. The refusal cases
 * spoil one thing in such a post; where the query is edited to reach a later check, `resigned`
 * gives it a matching signature again. The tests compare whole lists, so they rely on the reset
 * before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildEnv, readSettings } from '../src/config';
import { ZQFGatewaySigner } from '../src/container';
import { reportBody, reportRequest, type ReportMap } from '../src/reporter';
import { TEST_START, TestGateway } from './TestGateway.testing';
import type { ReceivedReport, RejectedReport } from './types';

// The module's own development settings and wire format: the gateway must open what a
// development build of the reporter sends.
const { gatewaySignKey, reportPublicKey } = readSettings(buildEnv());

/**
 * The "+" in the version is deliberate: form decoding turns a bare "+" into a blank, so this value
 * shows whether the text survived the way.
 */
const REPORT: ReportMap = {
  dataList: [
    { type: 'DIDoze-uv', action: 'pagesUv', actionModel: { version: '1.1.0+28', pages: 3 } },
  ],
  time: TEST_START,
  platform: 'android',
  dartVersion: '0.86.3',
  appPkg: 'com.ravavarad.vethospital',
  appName: '宠物医生',
  deviceId: 'dev-0001',
  abi: 'arm64-v8a',
  model: 'Pixel 7',
  brand: 'google',
};

/** The reporter's body text for a report: encrypted, or the report map in the clear. */
function bodyText(report: ReportMap, encrypt = true): string {
  // `reportBody` hands a failure back instead of throwing; throwing it here stops the test at the
  // cause rather than at a later refusal.
  const { body, failure } = reportBody(report, encrypt, reportPublicKey, globalThis);
  if (failure !== null) throw failure;
  return JSON.stringify(body);
}

let gw: TestGateway;

beforeAll(async () => {
  gw = await TestGateway.start({ orderArrivalMs: 0 });
});
afterAll(() => gw.close());
beforeEach(async () => {
  await gw.control('/reset');
});

interface Post {
  /** The request target after the host: path and query. */
  readonly target: string;
  /**
   * The form text as sent, including its "body=" prefix.
   */
  readonly body: string;
}

/** A report post exactly as the module's reporter makes it, on a mobile host or the web. */
function reporterPost(text: string, web = false): Post {
  const { url, form } = reportRequest(text, {
    web,
    webEndpoint: gw.url,
    scheme: 'http',
    gatewayHost: gw.url.slice('http://'.length),
    now: TEST_START,
  });
  return { target: url.slice(gw.url.length), body: form };
}

/** The post with its query changed by `edit` and signed again under `key`. */
function resigned(post: Post, edit: (query: string) => string, key = gatewaySignKey): Post {
  // The old signature has to go before the edit, otherwise the URL would carry two `sign` values.
  const unsigned = edit(post.target.replace(/&sign=[0-9a-f]{64}$/, ''));
  // The signature is made over the full address, so the host is put in front for signing and cut
  // off again afterwards.
  const target = ZQFGatewaySigner.signature(`${gw.url}${unsigned}`, null, key);
  return { ...post, target: target.slice(gw.url.length) };
}

/**
 * The body is passed as a ready string; a `URLSearchParams` would encode it a second time.
 */
const send = (post: Post): Promise<Response> =>
  fetch(`${gw.url}${post.target}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
    body: post.body,
  });

const received = (): Promise<{ reports: ReceivedReport[]; rejected: RejectedReport[] }> =>
  gw.getJson('/reports');

describe('usage reports that the receiver opens', () => {
  it('checks the signature of an encrypted report, decrypts it and keeps it', async () => {
    const res = await send(reporterPost(bodyText(REPORT)));

    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ code: '0' });
    const { reports, rejected } = await received();
    expect(rejected).toEqual([]);
    // `toMatchObject` ignores extra fields such as the id but requires the same array length, so
    // this also proves that the report was stored once.
    expect(reports).toMatchObject([
      { path: '/api', signed: true, encrypted: true, queryBodyMatches: true, report: REPORT },
    ]);
  });

  it('keeps a report sent in the clear, "+" and blanks intact', async () => {
    const res = await send(reporterPost(bodyText(REPORT, false)));

    expect(res.status).toBe(200);
    expect((await received()).reports).toMatchObject([
      { signed: true, encrypted: false, queryBodyMatches: true, report: REPORT },
    ]);
  });

  it('takes a body put into the URL and the form as is, and notes that the two read apart', async () => {
    const text = bodyText(REPORT, false);
    // Built by hand because this case needs the text unencoded in both the URL and the form.
    const url = `${gw.url}/api?appid=RAVavaradReport&functionId=flutterTD&body=${text}&t=${TEST_START}`;
    const target = ZQFGatewaySigner.signature(url, text, gatewaySignKey).slice(gw.url.length);

    // The form carries the same bare "+", yet the stored report must equal REPORT, so the form's
    // text is what counts and the query copy is just compared with it.
    const res = await send({ target, body: `body=${text}` });

    expect(res.status).toBe(200);
    // "1.1.0+28" reads as "1.1.0 28" in the query.
    expect((await received()).reports).toMatchObject([
      { encrypted: false, queryBodyMatches: false, report: REPORT },
    ]);
  });

  it('takes the unsigned report of the web platform', async () => {
    const res = await send(reporterPost(bodyText(REPORT), true));

    expect(res.status).toBe(200);
    // `queryBodyMatches` is null here, not false, so the console shows no mismatch for web
    // reports.
    expect((await received()).reports).toMatchObject([
      { path: '/api/uv-count', signed: false, encrypted: true, queryBodyMatches: null },
    ]);
  });

  it('shows what it received on the console, and forgets it on reset', async () => {
    await send(reporterPost(bodyText(REPORT)));

    // The page is read before the reset and checked after it. The checks look for words without
    // quotes, since the report's JSON is escaped in the page.
    const html = await (await fetch(`${gw.url}/console`)).text();
    await gw.control('/reset');

    expect(html).toContain('com.ravavarad.vethospital');
    expect(html).toContain('pagesUv');
    expect((await received()).reports).toEqual([]);
  });
});

const encrypted = (report: ReportMap): Post => reporterPost(bodyText(report));

describe('usage reports that the receiver turns away', () => {
  // A row holds the name, a function that makes the post, the expected status and a part of the
  // error text. It has to be a function because the table is built before `beforeAll` has started
  // the gateway, when `gw.url` does not exist yet. Of the two RSA rows, 200 characters fail the
  // length check, while 1024 characters pass it and fail at decryption.
  it.each<[string, () => Post, number, string]>([
    [
      'signed with another key',
      () => resigned(encrypted(REPORT), (q) => q, '00000000000000000000000000000000'),
      403,
      'signature',
    ],
    [
      'changed after signing',
      () => {
        const post = encrypted(REPORT);
        // Raises `t` by 1 and keeps the old signature, which then no longer fits the URL.
        return { ...post, target: post.target.replace(`t=${TEST_START}`, `t=${TEST_START + 1}`) };
      },
      403,
      'signature',
    ],
    [
      'without a signature',
      () => {
        const post = encrypted(REPORT);
        // A missing signature is a malformed request and gives 400; a wrong one gives 403.
        return { ...post, target: post.target.replace(/&sign=.*$/, '') };
      },
      400,
      '&sign=',
    ],
    [
      'for another app',
      () => resigned(encrypted(REPORT), (q) => q.replace('appid=RAVavaradReport', 'appid=Other')),
      400,
      'appid',
    ],
    [
      'with a body not in "body=" form',
      () => ({ ...encrypted(REPORT), body: bodyText(REPORT) }),
      400,
      '"body="',
    ],
    [
      'with an RSA value of the wrong length',
      () => reporterPost(JSON.stringify({ rsa: 'ab'.repeat(100) })),
      400,
      'one RSA block',
    ],
    [
      'with an RSA value the key does not open',
      () => reporterPost(JSON.stringify({ rsa: '01'.repeat(512) })),
      400,
      'does not decrypt',
    ],
    ['without records', () => encrypted({ ...REPORT, dataList: [] }), 400, '"dataList"'],
    [
      'with a record of an unknown type',
      () => encrypted({ ...REPORT, dataList: [{ type: 'X', action: 'a', actionModel: {} }] }),
      400,
      'ZQFContainer',
    ],
  ])('turns away a report %s', async (_name, make, status, mentions) => {
    const res = await send(make());

    expect(res.status).toBe(status);
    expect(((await res.json()) as { error: string }).error).toContain(mentions);
    const { reports, rejected } = await received();
    // A refused report must leave no trace among the accepted ones and appear once among the
    // rejected, with the status that was answered.
    expect(reports).toEqual([]);
    expect(rejected).toMatchObject([{ status }]);
  });
});
