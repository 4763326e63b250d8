/*
 * Checks the reporter's queueing, batching, encryption and failure handling without a network or a
 * real clock. A fake `fetch` notes the posts and gives the planned answer, `ManualTimers` moves
 * time on demand, and `settle` lets pending promise work finish between steps. The key pair is
 * shared, while the runtime, timers, posts and answer are new for each test. A test registers the
 * platform and the reporter, reports records, and then reads the posts back through `reportOf`.
 */
import { hexToBytes } from '@noble/hashes/utils.js';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ModuleUnderTest } from '../../test/freshRuntime';
import { ZQFContainer } from '../container/frame';
import { ZQFReportHelper, ZQFReportModel } from '../container/components/report';
import { ReportUtil } from '../container/utils/ReportUtil';
import type { StandardMap } from '../platform/channel';
import { makeTestKeyPair, type TestKeyPair } from '../platform/crypto/rsaTestKeys.testing';
import type { FetchInit, FetchLike } from '../platform/http';
import { ManualTimers } from '../platform/http/ManualTimers.testing';
import type { SystemFacts } from '../platform/system';
import {
  ALLOWED,
  ANDROID,
  hostMap,
  NOW,
  OTHER,
  registerPlatform,
  reportingRuntime,
  settle,
  signatureHolds,
} from './reporterTestbed.testing';
import { ZQFReporterModule } from './ZQFReporterModule';

interface Post {
  readonly url: string;
  readonly init: FetchInit;
}

/**
 * What the fake gateway does with a post: answers it, rejects with the error, or leaves it open
 * until the request is aborted.
 */
type Answer = { status: number; text: string } | Error | 'never';

let keys: TestKeyPair;
let m: ModuleUnderTest;
let timers: ManualTimers;
let posts: Post[];
let answer: Answer;

const fetch: FetchLike = (url, init) => {
  posts.push({ url, init });
  // Read when the post is made, so a test must set `answer` before the send; a later change
  // affects later posts.
  const planned = answer;
  return new Promise((resolve, reject) => {
    // Rejects on abort as a real fetch does. This is what ends a post planned as 'never'; for a
    // promise already settled, the call has no effect.
    init.signal.addEventListener('abort', () => reject(new Error('This operation was aborted')));
    if (planned === 'never') return;
    if (planned instanceof Error) reject(planned);
    else resolve({ status: planned.status, text: async () => planned.text });
  });
};

/**
 * Call it after `reportingRuntime`, since the component joins the queue of the runtime current at
 * that moment. A `randomScope` of `{}` stands for a runtime without a random source.
 */
function useReporter(system: SystemFacts = ANDROID, randomScope: object = globalThis): void {
  ZQFContainer.registerComponent(
    'zqfreporter',
    new ZQFReporterModule({
      http: { fetch, AbortController, timers },
      now: () => NOW,
      system,
      randomScope,
    }),
  );
}

/** The report a post carries, decrypted when it is encrypted. */
function reportOf(post: Post): { encrypted: boolean; report: Record<string, unknown> } {
  const form = new URLSearchParams(post.init.body);
  const body = JSON.parse(form.get('body') ?? 'null') as Record<string, unknown>;
  // A body without a string under `rsa` is the report itself; otherwise the hex text is turned
  // into bytes and decrypted with the test's private key.
  if (typeof body['rsa'] !== 'string') return { encrypted: false, report: body };
  const plain = new TextDecoder().decode(keys.decrypt(hexToBytes(body['rsa'])));
  return { encrypted: true, report: JSON.parse(plain) as Record<string, unknown> };
}

const actionsOf = (post: Post): string[] =>
  (reportOf(post).report['dataList'] as { action: string }[]).map((r) => r.action);

/**
 * Reports a record that is no page-view summary: an allow-listed host drops it, and other hosts
 * keep it until 20 are pending or `sendCache` is called.
 */
const page = (action: string, i = 0): Promise<string | null> =>
  ZQFReportHelper.report(
    action,
    new ZQFReportModel('1.0.0+20', { name: `page_${i}`, uniqueId: `u${i}`, time: NOW }),
    'ZQFRouter',
  );

/**
 * Reports a page-view summary, the opposite case: an allow-listed host posts it at once and other
 * hosts drop it.
 */
const summary = (): Promise<string | null> =>
  ZQFReportHelper.report(
    'pagesUv',
    new ZQFReportModel('1.0.1', { appearCount: 2, disAppearCount: 1 }),
    'DIDoze-uv',
  );

/**
 * The line logged for a post that failed or whose answer was no JSON map; successful posts leave
 * none.
 */
const failureLines = (): string[] =>
  m.printed.filter((l) => l.includes('[ZQFReport][Helper]:---> decode json failure'));

beforeAll(() => {
  // Made once for the file, because generating a 4096-bit RSA key is slow.
  keys = makeTestKeyPair(4096);
});

beforeEach(() => {
  // A new runtime brings an empty report queue, so records left waiting by one test cannot reach
  // the next.
  m = reportingRuntime(keys.publicPem);
  timers = new ManualTimers();
  posts = [];
  answer = { status: 200, text: '{"code":0,"msg":"ok"}' };
});

describe('which records a host reports', () => {
  it('an allow-listed host: page-view summaries at once and encrypted, nothing else', async () => {
    registerPlatform(m.host, hostMap(ALLOWED));
    useReporter();
    ReportUtil.report('init', { name: 'workbench' });
    await page('onAppear');
    await summary();
    await settle();
    // Had the 'init' or 'onAppear' record been kept, this would post it; the count staying at one
    // shows they were dropped and not just waiting.
    await ZQFReportHelper.sendCache();
    await settle();
    expect(posts).toHaveLength(1);
    const { encrypted, report } = reportOf(posts[0] as Post);
    expect(encrypted).toBe(true);
    expect(report['dataList']).toEqual([
      {
        type: 'DIDoze-uv',
        action: 'pagesUv',
        actionModel: { version: '1.0.1', appearCount: 2, disAppearCount: 1 },
      },
    ]);
  });

  // A missing package name is never on the allow list, so both rows take the same path.
  it.each([
    ['outside the allow list', OTHER],
    ['without a package name', null],
  ])(
    'a host %s: no summaries; other records wait for 20 and go unencrypted',
    async (_name, pkg) => {
      registerPlatform(m.host, hostMap(pkg));
      useReporter();
      await summary();
      // With the summary dropped, 19 records are pending, one short of a batch; the 'init' record
      // below is the 20th and triggers the post.
      for (let i = 0; i < 19; i += 1) await page('onAppear', i);
      await settle();
      expect(posts).toHaveLength(0);
      ReportUtil.report('init', { name: 'workbench' });
      await settle();
      expect(posts).toHaveLength(1);
      const { encrypted, report } = reportOf(posts[0] as Post);
      expect(encrypted).toBe(false);
      expect(actionsOf(posts[0] as Post)).toEqual([...Array(19).fill('onAppear'), 'init']);
      expect((report['dataList'] as unknown[])[19]).toEqual({
        type: 'ZQFContainer',
        action: 'init',
        actionModel: { version: '1.1.0+28', name: 'workbench' },
      });
      // The full batch was taken off the pending list when its send began, so there is nothing
      // left to post.
      await ZQFReportHelper.sendCache();
      await settle();
      expect(posts).toHaveLength(1);
    },
  );

  it('sendCache posts what waits, fewer than 20', async () => {
    registerPlatform(m.host, hostMap(OTHER));
    useReporter();
    await page('onAppear');
    await page('onDisappear');
    // `record` answers before its record is queued, so the queueing must finish before `sendCache`
    // looks at the pending list.
    await settle();
    await ZQFReportHelper.sendCache();
    await settle();
    expect(posts.map(actionsOf)).toEqual([['onAppear', 'onDisappear']]);
  });

  // The answer is built from the record before the host's package name is looked at, so a dropped
  // record also reads as cached.
  it.each([
    ['kept', OTHER],
    ['dropped', ALLOWED],
  ])('record answers {"data", "cached": "OK"} for a record that is %s', async (_name, pkg) => {
    registerPlatform(m.host, hostMap(pkg));
    useReporter();
    // The extra entries are spread after the model's version, so an extra `version` replaces it:
    // '1.0.0+20' becomes 'x' and keeps its place as the first key.
    const model = new ZQFReportModel('1.0.0+20', { version: 'x', name: 'garb_list_page' });
    expect(await ZQFReportHelper.report('onAppear', model, 'ZQFRouter')).toBe(
      '{"data":{"type":"ZQFRouter","action":"onAppear",' +
        '"actionModel":{"version":"x","name":"garb_list_page"}},"cached":"OK"}',
    );
  });

  // Reporting runs when the flag is explicitly false; null, the unset state, counts as off.
  it.each([
    ['switched off', true],
    ['unset', null],
  ])('nothing is recorded or sent while reporting is %s', async (_name, disable) => {
    registerPlatform(m.host, hostMap(OTHER));
    useReporter();
    ZQFReportHelper._disable = disable;
    expect(await page('onAppear')).toBeNull();
    expect(await ZQFReportHelper.sendCache()).toBeNull();
    // Switching reporting on and sending again shows that the earlier record was refused and not
    // queued.
    ZQFReportHelper._disable = false;
    await ZQFReportHelper.sendCache();
    await settle();
    expect(posts).toHaveLength(0);
  });

  it('nothing is recorded without a "zqfreporter" component', async () => {
    registerPlatform(m.host, hostMap(OTHER));
    expect(await page('onAppear')).toBeNull();
    expect(await ZQFReportHelper.sendCache()).toBeNull();
    expect(m.printed.some((l) => l.endsWith(':please register zqfreporter component first'))).toBe(
      true,
    );
  });
});

describe('the report map', () => {
  // The version is the part of the engine text before the first blank, as '0.13.1' from the iOS
  // row. On the web it stays empty whatever the engine text says.
  it.each([
    ['android', ANDROID, 'android', '0.12.0'],
    [
      'ios',
      { operatingSystem: 'ios', isWeb: false, engineVersion: '0.13.1 (Hermes) "ios_arm64"' },
      'ios',
      '0.13.1',
    ],
    ['the web', { operatingSystem: 'web', isWeb: true, engineVersion: 'x (y)' }, 'web', ''],
  ] as const)('on %s has the keys in order', async (_name, system, platform, version) => {
    registerPlatform(m.host, hostMap(OTHER), system);
    useReporter(system);
    await page('onAppear');
    await settle();
    await ZQFReportHelper.sendCache();
    await settle();
    const { report } = reportOf(posts[0] as Post);
    const onWeb = system.isWeb;
    // Comparing entries as an array checks the order of the keys, which comparing two objects with
    // `toEqual` would ignore.
    expect(Object.entries(report)).toEqual([
      ['dataList', [expect.objectContaining({ type: 'ZQFRouter', action: 'onAppear' })]],
      ['time', NOW],
      ['platform', platform],
      ['dartVersion', version],
      // On the web the platform component has no host map: the empty texts.
      ['appPkg', onWeb ? '' : OTHER],
      ['appName', onWeb ? '' : '宠物医生'],
      ['deviceId', onWeb ? '' : 'device-1'],
      ['abi', onWeb ? '' : 'arm64-v8a'],
      ['model', onWeb ? '' : 'Pixel 7'],
      ['brand', onWeb ? '' : 'google'],
    ]);
  });
});

describe('the request', () => {
  it('is a signed form post to the gateway, the JSON text percent-encoded in both places', async () => {
    registerPlatform(m.host, hostMap(OTHER));
    useReporter();
    await page('onAppear');
    await settle();
    await ZQFReportHelper.sendCache();
    await settle();
    const post = posts[0] as Post;
    const url = new URL(post.url);
    expect(`${url.origin}${url.pathname}`).toBe('https://report.gw.example/api');
    expect([...url.searchParams.keys()]).toEqual(['appid', 'functionId', 'body', 't', 'sign']);
    expect(url.searchParams.get('appid')).toBe('RAVavaradReport');
    expect(url.searchParams.get('functionId')).toBe('flutterTD');
    expect(url.searchParams.get('t')).toBe(String(NOW));
    const bodyText = url.searchParams.get('body') ?? '';
    // "1.0.0+20" holds a "+", which an unencoded query would turn into a blank.
    expect(bodyText).toContain('"version":"1.0.0+20"');
    expect(new URLSearchParams(post.init.body).get('body')).toBe(bodyText);
    // `encodeURIComponent` writes "+" as %2B and a blank as %20, so form decoding gives back the
    // same text. The query must decode to that text too.
    expect(post.init.body).toBe(`body=${encodeURIComponent(bodyText)}`);
    expect(signatureHolds(post.url)).toBe(true);
    expect(post.init.method).toBe('POST');
    expect(post.init.headers).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8',
    });
    expect(failureLines()).toEqual([]);
  });

  it('on the web goes to the web endpoint, unsigned', async () => {
    const web = { operatingSystem: 'web', isWeb: true, engineVersion: '' };
    // Both the platform component and the reporter get the web facts: the first decides the
    // endpoint, the second the contents of the report.
    registerPlatform(m.host, hostMap(OTHER), web);
    useReporter(web);
    await page('onAppear');
    await settle();
    await ZQFReportHelper.sendCache();
    await settle();
    // The whole address is compared, so a query with a signature or a body would fail here.
    expect(posts.map((p) => p.url)).toEqual(['https://web.gw.example/api/uv-count']);
    expect(actionsOf(posts[0] as Post)).toEqual(['onAppear']);
  });

  // The log line quotes the answer's text when one was received. A refused connection has none,
  // hence 'null'; the 502 is logged without its text being parsed.
  it.each([
    ['an answer that is no JSON', { status: 200, text: 'hello' }, 'hello'],
    ['a JSON answer that is no map', { status: 200, text: '[1]' }, '[1]'],
    ['an error status', { status: 502, text: 'Bad Gateway' }, 'Bad Gateway'],
    ['a refused connection', new TypeError('fetch failed'), 'null'],
  ] as const)('logs %s once and drops the batch', async (_name, planned, text) => {
    answer = planned;
    registerPlatform(m.host, hostMap(OTHER));
    useReporter();
    await page('onAppear');
    await settle();
    await ZQFReportHelper.sendCache();
    await settle();
    expect(failureLines()).toHaveLength(1);
    // The brackets of "[1]" are escaped, since unescaped they would form a character class that
    // matches a bare "1".
    expect(failureLines()[0]).toMatch(
      new RegExp(`:---> decode json failure: ${text.replace(/[[\]]/g, '\\$&')}$`),
    );
    // The batch left the pending list before it was posted, and a failure does not put it back, so
    // a second send finds nothing.
    await ZQFReportHelper.sendCache();
    await settle();
    expect(posts).toHaveLength(1);
  });

  it('gives up after 10 s without an answer', async () => {
    answer = 'never';
    registerPlatform(m.host, hostMap(OTHER));
    useReporter();
    await page('onAppear');
    await settle();
    await ZQFReportHelper.sendCache();
    await settle();
    // 9,999 ms is one short of the request deadline of 10,000; the next single millisecond aborts
    // the post.
    timers.advance(9_999);
    await settle();
    expect(failureLines()).toEqual([]);
    timers.advance(1);
    await settle();
    expect(failureLines()).toEqual([expect.stringMatching(/decode json failure: null$/)]);
    // The expired deadline leaves no timer behind.
    expect(timers.pending).toBe(0);
  });

  it.each([
    [
      'the key does not read',
      () => {
        // Replaces the runtime made in `beforeEach`, so it has to run before the platform and the
        // reporter are registered, or they would belong to the old one.
        m = reportingRuntime('-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----');
      },
      globalThis,
      /sent unencrypted: Cannot read the RSA public key/,
    ],
    ['there is no secure random source', () => undefined, {}, /no secure random source/],
  ])('posts an allow-listed report unencrypted when %s', async (_name, arrange, scope, line) => {
    arrange();
    registerPlatform(m.host, hostMap(ALLOWED));
    useReporter(ANDROID, scope);
    await summary();
    await settle();
    const { encrypted, report } = reportOf(posts[0] as Post);
    expect(encrypted).toBe(false);
    expect(report['appPkg']).toBe(ALLOWED);
    // The report still leaves in plain form, and the log gives the reason.
    expect(m.printed.some((l) => line.test(l))).toBe(true);
  });

  it('posts an allow-listed report over 501 bytes of UTF-8 unencrypted', async () => {
    // 160 three-byte characters: far fewer than 501 characters, far more than 501 bytes.
    registerPlatform(m.host, hostMap(ALLOWED, { packageAppName: '宠'.repeat(160) }));
    useReporter();
    await summary();
    await settle();
    const { encrypted, report } = reportOf(posts[0] as Post);
    expect(encrypted).toBe(false);
    // The app name alone takes 160 × 3 = 480 bytes, and the other entries carry the total past
    // 501. `length` counts UTF-16 units and stays below 501, so a limit measured in characters
    // would wrongly have let this report be encrypted.
    expect(JSON.stringify(report).length).toBeLessThan(501);
  });
});

describe('while a batch is being assembled', () => {
  /** A host whose platform answers wait until the test releases them, one by one. */
  function heldHost(map: StandardMap): () => void {
    const waiting: (() => void)[] = [];
    // An ask of the host adds one release function; calling the returned function answers the
    // oldest open ask and does nothing when there is none.
    registerPlatform(m.host, () => new Promise((resolve) => waiting.push(() => resolve(map))));
    return () => waiting.shift()?.();
  }

  it('a record waits one second and then joins the next batch', async () => {
    const release = heldHost(hostMap(OTHER));
    useReporter();
    // The platform is unknown at the first record, so it asks the host. Once that is answered, the
    // next 19 records join the pending list without asking.
    await page('first');
    await settle();
    release();
    await settle();
    for (let i = 1; i < 20; i += 1) await page('onAppear', i);
    await settle();
    // The 20th record started a send, which waits for the platform facts.
    await page('late');
    await settle();
    release();
    await settle();
    expect(posts.map(actionsOf)).toEqual([['first', ...Array(19).fill('onAppear')]]);
    // Ends the wait of 'late'. No batch is being assembled by now, so it enters the pending list,
    // alone and below the batch size, until `sendCache` takes it.
    timers.advance(1000);
    await settle();
    // Not awaited yet: the send needs the host's facts, which `release` gives below, so awaiting
    // here would hang the test.
    const sending = ZQFReportHelper.sendCache();
    await settle();
    release();
    await sending;
    await settle();
    expect(posts.map(actionsOf)).toHaveLength(2);
    expect(posts.map(actionsOf)[1]).toEqual(['late']);
  });

  it('a record that came in during the assembly is neither lost nor posts an empty batch', async () => {
    // Without a "platform" value every record loads the platform facts again.
    const release = heldHost(hostMap(OTHER, { platform: null }));
    useReporter();
    await page('r1');
    await settle();
    release();
    await settle();
    await page('r2');
    await settle();
    // Takes r1 as the batch while r2 is still waiting for its own facts and is not yet pending.
    const sending = ZQFReportHelper.sendCache();
    await settle();
    release(); // r2's facts: r2 joins the pending list while r1's batch is assembled
    await settle();
    release(); // the batch's facts
    await sending;
    await settle();
    const second = ZQFReportHelper.sendCache();
    await settle();
    release();
    await second;
    await settle();
    // r2 arrives in a post of its own: the first batch neither swallowed it nor cleared it from
    // the list.
    expect(posts.map(actionsOf)).toEqual([['r1'], ['r2']]);
  });

  it('a send waits one second and does not post a batch twice', async () => {
    const release = heldHost(hostMap(OTHER));
    useReporter();
    await page('r1');
    await settle();
    release();
    await settle();
    const first = ZQFReportHelper.sendCache();
    await settle();
    // Finds the first send still assembling, so it waits a second and then takes whatever is
    // pending at that time.
    const deferred = ZQFReportHelper.sendCache();
    await settle();
    release();
    await first;
    await settle();
    // The first batch is out and the platform is known, so r2 goes straight to the pending list,
    // where the deferred send will find it.
    await page('r2');
    await settle();
    timers.advance(1000);
    await deferred;
    await settle();
    // The deferred send completes without waiting for its batch, which still needs the host's
    // facts here.
    release();
    await settle();
    // r2 left the pending list with its batch: a later send has nothing to post again.
    const last = ZQFReportHelper.sendCache();
    await settle();
    release();
    await last;
    await settle();
    expect(posts.map(actionsOf)).toEqual([['r1'], ['r2']]);
  });
});

describe('a host that never answers "getPlatformInfoMap"', () => {
  const expiryLines = (): string[] =>
    m.printed.filter((l) => l.includes('[ZQFReport][Helper]:---> no platform facts from the host'));

  /** Moves the clock on one second at a time, letting each woken wait arm its next timer. */
  async function pass(ms: number): Promise<void> {
    // The last step may be shorter: 1,500 ms would pass as 1,000 and then 500.
    for (let left = ms; left > 0; left -= 1000) {
      timers.advance(Math.min(1000, left));
      await settle();
    }
  }

  const hostThatNeverAnswers = (): void => {
    registerPlatform(m.host, () => new Promise<StandardMap>(() => undefined));
  };

  // Registers the silent host on the runtime made by the outer `beforeEach`, which runs first.
  // Tests below that need another host or runtime register again.
  beforeEach(hostThatNeverAnswers);

  it('is a host without the channel after 5 s: records still leave and no timer stays', async () => {
    useReporter();
    await page('r1');
    await settle();
    await pass(5000); // r1's query expires: no package name, so r1 waits for a batch
    // This is t = 5 s. The batch with r1 makes its own ask, which expires at t = 10 s, and r2 has
    // to wait until then.
    const sending = ZQFReportHelper.sendCache();
    await settle();
    await page('r2'); // comes in while the batch waits for the platform facts
    await settle();
    await pass(5000);
    await sending;
    await settle();
    expect(posts.map(actionsOf)).toEqual([['r1']]);
    const { encrypted, report } = reportOf(posts[0] as Post);
    expect(encrypted).toBe(false);
    // An expired ask gives the all-null record, so these keys stay in the report with null values.
    expect(report).toMatchObject({ appPkg: null, appName: null, deviceId: null, model: null });

    // r2 leaves its one-second wait at the first tick after the batch is out (t = 11 s), and
    // its own query expires 5 s later.
    await pass(6000);
    // At t = 16 s r2 has just become pending; this send's own ask expires at t = 21 s, and then r2
    // is posted.
    const last = ZQFReportHelper.sendCache();
    await settle();
    await pass(5000);
    await last;
    await settle();
    expect(posts.map(actionsOf)).toEqual([['r1'], ['r2']]);
    expect(timers.pending).toBe(0);
  });

  it('is asked anew once it has let an ask expire, and what it answers then counts', async () => {
    // The first ask is lost (a host still starting, a dropped message); the host answers later ones.
    let asks = 0;
    registerPlatform(m.host, () => {
      asks += 1;
      return asks === 1 ? new Promise<StandardMap>(() => undefined) : hostMap(ALLOWED);
    });
    useReporter();
    await summary();
    await settle();
    await pass(5000); // the first ask expires: no package name, so this summary is dropped
    expect(posts).toEqual([]);

    // The expired ask left the platform unknown, so this record asks again instead of relying on
    // the earlier failure.
    await summary();
    await settle();
    await pass(5000);
    expect(posts).toHaveLength(1);
    const { encrypted, report } = reportOf(posts[0] as Post);
    // The package name is now known and on the allow list, so the summary is kept and encrypted;
    // the one dropped earlier does not come back.
    expect(encrypted).toBe(true);
    expect(report).toMatchObject({ appPkg: ALLOWED, deviceId: 'device-1' });
    expect(actionsOf(posts[0] as Post)).toEqual(['pagesUv']);
  });

  it.each([
    ['5 s by default', {}, 5000],
    ['as the build sets it', { ZQF_REPORT_HOST_QUERY_TIMEOUT_MS: '1500' }, 1500],
  ])('gives up waiting after %s', async (_name, env, deadline) => {
    // A new runtime is needed for the setting to count, and the silent host must be registered
    // again because the earlier one belonged to the runtime just replaced.
    m = reportingRuntime(keys.publicPem, env);
    hostThatNeverAnswers();
    useReporter();
    await page('r1');
    await settle();
    // Stops one millisecond short, so the test fails if the wait ends early as well as if it ends
    // late.
    timers.advance(deadline - 1);
    await settle();
    expect(expiryLines()).toEqual([]);
    timers.advance(1);
    await settle();
    expect(expiryLines()).toEqual([expect.stringMatching(new RegExp(`in ${deadline} ms$`))]);
    expect(timers.pending).toBe(0);
  });
});

describe('a burst of records', () => {
  it('waits on one timer, keeps every record once and in order, and posts batches of 20', async () => {
    // The host answers the first ask for its facts at once, and holds the next (the first
    // batch's) until the burst is in.
    const held: (() => void)[] = [];
    let asks = 0;
    registerPlatform(m.host, () => {
      asks += 1;
      if (asks !== 2) return hostMap(OTHER);
      return new Promise((resolve) => held.push(() => resolve(hostMap(OTHER))));
    });
    useReporter();
    // Loads the platform facts through the first ask, so the burst that follows needs no ask per
    // record.
    await page('r0', 0);
    await settle();
    // r1 to r19 complete the first batch with r0. Its send makes the second ask, which is held, so
    // the other 9,980 records have to wait.
    for (let i = 1; i < 10_000; i += 1) void page(`r${i}`, i);
    await settle();
    expect(held).toHaveLength(1);
    // The one timer of the waiting records, and the deadline of the held ask.
    expect(timers.pending).toBeLessThanOrEqual(2);

    held[0]?.();
    let mostTimers = timers.pending;
    // 10,000 records in batches of 20 make 500 posts; the bound of 30 seconds ends the loop if
    // some never come.
    for (let second = 0; second < 30 && posts.length < 500; second += 1) {
      timers.advance(1000);
      await settle();
      mostTimers = Math.max(mostTimers, timers.pending);
    }
    expect(posts).toHaveLength(500);
    // Joining the batches must give r0 to r9999 exactly, which rules out a lost, repeated or
    // reordered record.
    expect(posts.flatMap(actionsOf)).toEqual(Array.from({ length: 10_000 }, (_, i) => `r${i}`));
    expect(posts.every((post) => actionsOf(post).length === 20)).toBe(true);
    expect(mostTimers).toBeLessThanOrEqual(3);
  });
});

describe('a runtime that is replaced', () => {
  it('clears the waits of its records and sends, and keeps nothing of them in the next', async () => {
    // The first ask for the facts is answered at once; the batch's own ask is held.
    const held: (() => void)[] = [];
    let asks = 0;
    registerPlatform(m.host, () => {
      asks += 1;
      if (asks !== 2) return hostMap(ALLOWED);
      return new Promise((resolve) => held.push(() => resolve(hostMap(ALLOWED))));
    });
    useReporter();
    // Passes on the first answer and starts a send at once, as a summary on an allow-listed host
    // does; that send is then stuck on the held ask.
    void summary();
    await settle();
    expect(held).toHaveLength(1);
    void summary(); // waits for the batch on the one timer of waiting records
    void ZQFReportHelper.sendCache(); // waits a second, as a batch is being assembled
    await settle();
    const before = timers.pending;

    m = reportingRuntime(keys.publicPem);
    // Disposing of the old runtime clears two timers, the one of the waiting record and the one of
    // the waiting send. The deadline of the held ask is not in the queue's set, so it keeps
    // running.
    expect(before - timers.pending).toBe(2);
    // The batch that was out goes on to its post (its ask expires); the waiting record stays.
    timers.advance(5000);
    await settle();
    // One summary in one post: the record that was waiting when the runtime went is not sent.
    expect(posts.map(actionsOf)).toEqual([['pagesUv']]);
    expect(timers.pending).toBe(0);
    // The next runtime's queue is its own: its first record is posted by itself.
    registerPlatform(m.host, hostMap(ALLOWED));
    useReporter();
    await summary();
    await settle();
    // The second post holds a single summary, so the record left waiting in the old queue did not
    // pass into the new one.
    expect(posts.map(actionsOf)).toEqual([['pagesUv'], ['pagesUv']]);
  });
});
