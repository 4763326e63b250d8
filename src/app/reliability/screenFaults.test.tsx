/*
 * Puts the grab-order list, the detail and the personal information page on a simulated native
 * host and makes that host fail: silent, late, without its modules, throwing, or sending bodies
 * that cannot be read. A fresh ScreenHost is built before each test and held in one shared
 * variable; tests set its answers, move its clock or tap, then look at the screen. Faults are
 * judged by two measures, the errors the module handled and what stays alive after a page closes.
 * Answers must be set before the open, tick or tap that asks for them.
 */
import { DETAIL_FAILED_TOAST } from '../garb/useGarbDetail';
import { getSettings } from '../../container';
import { fireEvent, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZQFLogRecorder } from '../../container';
import { PlatformException, type StandardMap, type StandardValue } from '../../platform/channel';
import { ZQFDebugCounters } from '../../platform/debug';
import { GarbDetailPage } from '../garb/GarbDetailPage';
import { GarbListPage } from '../garb/GarbListPage';
import { deferred, orderJson, ScreenHost, type Deferred } from '../garb/screenTestHost.testing';
import { EventBus } from '../manager/EventBus';
import { PersonalInfoPage } from '../personal_info/PersonalInfoPage';
import { CATALOGUE_FAILED_TOAST } from '../personal_info/usePersonalInfo';

/**
 * The channel that hostAnswersEverything takes over, so it has to match the one the module sends
 * its calls on.
 */
const CHANNEL = 'NativeService_method_channel';
const LIST = 'vuro_saas_getGrabOrderList';
const STATUS = 'vuro_saas_getDoctorDiagnoseStatus';
const DETAIL = 'vuro_saas_getDiagnoseInfo';
const PROFILE = 'vuro_saas_getDoctorInfo';
const AUDIT = 'vuro_saas_getDoctorUpdateAuditUnPassInfo';
const CATALOGUE = 'vuro_saas_queryAllProfessionDepart';
/**
 * The diagType that, given together with a timeOut, makes the detail run a countdown; detailJson
 * otherwise uses 1.
 */
const TIMED = 10100;

let h: ScreenHost;

/**
 * The body of a list answer: orders(1, 2) is the JSON text of an array with two orders, and
 * orders() would be "[]".
 */
const orders = (...ids: number[]): string => JSON.stringify(ids.map((id) => orderJson(id)));

/**
 * Fields in info are spread last, so they win over the defaults: detailJson({ diagType: TIMED,
 * timeOut: 30 }) replaces diagType 1, adds timeOut and keeps the other three fields.
 */
function detailJson(info: Record<string, unknown> = {}, diseasePic = 'a.png,b.png'): string {
  return JSON.stringify({
    diagInfoDTO: { diagType: 1, orderTime: 0, shareMoney: '30', patientImg: 'p.png', ...info },
    diagExtendsInfoDTO: { diseasePic },
  });
}

/** Every error the module's handler took: the recorder's entries and the crash reports sent. */
function handledErrors(): { recorded: string[]; reported: string[] } {
  return {
    recorded: ZQFLogRecorder.getInstance().crashes.map((c) => String(c.crashMessage)),
    reported: [...h.crashes],
  };
}

/** The same errors, once each, in the recorder and in the crash reports. */
function expectHandledOnce(messages: RegExp[]): void {
  // The two lists are compared first, contents and order alike, so the checks on the recorder's
  // entries below hold for the crash reports too. An empty array of messages asserts that nothing
  // was handled at all.
  const { recorded, reported } = handledErrors();
  expect(reported).toEqual(recorded);
  expect(recorded).toHaveLength(messages.length);
  // Patterns are matched by position, so they must be given in the order the errors were handled.
  messages.forEach((message, i) => expect(recorded[i]).toMatch(message));
}

/**
 * Fails when no button, or more than one, has this name. The flush lets the work started by the
 * click settle before the caller looks at the result.
 */
async function tap(name: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name }));
  await h.flush();
}

/** What a screen holds while it is shown: timers, subscriptions, listeners, its page scope. */
interface Residue {
  readonly timers: number;
  readonly subscriptions: number;
  readonly appStateListeners: number;
  readonly pageScopes: number;
}

/**
 * Takes a reading to compare with a later one. The values are totals for the whole run, not for
 * one page, so only the difference between two readings says anything about a page.
 */
function residue(): Residue {
  const counters = ZQFDebugCounters.snapshot();
  // Without counters a comparison would have nothing to measure, so the test stops here instead of
  // passing.
  if (counters === null) throw new Error('the debug counters are off in this test run');
  return {
    timers: vi.getTimerCount(),
    subscriptions: EventBus().subscriptionCount,
    appStateListeners: counters.appStateListeners,
    pageScopes: counters.pageScopes,
  };
}

// Gives the detail and the profile good answers by default. The list and status requests get none
// here, so a test that depends on their content sets it before the page opens.
beforeEach(() => {
  h = new ScreenHost({
    garb_list_page: () => createElement(GarbListPage),
    garb_detail: (_name, params) => createElement(GarbDetailPage, { params }),
    personal_info: () => createElement(PersonalInfoPage),
  });
  h.answer(DETAIL, detailJson());
  h.answer(PROFILE, JSON.stringify({ name: '李明', professionInfoList: [] }));
  h.answer(AUDIT, '[]');
});

afterEach(() => h.dispose());

describe('a host that never answers', () => {
  // The promise never settles, so a request answered with it can end only by its own deadline.
  const silent = (): Promise<never> => new Promise<never>(() => undefined);

  // Runs after the outer beforeEach, so these replace the good answers set there. picReplace is
  // silenced apart from the functions because it is a separate hook of the host.
  beforeEach(() => {
    for (const fn of [LIST, STATUS, DETAIL, PROFILE, AUDIT]) h.answer(fn, silent);
    h.picReplace = silent;
  });

  it.each([
    ['the grab-order list', 'garb_list_page', {}],
    ['the detail', 'garb_detail', { diag_id: 7, patient_id: 0, patient_pin: 'p' }],
    ['the personal information', 'personal_info', {}],
  ])('%s leaves no timer and no subscription once closed', async (_name, page, params) => {
    // Read once the host exists but before the page opens, so whatever the host itself holds
    // cancels out in the comparison.
    const before = residue();
    await h.open(page, params);
    // Twenty seconds give the list several of its 5-second refreshes, which leaves requests
    // outstanding when the page is closed.
    await h.advance(20_000);
    // Shows that the counters do move for an open page; otherwise the equality at the end could
    // hold without proving anything.
    expect(residue().pageScopes).toBeGreaterThan(before.pageScopes);
    await tap('返回');
    expect(h.t.driver.screens).toEqual([]);
    // What is left is the requests still out, each until its deadline: then nothing at all.
    await h.advance(getSettings().hostRequestTimeoutMs);
    expect(residue()).toEqual(before);
    expectHandledOnce([]);
  });

  it('the detail of a timed consultation stops its countdown when closed, its pictures unanswered', async () => {
    h.answer(DETAIL, detailJson({ diagType: TIMED, timeOut: 30 }));
    const before = residue();
    await h.open('garb_detail', { diag_id: 7, patient_id: 0, patient_pin: 'p' });
    expect(screen.getAllByText(/30/).length).toBeGreaterThan(0);
    expect(vi.getTimerCount()).toBeGreaterThan(before.timers);
    // No time is advanced between closing and the next reading, so the countdown's timer has to go
    // with the page and not at its next tick.
    await tap('返回');
    expect(residue()).toEqual(before);
  });

  it('the list keeps its timers bounded while requests go unanswered: each ends at its deadline', async () => {
    await h.open('garb_list_page');
    // One full deadline passes first, so the oldest unanswered requests begin to expire as new
    // ones start. Measuring from the opening would catch the count while it still climbs.
    await h.advance(getSettings().hostRequestTimeoutMs);
    // The most timers seen over five minutes of refreshes, sampled at every tick.
    const mostOver5Minutes = async (): Promise<number> => {
      let most = 0;
      // 60 steps of 5000 ms make the five minutes, one refresh a step.
      for (let i = 0; i < 60; i += 1) {
        await h.advance(5000);
        most = Math.max(most, vi.getTimerCount());
      }
      return most;
    };
    const first = await mostOver5Minutes();
    const asked = h.count(LIST);
    const later = await mostOver5Minutes();
    // Refreshing goes on although no earlier request was answered: one more list request for each
    // of the 60 ticks.
    expect(h.count(LIST)).toBe(asked + 60);
    // A leak of even one timer a tick would put the second five minutes well above the first.
    expect(later).toBeLessThanOrEqual(first);
    // One refresh and one status request a tick, each out until its deadline, and little else.
    expect(first).toBeLessThan(2 * (getSettings().hostRequestTimeoutMs / 5000 + 2) + 4);
  });
});

describe('answers that come late and out of order', () => {
  it('the list shows the answer that arrives last, and nothing once it is gone', async () => {
    h.answer(LIST, orders(1));
    await h.open('garb_list_page');
    const slow: Deferred<string> = deferred();
    // The refresh at 5 s now waits on this promise, while the one at 10 s is answered at once with
    // order 2. When order 3 then arrives for the older request it still replaces order 2, because
    // arrival decides and not the order of asking.
    h.answer(LIST, () => slow.promise);
    await h.advance(5000);
    h.answer(LIST, orders(2));
    await h.advance(5000);
    expect(screen.getByText('症状描述 2')).toBeTruthy();
    slow.resolve(orders(3));
    await h.flush();
    expect(screen.getByText('症状描述 3')).toBeTruthy();
    expect(screen.queryByText('症状描述 2')).toBeNull();

    // The same delay again, but the page is closed while the request is out, so order 4 has no
    // screen to appear on and must not cause an error either.
    const late: Deferred<string> = deferred();
    h.answer(LIST, () => late.promise);
    await h.advance(5000);
    await tap('返回');
    late.resolve(orders(4));
    await h.flush();
    expect(screen.queryByText('症状描述 4')).toBeNull();
    expectHandledOnce([]);
  });

  it('the detail opens the chat for an acceptance answered after it closed: the order is taken', async () => {
    const late: Deferred<string> = deferred();
    h.answer('vuro_saas_receiveDiag', () => late.promise);
    await h.open('garb_detail', { diag_id: 7, patient_id: 0, patient_pin: 'p' });
    await tap('立即接诊');
    // Makes sure the acceptance really went out before the page closes; without it the late answer
    // would have nothing to complete.
    expect(h.count('vuro_saas_receiveDiag')).toBe(1);
    await tap('返回');
    late.resolve('true');
    await h.flush();
    expect(h.hostScreens.map((s) => s.url)).toEqual(['native://im']);
    expectHandledOnce([]);
  });

  it('the personal information applies no profile that arrives after it closed', async () => {
    const late: Deferred<string> = deferred();
    h.answer(PROFILE, () => late.promise);
    await h.open('personal_info');
    await tap('返回');
    // Counted after closing, so only a replacement caused by the late profile could change it.
    // That profile carries an img, which gives the picture side something to act on.
    const replaced = h.picReplaces.length;
    late.resolve(JSON.stringify({ name: '迟到', img: 'late.png', professionInfoList: [] }));
    await h.flush();
    expect(screen.queryByText('迟到')).toBeNull();
    expect(h.picReplaces).toHaveLength(replaced);
    expectHandledOnce([]);
  });
});

/** Gateway requests the replaced host was asked for. */
let networkCalls = 0;

/** Replaces the played host: every module call is answered by `answer`. */
function hostAnswersEverything(answer: (message: StandardMap) => StandardValue): void {
  // This is the array handledErrors reads, so expectHandledOnce keeps working after the host is
  // replaced. Answers set with h.answer no longer count from then on, and the request count starts
  // again at zero.
  const crashes = h.crashes;
  networkCalls = 0;
  h.t.module.host.handle(CHANNEL, (_method, args) => {
    const message = args as StandardMap;
    // Reports and requests are noted before answer runs, so they are counted even when answer
    // throws.
    if (message['moduleName'] === 'zqf_crash_plugin_channel') {
      crashes.push(String(message['crashMessage']));
    }
    if (message['moduleName'] === 'zqf_net_plugin_channel') networkCalls += 1;
    return answer(message);
  });
}

/** From now on the host answers the network module with these bodies, and everything else with {}. */
function hostRecovers(): void {
  hostAnswersEverything((message) => {
    if (message['moduleName'] !== 'zqf_net_plugin_channel') return {};
    const fn = (message['params'] as StandardMap)['function_id'];
    // The list gets order 5, an id no test uses before recovery, so seeing it proves a new answer
    // was shown. Other functions get 'false'.
    return { success: fn === LIST ? orders(5) : 'false', httpCode: 200 };
  });
}

describe('a host without the modules, or whose handlers throw', () => {
  it('answering "not implemented" for every module: the list handles the error once, the failed reports end there, and the list recovers', async () => {
    // This reply is what the module turns into its "not Implemented" error. The key has to keep
    // this spelling.
    hostAnswersEverything(() => ({ fluter_comm_state: -1 }));
    await h.open('garb_list_page');
    expect(screen.getByRole('heading', { name: '抢单区' })).toBeTruthy();
    // The status and the orders fail alike: one report a page life for one message, however
    // often the list asks. The page view and the crash reports fail without an error.
    const notImplemented = /not Implemented moduleName='zqf_net_plugin_channel'/;
    expectHandledOnce([notImplemented]);
    // Three more refreshes fail in this time and the number of handled errors must stay at one.
    await h.advance(15_000);
    expectHandledOnce([notImplemented]);
    hostRecovers();
    await h.advance(5000);
    expect(screen.getByText('症状描述 5')).toBeTruthy();
    expectHandledOnce([notImplemented]);
  });

  it.each([
    ['the detail', 'garb_detail', { diag_id: 7, patient_id: 0, patient_pin: 'p' }, '问诊详情'],
    ['the personal information', 'personal_info', {}, '个人信息'],
  ])(
    'answering "not implemented": %s shows and handles each failed request once',
    async (_name, page, params, heading) => {
      hostAnswersEverything(() => ({ fluter_comm_state: -1 }));
      await h.open(page, params);
      expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
      expect(networkCalls).toBeGreaterThan(0);
      const notImplemented = /not Implemented moduleName='zqf_net_plugin_channel'/;
      // Unlike the list, which handles one error for repeated failures, these pages handle one for
      // each request: with two requests sent, two matching entries are expected.
      expectHandledOnce(Array.from({ length: networkCalls }, () => notImplemented));
      await tap('返回');
      expect(h.t.driver.screens).toEqual([]);
    },
  );

  it.each([
    ['throws in its handlers', new Error('host handler broke')],
    ['fails every call with a platform error', new PlatformException('E_HOST', 'host busy')],
  ])('%s: the calls complete with nothing, and the list recovers', async (_name, failure) => {
    h.answer(LIST, orders(1));
    await h.open('garb_list_page');
    // The throw happens inside the channel handler, after the first good answer, so there is an
    // order on screen that can be lost or kept.
    hostAnswersEverything(() => {
      throw failure;
    });
    await h.advance(5000);
    // A failed send completes with null: no answer, so the list keeps what it shows.
    expect(screen.getByText('症状描述 1')).toBeTruthy();
    expect(screen.getByRole('heading', { name: '抢单区' })).toBeTruthy();
    hostRecovers();
    await h.advance(5000);
    expect(screen.getByText('症状描述 5')).toBeTruthy();
    expectHandledOnce([]);
  });
});

describe('what the gateway may send', () => {
  it('the list keeps its orders on a failure text and files no crash for it', async () => {
    h.answer(LIST, orders(1));
    await h.open('garb_list_page');
    // A fail answer is a refusal in words, not a body to decode, so the order on screen stays and
    // nothing is recorded.
    h.answer(LIST, { fail: '系统繁忙' });
    await h.advance(5000);
    expect(screen.getByText('症状描述 1')).toBeTruthy();
    expectHandledOnce([]);
    h.answer(LIST, orders(2));
    await h.advance(5000);
    expect(screen.getByText('症状描述 2')).toBeTruthy();
  });

  it.each([
    [
      'an HTML error page',
      '<html><body><h1>502 Bad Gateway</h1></body></html>',
      /GarbOrderEntity: the text is not JSON/,
    ],
    ['an object for a list', '{"code":500,"msg":"x"}', /GarbOrderEntity: expected JSON array/],
  ])(
    'the list keeps its orders on %s, handles it once, and shows the next good answer',
    async (_name, bad, message) => {
      h.answer(LIST, orders(1));
      await h.open('garb_list_page');
      h.answer(LIST, bad);
      await h.advance(5000);
      expect(screen.getByText('症状描述 1')).toBeTruthy();
      expectHandledOnce([message]);
      h.answer(LIST, orders(2));
      await h.advance(5000);
      expect(screen.getByText('症状描述 2')).toBeTruthy();
      // Still the single entry from the bad answer: recovering neither adds an error nor clears
      // the old one.
      expectHandledOnce([message]);
    },
  );

  it('the list reads an empty body as no orders, without an error', async () => {
    h.answer(LIST, orders(1));
    await h.open('garb_list_page');
    // An empty body differs here from an unreadable one: it counts as a valid answer with zero
    // orders, so order 1 disappears.
    h.answer(LIST, '');
    await h.advance(5000);
    expect(screen.queryByText('症状描述 1')).toBeNull();
    expectHandledOnce([]);
  });

  // A failure answer is the service out of reach: said to the doctor, not reported as a crash.
  // A success answer that cannot be read is the module's fault: handled once.
  it.each([
    ['a failure text', { fail: 'timeout' }, [], [DETAIL_FAILED_TOAST]],
    [
      'an HTML error page',
      '<!DOCTYPE html><html><body>500</body></html>',
      [/RecordDecodeError: DiagDetailEntity/],
      [],
    ],
    ['an empty body', '', [/RecordDecodeError: DiagDetailEntity/], []],
  ])('the detail stays empty on %s', async (_name, bad, handled, toasts) => {
    h.answer(DETAIL, bad);
    await h.open('garb_detail', { diag_id: 7, patient_id: 0, patient_pin: 'p' });
    expect(screen.getByRole('heading', { name: '问诊详情' })).toBeTruthy();
    // Each case ends in a toast or in a handled error, not both: the failure text gives only the
    // toast, the two unreadable bodies only the error.
    expectHandledOnce(handled);
    expect(
      h.hostScreens.filter((s) => s.url === 'native://toast').map((s) => s.params['msg']),
    ).toEqual(toasts);
    await tap('返回');
    expect(h.t.driver.screens).toEqual([]);
  });

  it.each([
    ['a failure text', PROFILE, { fail: '系统繁忙' }, null],
    [
      'an HTML error page',
      PROFILE,
      '<html><body>503</body></html>',
      /DoctorInfoBean: the text is not JSON/,
    ],
    ['an empty body', PROFILE, '', /DoctorInfoBean: the text is not JSON/],
    ['a failure text', AUDIT, { fail: '系统繁忙' }, null],
    ['a bare failure text', AUDIT, { failText: 'gateway unreachable' }, null],
    [
      'an HTML error page',
      AUDIT,
      '<html><body>503</body></html>',
      /UnPassInfoBean: the text is not JSON/,
    ],
    ['an empty body', AUDIT, '', /UnPassInfoBean: the text is not JSON/],
  ])(
    'the personal information shows on %s for %s, handles it once, and reloads on "resume"',
    async (_name, fn, bad, message) => {
      h.answer(fn, bad);
      await h.open('personal_info');
      expect(screen.getByRole('heading', { name: '个人信息' })).toBeTruthy();
      // A failure answer for the profile is no error of the module's: nothing to handle.
      const handled = message === null ? [] : [message];
      expectHandledOnce(handled);
      // Both functions are set to good answers, whichever one this case broke, so the reload on
      // resume can complete.
      h.answer(PROFILE, JSON.stringify({ name: '李明', professionInfoList: [] }));
      h.answer(AUDIT, '[]');
      await h.resume();
      expect(screen.getByText('李明')).toBeTruthy();
      expectHandledOnce(handled);
    },
  );

  // A failure answer is the gateway out of reach, not the module's error: nothing to handle.
  it.each([
    [
      'could not be read',
      '<html><body>502</body></html>',
      [/QueryAllProfessionDepart: the text is not JSON/],
    ],
    ['was a failure text', { fail: '系统繁忙' }, []],
    ['was a bare failure text', { failText: 'gateway unreachable' }, []],
  ])('the department row opens again after a catalogue that %s', async (_name, bad, handled) => {
    h.answer('vuro_saas_getDoctorUpdateAuditWaitInfo', 'false');
    h.answer(CATALOGUE, bad);
    await h.open('personal_info');
    await tap('职业/科室');
    expect(screen.queryByRole('dialog')).toBeNull();
    // The tap opened nothing: the doctor is told why.
    expect(
      h.hostScreens.filter((s) => s.url === 'native://toast').map((s) => s.params['msg']),
    ).toEqual([CATALOGUE_FAILED_TOAST]);
    expectHandledOnce(handled);
    // The failed catalogue is not kept, so the second tap asks again, which makes two requests in
    // total. An empty array is enough for the dialog to open.
    h.answer(CATALOGUE, '[]');
    await tap('职业/科室');
    expect(h.count(CATALOGUE)).toBe(2);
    expect(screen.getByRole('dialog')).toBeTruthy();
    expectHandledOnce(handled);
  });

  it('the list shows a 5 MB answer and keeps refreshing', async () => {
    // Each description repeats a character that takes 3 bytes in UTF-8, so 500 × 3500 × 3 gives
    // 5,250,000 bytes before the other fields. The string's length would show only about a third
    // of that, hence the encoder below.
    const big = JSON.stringify(
      Array.from({ length: 500 }, (_, i) =>
        orderJson(i, { diseaseDesc: `${'症'.repeat(3500)}${i}` }),
      ),
    );
    expect(new TextEncoder().encode(big).length).toBeGreaterThan(5_000_000);
    h.answer(LIST, big);
    await h.open('garb_list_page');
    // Asks only for some buttons, so the list is free to draw fewer than 500 rows at once.
    expect(screen.getAllByRole('button', { name: '立即处理' }).length).toBeGreaterThan(0);
    h.answer(LIST, orders(1));
    await h.advance(5000);
    expect(screen.getAllByRole('button', { name: '立即处理' })).toHaveLength(1);
    expectHandledOnce([]);
  });
});
