/*
 * Runs the whole self-test against a fake host and compares the rows it returns, down to the exact
 * wording a native developer would read. Tests of a served host set it up first, break at most one
 * thing in it, and only then start the run, because the checks ask the host while they run. The
 * groups cover a host that answers well, one fault at a time, deadlines, and platforms or start
 * states where the module makes other calls. Time is faked throughout, so a deadline passes only
 * when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshRuntime } from '../../../test/freshRuntime';
import {
  PlatformException,
  type MethodCallHandler,
  type StandardMap,
  type StandardValue,
} from '../../platform/channel';
import { RuntimeFacts } from '../../platform/runtime';
import { samplePictureUrl, SELF_TEST_ID, TOAST_MESSAGE } from './hostChecks';
import { runHostSelfTest, type HostSelfTestRow } from './runHostSelfTest';
import {
  ANDROID_MAP,
  CONTAINER_PLUGIN,
  NOT_SERVED,
  ROUTER_CHANNEL,
  setUpHost,
  type FakeHost,
  type ModuleAnswer,
} from './selfTestHost.testing';

/** The rows that did not pass, as [id, status, message]. */
function problems(rows: readonly HostSelfTestRow[]): [string, string, string | null][] {
  // Skipped and running rows count as problems too, so an empty list means that each row passed.
  return rows.filter((r) => r.status !== 'pass').map((r) => [r.id, r.status, r.message]);
}

beforeEach(() => {
  // The deadline tests would otherwise have to wait for seconds of real time.
  vi.useFakeTimers();
});

afterEach(() => {
  // Puts the real clock back, so that the fake one does not leak out of a test.
  vi.useRealTimers();
});

describe('a host that answers everything the way the module relies on', () => {
  it.each(['android', 'ios'] as const)('passes every check on %s', async (os) => {
    setUpHost(os);
    const rows = await runHostSelfTest();
    // Compared before the names below, so that a failing check shows up with its own message.
    expect(problems(rows)).toEqual([]);
    // Pins the order of the table as well as the names. On both systems the router's two queries
    // go through the shared native module, not through the router's own channel.
    expect(rows.map((r) => [r.module, r.method])).toEqual([
      ['zqf_router_plugin_channel_native', 'getPlatform'],
      ['zqf_router_plugin_channel_native', 'getPlatformVersion'],
      ['zqf_container_plugin', 'getPlatformInfoMap'],
      ['call_native', 'picReplace'],
      ['zqf_mta_plugin_channel', 'trackCustomEvent'],
      ['zqf_net_plugin_channel', 'request'],
      ['ZQFHybridContainer', 'native://toast'],
    ]);
  });

  it('shows each answer short, as the module read it', async () => {
    setUpHost('android');
    // Keyed by id, so that this test does not depend on the order of the rows.
    const answers = Object.fromEntries((await runHostSelfTest()).map((r) => [r.id, r.answer]));
    // The platform map is longer than 96 characters, so shortAnswer keeps 95 and adds "…"; hence
    // the pattern for its start and end. The request passes although the gateway refused it: any
    // outcome proves that the network service answers, and "fail" is the branch because the first
    // callback wins over the later "complete".
    expect(answers).toEqual({
      getPlatform: '{"platform":"Android"}',
      getPlatformVersion: '{"platformVersion":"14"}',
      getPlatformInfoMap: expect.stringMatching(
        /^\{"platform":"android","platformId":"device-1".*…$/,
      ),
      picReplace: '{"newUrl":"https://cdn.example/sample.png"}',
      trackCustomEvent: '{}',
      request: 'fail: {"code":"UNKNOWN_FUNCTION","msg":"no such function"}',
      toast: 'shown; handed back nothing',
    });
  });

  it('makes harmless calls: a sample picture, a test event, an unknown gateway function, a toast', async () => {
    const host = setUpHost('android');
    await runHostSelfTest();
    // Finds the first message to a module, or undefined if none came, which makes the comparisons
    // below fail.
    const sent = (moduleName: string): StandardMap | undefined =>
      host.received.find((m) => m['moduleName'] === moduleName);
    // toMatchObject lets the message carry further keys; the three named here are the ones that
    // matter.
    expect(sent('call_native')).toMatchObject({
      methodName: 'picReplace',
      oldUrl: samplePictureUrl(),
      type: 'common',
    });
    // toEqual also fails on an extra key with a value, so the event must carry the self-test's id
    // in both fields and nothing more.
    expect(sent('zqf_mta_plugin_channel')).toEqual({
      moduleName: 'zqf_mta_plugin_channel',
      methodName: 'trackCustomEvent',
      eid: SELF_TEST_ID,
      ctp: SELF_TEST_ID,
    });
    expect(sent('zqf_net_plugin_channel')).toEqual({
      moduleName: 'zqf_net_plugin_channel',
      methodName: 'request',
      params: { function_id: SELF_TEST_ID, method: 'post' },
    });
    // The toast does not travel as a module message: it reaches the host as a request to open a
    // route, and the list must hold exactly one.
    expect(host.driver.requests).toEqual([
      expect.objectContaining({
        kind: 'open',
        url: 'native://toast',
        params: expect.objectContaining({ msg: TOAST_MESSAGE }),
      }),
    ]);
  });

  it('reports every row as it settles, starting with all of them waiting', async () => {
    setUpHost('android');
    const seen: (readonly HostSelfTestRow[])[] = [];
    const rows = await runHostSelfTest({ onChange: (next) => seen.push(next) });
    expect(seen[0]?.map((r) => r.status)).toEqual(Array(7).fill('running'));
    // One report with all seven rows waiting, then one for each row that settles: 1 + 7 = 8.
    expect(seen).toHaveLength(8);
    // The last report and the returned rows must agree, so a screen fed by onChange ends on the
    // final result.
    expect(seen.at(-1)).toEqual(rows);
  });
});

/**
 * Changes a fake host that is already set up; it has to be applied before the run starts.
 */
type Breakage = (host: FakeHost) => void;

/**
 * Replaces what one module answers and leaves the others as they were. The void drops the return
 * value of set, as a Breakage returns nothing.
 */
const answerModule =
  (moduleName: string, answer: ModuleAnswer): Breakage =>
  (host) =>
    void host.modules.set(moduleName, answer);
/**
 * NOT_SERVED stands for a module without a handler, which is different from a handler that answers
 * null.
 */
const notImplemented = (moduleName: string): Breakage => answerModule(moduleName, () => NOT_SERVED);
const platformMap =
  (map: StandardValue): Breakage =>
  (host) => {
    host.platformMap = map;
  };
/**
 * A method that is not listed gets a full, valid answer. With only getPlatform broken,
 * getPlatformVersion still reads "14" and passes, so a single row fails.
 */
const routerAnswers =
  (answers: Record<string, StandardValue>): Breakage =>
  (host) =>
    void host.modules.set(
      'zqf_router_plugin_channel_native',
      (method) => answers[method] ?? { platform: 'Android', platformVersion: '14' },
    );

describe('a host that gets one thing wrong fails exactly that row, saying what is wrong', () => {
  // Each case gives its name, the breakage, the id of the row that must fail and that row's full
  // message.
  it.each<[string, Breakage, string, string]>([
    [
      'no picture service',
      notImplemented('call_native'),
      'picReplace',
      'not implemented: the host has no handler for module "call_native"',
    ],
    [
      'no analytics SDK',
      notImplemented('zqf_mta_plugin_channel'),
      'trackCustomEvent',
      'not implemented: the host has no handler for module "zqf_mta_plugin_channel"',
    ],
    [
      'no network service',
      notImplemented('zqf_net_plugin_channel'),
      'request',
      'not implemented: the host has no handler for module "zqf_net_plugin_channel"',
    ],
    [
      'no platform channel',
      (host) => host.module.host.handle(CONTAINER_PLUGIN, null),
      'getPlatformInfoMap',
      'not implemented: the host has no handler for channel "zqf_container_plugin" (method "getPlatformInfoMap")',
    ],
    [
      'a platform channel that answers with an error',
      (host) =>
        host.module.host.handle(CONTAINER_PLUGIN, () => {
          // describeProblem joins the two parts: the code in quotes, then a colon and the message.
          // With an empty message the text would end after the code.
          throw new PlatformException('denied', 'no device facts in this build');
        }),
      'getPlatformInfoMap',
      'the host answered with the error "denied": no device facts in this build',
    ],
    [
      'a number where the platform map has a text',
      platformMap({ ...ANDROID_MAP, model: 3 }),
      'getPlatformInfoMap',
      'The platform map\'s "model" must be a string or null, got the number 3',
    ],
    [
      'a text where the platform map has its version map',
      platformMap({ ...ANDROID_MAP, version: '14' }),
      'getPlatformInfoMap',
      'The platform map\'s "version" must be a map with a "release" text, got the text "14"',
    ],
    [
      'a list instead of the platform map',
      platformMap(['android']),
      'getPlatformInfoMap',
      'Expected the platform map (a string-keyed map) or null from the host, got a list',
    ],
    [
      'no platform map at all',
      platformMap(null),
      'getPlatformInfoMap',
      'expected the platform map, got null: the module would know nothing of the device and the app',
    ],
    [
      'a number for the picture address',
      answerModule('call_native', () => ({ newUrl: 7 })),
      'picReplace',
      'Host answer to call_native.picReplace: expected "newUrl" to be a string, got the number 7',
    ],
    [
      'no picture address',
      answerModule('call_native', () => ({ url: 'https://cdn.example/x.png' })),
      'picReplace',
      `expected "newUrl" to be the address to show for ${samplePictureUrl()}, got nothing: the picture would stay empty`,
    ],
    [
      'a number for the response body',
      answerModule('zqf_net_plugin_channel', () => ({ success: 200 })),
      'request',
      'Host network answer: expected "success" to be a string, got the number 200',
    ],
    [
      'a network answer with no outcome',
      answerModule('zqf_net_plugin_channel', () => ({ httpCode: 404 })),
      'request',
      'expected the answer to carry "success", "fail" or "complete", got none of them: the request would end without a result',
    ],
    [
      'a number for the platform name',
      routerAnswers({ getPlatform: { platform: 1 } }),
      'getPlatform',
      'The host\'s answer to "getPlatform" must name "platform" as a text; got the number 1',
    ],
    [
      'no platform version',
      routerAnswers({ getPlatformVersion: {} }),
      'getPlatformVersion',
      'expected the answer to name "platformVersion" as a text (for example "14"), got a map without "platformVersion": the router\'s platformVersion stays unknown',
    ],
  ])('%s', async (_name, breakage, id, message) => {
    const host = setUpHost('android');
    breakage(host);
    // The list must hold this one entry only, which also proves that the other six rows passed.
    expect(problems(await runHostSelfTest())).toEqual([[id, 'fail', message]]);
  });

  it('fails both platform queries when the host has no router module', async () => {
    const host = setUpHost('android');
    // Both queries share this module on Android, so one missing handler fails two rows; that is
    // why this case stands outside the table above.
    notImplemented('zqf_router_plugin_channel_native')(host);
    const message =
      'not implemented: the host has no handler for module "zqf_router_plugin_channel_native"';
    expect(problems(await runHostSelfTest())).toEqual([
      ['getPlatform', 'fail', message],
      ['getPlatformVersion', 'fail', message],
    ]);
  });

  it('keeps the answer on a row whose answer the module cannot read', async () => {
    const host = setUpHost('android');
    // A brand of false is not a text, so reading the map throws after the host has answered.
    platformMap({ platform: 'android', brand: false })(host);
    const row = (await runHostSelfTest()).find((r) => r.id === 'getPlatformInfoMap');
    // The check records the answer before it reads it. In the other order the row would show the
    // complaint without the value that caused it.
    expect(row).toMatchObject({ status: 'fail', answer: '{"platform":"android","brand":false}' });
  });
});

describe('deadlines', () => {
  it.each<[string, Breakage, string]>([
    [
      'an analytics SDK that never answers',
      answerModule('zqf_mta_plugin_channel', () => new Promise<StandardValue>(() => undefined)),
      'trackCustomEvent',
    ],
    [
      'a toast that never settles',
      (host) => host.driver.answerOpens(() => new Promise<null>(() => undefined)),
      'toast',
    ],
  ])('%s fails its row with "no answer within 5 s"', async (_name, breakage, id) => {
    const host = setUpHost('android');
    breakage(host);
    // Not awaited yet: the stuck check ends only when the clock moves, so waiting here would hang.
    const done = runHostSelfTest();
    // Reaches the default deadline of 5000 ms, which secondsText prints as "5 s". The async form
    // also lets pending promises continue between timers.
    await vi.advanceTimersByTimeAsync(5000);
    expect(problems(await done)).toEqual([[id, 'fail', 'no answer within 5 s']]);
  });

  it('says the deadline it was given, and an answer after it changes nothing', async () => {
    const host = setUpHost('android');
    // Does nothing until the host is called; the handler below then swaps in the resolve function
    // of its pending answer.
    let answerLate: (answer: StandardValue) => void = () => undefined;
    const late: MethodCallHandler = () => new Promise((resolve) => (answerLate = resolve));
    host.module.host.handle(CONTAINER_PLUGIN, late);
    const seen: (readonly HostSelfTestRow[])[] = [];
    // 2500 / 1000 gives "2.5 s" in the message, which shows that the text follows the given
    // deadline and not the default.
    const done = runHostSelfTest({ deadlineMs: 2500, onChange: (rows) => seen.push(rows) });
    await vi.advanceTimersByTimeAsync(2500);
    const rows = await done;
    // Counted before the late answer is let in, so that a further report would show as a
    // difference.
    const calls = seen.length;
    answerLate(ANDROID_MAP);
    // Gives the late answer time to work its way through the check before anything is compared.
    await vi.advanceTimersByTimeAsync(1000);
    // Looked at only now, so a late answer that altered the returned rows would be caught as well.
    expect(problems(rows)).toEqual([['getPlatformInfoMap', 'fail', 'no answer within 2.5 s']]);
    expect(seen).toHaveLength(calls);
  });
});

describe('where the module makes other calls', () => {
  it('asks the router channel off Android and iOS, and skips what the module does not ask there', async () => {
    // Web is neither Android nor iOS, so routerTarget names the router's own channel, and the two
    // checks with a platform condition give a skip reason.
    const host = setUpHost('web');
    const rows = await runHostSelfTest();
    expect(rows.map((r) => [r.id, r.module, r.status, r.message])).toEqual([
      ['getPlatform', 'zqf_router_plugin', 'pass', null],
      ['getPlatformVersion', 'zqf_router_plugin', 'pass', null],
      [
        'getPlatformInfoMap',
        'zqf_container_plugin',
        'skipped',
        'skipped: the module asks for the platform map on Android and iOS only',
      ],
      ['picReplace', 'call_native', 'pass', null],
      ['trackCustomEvent', 'zqf_mta_plugin_channel', 'pass', null],
      ['request', 'zqf_net_plugin_channel', 'pass', null],
      [
        'toast',
        'ZQFHybridContainer',
        'skipped',
        'skipped: the module opens host screens on Android and iOS only',
      ],
    ]);
    // The rows only show the target a check claims; this shows that no message really went to the
    // native router module.
    expect(host.received.map((m) => m['moduleName'])).not.toContain(
      'zqf_router_plugin_channel_native',
    );
  });

  it('names the router channel a web host lacks', async () => {
    const host = setUpHost('web');
    // Takes the channel's handler away, leaving the rest of the web host in place.
    host.module.host.handle(ROUTER_CHANNEL, null);
    // Only failures are kept, since the two rows skipped on web are not passes either and would be
    // listed too.
    expect(problems(await runHostSelfTest()).filter(([, status]) => status === 'fail')).toEqual([
      [
        'getPlatform',
        'fail',
        'not implemented: the host has no handler for channel "zqf_router_plugin" (method "getPlatform")',
      ],
      [
        'getPlatformVersion',
        'fail',
        'not implemented: the host has no handler for channel "zqf_router_plugin" (method "getPlatformVersion")',
      ],
    ]);
  });

  it('says the module has not started when its components are missing', async () => {
    // Used in place of setUpHost, so that no component is registered and no host handler answers.
    freshRuntime();
    // Without a simulated Android the platform map and the toast could be skipped, and their
    // messages would go untested.
    RuntimeFacts.simulate({ operatingSystem: 'android', operatingSystemVersion: '14' });
    const rows = await runHostSelfTest();
    const notStarted =
      'the module has not started: No component is registered under "zqchannel": ZQFChannelHelper needs it. Register it in the composition root before the first use.';
    // Not all rows fail alike. The platform map is asked for through its plugin directly, without
    // a component, so it gets as far as the missing handler. For the toast, openRoute hands back
    // null where the others throw, and the check words that case itself.
    expect(rows.map((r) => [r.id, r.message])).toEqual([
      ['getPlatform', notStarted],
      ['getPlatformVersion', notStarted],
      [
        'getPlatformInfoMap',
        'not implemented: the host has no handler for channel "zqf_container_plugin" (method "getPlatformInfoMap")',
      ],
      ['picReplace', notStarted],
      ['trackCustomEvent', notStarted],
      [
        'request',
        'the module has not started: No component is registered under "zqnetwork": ZQFNetworkHelper needs it. Register it in the composition root before the first use.',
      ],
      ['toast', 'the module has not started: no router ("zqrouter") is registered'],
    ]);
  });
});
