/*
 * Scripts failing, silent, late and malformed answers for the garb list page and checks what stays
 * on screen, what is logged and what is filed as a crash. A test sets the answer of a function id
 * on the shared `h`, opens the page, moves time with `h.advance`, then reads the DOM and the
 * records `h` keeps. An answer has to be set before the step that sends the request. Opening asks
 * for the status and the orders once, and each 5000 ms tick asks for both again, so a count is 3
 * after 10 000 ms.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ZQFLogRecorder } from '../../container';
import { AppLifecycle } from '../../platform/runtime';
import type { StandardMap, StandardValue } from '../../platform/channel';
import type { GarbOrderEntity } from '../bean';
import { listScreenHost, tapButton } from './listScreenHost.testing';
import { deferred, orderJson, ScreenHost, type GatewayAnswer } from './screenTestHost.testing';

// The list screen when the gateway or the host misbehaves, and when the doctor is quicker than
// the answers.

const LIST = 'vuro_saas_getGrabOrderList';
const STATUS = 'vuro_saas_getDoctorDiagnoseStatus';
const SET_STATUS = 'vuro_saas_doctorSetDiagnoseStatus';
const EMPTY = '抱歉啊，订单已被抢光';

let h: ScreenHost;

const orders = (...list: Record<string, unknown>[]): string => JSON.stringify(list);
const ofIds = (...ids: number[]): string => orders(...ids.map((id) => orderJson(id)));
const never = (): Promise<never> => new Promise<never>(() => undefined);
/**
 * Throws inside the call itself, unlike `{ fail }`, which is a failure the gateway reports; the
 * page has to survive both.
 */
const hostFails: GatewayAnswer = () => {
  throw new Error('host down');
};

async function openList(list = ofIds(1, 2)): Promise<void> {
  h.answer(LIST, list);
  await h.open('garb_list_page');
}

const tap = (name: string, index = 0): Promise<void> => tapButton(h, name, index);

const dispatchSwitch = (): HTMLElement => screen.getByRole('switch', { name: '接受派单' });
const switchedOn = (): boolean => (dispatchSwitch() as HTMLInputElement).checked;
/**
 * Reads the cards in DOM order, so comparing with an array checks order, repeats and leftovers at
 * once. It relies on the default text of `orderJson`; a card with another description is not seen.
 */
const descriptions = (): string[] =>
  screen.queryAllByText(/^症状描述 /).map((e) => e.textContent ?? '');
const recordedLines = (): string[] => ZQFLogRecorder.getInstance().logs.map((l) => l.logDetail);

beforeEach(() => {
  h = listScreenHost();
});

afterEach(() => h.dispose());

describe('the dispatch switch against a failing gateway', () => {
  // The switch starts on, so a failed poll taken for "false" would show. The count of 3 proves
  // that two polls really went out and failed, and the later "false" proves that polling went on
  // and is still obeyed.
  it.each<[string, GatewayAnswer]>([
    ['the gateway fails', { fail: 'gateway down' }],
    ['the host answers nothing usable', { hostAnswer: {} }],
    ['the host call fails with an error', hostFails],
  ])('a status poll where %s leaves the switch on', async (_name, failure) => {
    h.answer(STATUS, 'true');
    await openList();
    expect(switchedOn()).toBe(true);
    h.answer(STATUS, failure);
    await h.advance(10_000);
    expect(h.count(STATUS)).toBe(3);
    expect(switchedOn()).toBe(true);
    h.answer(STATUS, 'false');
    await h.advance(5000);
    expect(switchedOn()).toBe(false);
  });

  // The second click is the point: a failed flip must also end the busy state, or the switch would
  // take no further tap. A refusal is an expected outcome, so it files no crash.
  it.each<[string, GatewayAnswer]>([
    ['the gateway refuses', { fail: '参数错误' }],
    ['the host answers nothing usable', { hostAnswer: {} }],
  ])('a flip that %s leaves the switch off and lets the doctor try again', async (_n, failure) => {
    await openList();
    h.answer(SET_STATUS, failure);
    fireEvent.click(dispatchSwitch());
    await h.flush();
    expect(switchedOn()).toBe(false);
    expect(screen.queryByText('系统派单后一分钟内没有接单，系统将自动关闭派单功能')).toBeNull();
    expect(h.crashes).toEqual([]);
    h.answer(SET_STATUS, 'true');
    fireEvent.click(dispatchSwitch());
    await h.flush();
    expect(switchedOn()).toBe(true);
  });

  it('takes no tap while a flip is on its way, and shows what the server took', async () => {
    await openList();
    const answer = deferred<string>();
    h.answer(SET_STATUS, () => answer.promise);
    fireEvent.click(dispatchSwitch());
    await h.flush();
    fireEvent.click(dispatchSwitch());
    await h.flush();
    expect(h.count(SET_STATUS)).toBe(1);
    expect(h.tracked('trackClickEvent')).toHaveLength(1);
    answer.resolve('true');
    await h.flush();
    expect(switchedOn()).toBe(true);
    // This answer is "true" although the request asks for `false`, and the switch ends off. The
    // answer is therefore not the new position; the position is the value that was sent.
    h.answer(SET_STATUS, 'true');
    fireEvent.click(dispatchSwitch());
    await h.flush();
    expect(h.requests.filter((r) => r.functionId === SET_STATUS).map((r) => r.params)).toEqual([
      expect.objectContaining({ params: { switchValue: true } }),
      expect.objectContaining({ params: { switchValue: false } }),
    ]);
    expect(switchedOn()).toBe(false);
  });

  // The order of steps matters: the poll leaves at 5000 ms and hangs, the flip starts and
  // succeeds, and then the poll brings "false", a state older than the flip. Taking it would show
  // the switch off while the server has it on.
  it('a status poll sent before a flip does not undo the flip when it answers after it', async () => {
    await openList();
    const stale = deferred<string>();
    h.answer(STATUS, () => stale.promise);
    await h.advance(5000);
    h.answer(SET_STATUS, 'true');
    fireEvent.click(dispatchSwitch());
    await h.flush();
    expect(switchedOn()).toBe(true);
    stale.resolve('false');
    await h.flush();
    expect(switchedOn()).toBe(true);
    h.answer(STATUS, 'true');
    await h.advance(5000);
    expect(switchedOn()).toBe(true);
  });
});

describe('the orders shown are those of the last answer', () => {
  // `cardKeys` in the page gives ids 1, 1, 2 the keys diag-1, diag-1-1 and diag-2. If both repeats
  // had one key, a card of an old answer could outlive it, which the exact arrays after each step
  // would reveal.
  it('a list naming one consultation twice leaves no card behind once later lists drop it', async () => {
    await openList(ofIds(1, 1, 2));
    expect(descriptions()).toEqual(['症状描述 1', '症状描述 1', '症状描述 2']);
    h.answer(LIST, ofIds(2, 3, 3));
    await h.advance(5000);
    expect(descriptions()).toEqual(['症状描述 2', '症状描述 3', '症状描述 3']);
    h.answer(LIST, ofIds(3));
    await h.advance(5000);
    expect(descriptions()).toEqual(['症状描述 3']);
    h.answer(LIST, '[]');
    await h.advance(5000);
    expect(descriptions()).toEqual([]);
    expect(screen.getByText(EMPTY)).toBeTruthy();
  });

  it('a repeat of a consultation renders one new card and leaves the cards shown alone', async () => {
    await openList(ofIds(1, 2));
    const rendered: (number | null)[] = [];
    // Set after the first render, so only cards drawn by the refresh are noted. Ids 1, 1, 2 keep
    // diag-1 and diag-2 and add diag-1-1, hence the single 1.
    h.onCardRender = (order: GarbOrderEntity) => rendered.push(order.platformDiagId);
    h.answer(LIST, ofIds(1, 1, 2));
    await h.advance(5000);
    expect(rendered).toEqual([1]);
    expect(descriptions()).toEqual(['症状描述 1', '症状描述 1', '症状描述 2']);
  });

  // The same failure goes through both ways of refreshing: a tick leaves the cards as they are,
  // and a tap also puts "刷新失败" in the header. The empty text must stay away, since a failure says
  // nothing about whether orders exist.
  it.each<[string, GatewayAnswer]>([
    ['the gateway fails', { fail: 'gateway down' }],
    ['the host answers {}', { hostAnswer: {} }],
    ['the host answers only "complete"', { hostAnswer: { complete: 'done' } }],
    ['the host call fails with an error', hostFails],
  ])('when %s the cards stay; a successful empty list empties it', async (_name, failure) => {
    await openList();
    h.answer(LIST, failure);
    await h.advance(5000);
    expect(descriptions()).toEqual(['症状描述 1', '症状描述 2']);
    expect(screen.queryByText(EMPTY)).toBeNull();
    await tap('刷新订单');
    expect(screen.getByLabelText('刷新失败')).toBeTruthy();
    expect(descriptions()).toEqual(['症状描述 1', '症状描述 2']);
    h.answer(LIST, '');
    await h.advance(5000);
    expect(descriptions()).toEqual([]);
    expect(screen.getByText(EMPTY)).toBeTruthy();
  });

  // The page tells `orders` being null from an empty list and shows a different element for each.
  // The pending answer is set by hand because `openList` takes a finished text.
  it('says it is loading until the first answer, never that the orders are gone', async () => {
    const first = deferred<string>();
    h.answer(LIST, () => first.promise);
    await h.open('garb_list_page');
    expect(screen.getByRole('progressbar', { name: '订单加载中' })).toBeTruthy();
    expect(screen.queryByText(EMPTY)).toBeNull();
    first.resolve('[]');
    await h.flush();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText(EMPTY)).toBeTruthy();
  });

  it('a first load that fails says the orders could not be had, and "点击刷新" tries again', async () => {
    h.answer(LIST, { fail: 'gateway down' });
    await h.open('garb_list_page');
    expect(screen.queryByText(EMPTY)).toBeNull();
    expect(screen.getByText('订单暂时加载不出来，稍后自动重试')).toBeTruthy();
    h.answer(LIST, ofIds(4));
    await tap('点击刷新');
    expect(descriptions()).toEqual(['症状描述 4']);
  });
});

describe('a manual refresh that gets no answer', () => {
  it.each([
    ['the default deadline', undefined, 15_000],
    ['the deadline the build sets', '3000', 3000],
  ])('ends as failed after %s, and later refreshes run', async (_name, setting, deadlineMs) => {
    // The list again, in a module runtime of those settings.
    h.dispose();
    // Unmounts the first page. With two pages mounted, queries that expect a single match, such as
    // `getByLabelText`, would throw.
    cleanup();
    h = listScreenHost(setting === undefined ? {} : { ZQF_LIST_REFRESH_TIMEOUT_MS: setting });
    await openList();
    h.answer(LIST, never);
    await tap('刷新订单');
    // Checks both sides of the deadline: with the default, the refresh still runs at 14 900 ms and
    // has failed 100 ms later.
    await h.advance(deadlineMs - 100);
    expect(screen.getByLabelText('刷新中...')).toBeTruthy();
    await h.advance(100);
    expect(screen.getByLabelText('刷新失败')).toBeTruthy();
    expect(descriptions()).toEqual(['症状描述 1', '症状描述 2']);
    await h.advance(1000);
    h.answer(LIST, ofIds(6));
    const asked = h.count(LIST);
    await tap('刷新订单');
    expect(h.count(LIST)).toBe(asked + 1);
    expect(descriptions()).toEqual(['症状描述 6']);
    expect(screen.getByLabelText('刷新完成')).toBeTruthy();
  });
});

describe('failures are logged; only broken answers are crashes', () => {
  it('a gateway that stays down files no crash report and logs each failure', async () => {
    await openList();
    h.answer(LIST, { fail: 'gateway down' });
    h.answer(STATUS, { fail: 'gateway down' });
    await h.advance(30_000);
    expect(h.crashes).toEqual([]);
    const failures = recordedLines().filter((l) => l.includes('getGarbOrderList failed'));
    expect(failures).toHaveLength(6);
    expect(failures[0]).toContain('gateway down');
    expect(recordedLines().some((l) => l.includes('getDoctorDiagnoseStatus failed'))).toBe(true);
  });

  // Three ticks bring the same HTML and file one crash. The next two bring valid JSON of the wrong
  // shape, whose message differs, so a second crash is filed: repeats are recognised by message.
  // The orders of the last good answer stay throughout.
  it('a broken success answer is reported once per message while the page lives', async () => {
    await openList();
    h.answer(LIST, '<html>502</html>');
    await h.advance(15_000);
    expect(h.crashes).toHaveLength(1);
    expect(h.crashes[0]).toMatch(/RecordDecodeError: GarbOrderEntity: the text is not JSON/);
    h.answer(LIST, '{"code":500}');
    await h.advance(10_000);
    expect(h.crashes).toHaveLength(2);
    expect(h.crashes[1]).toMatch(/GarbOrderEntity: expected JSON array/);
    expect(descriptions()).toEqual(['症状描述 1', '症状描述 2']);
  });

  it.each([
    ['answers with no map', (): StandardValue => 'p.png', /picReplace/],
    [
      'says it is not there',
      (): StandardValue => ({ fluter_comm_state: -1 }),
      /not Implemented moduleName='call_native'/,
    ],
  ])(
    'a host whose "picReplace" %s is reported once, however many orders and refreshes ask it',
    async (_name, picReplace, message) => {
      // Set before opening, since the first list already asks for pictures. Three orders, asked
      // for at opening and on three ticks, make 12 calls; one is filed as a crash and the rest are
      // logged as repeats.
      h.picReplace = picReplace;
      await openList(ofIds(1, 2, 3));
      await h.advance(15_000);
      expect(h.picReplaces.length).toBeGreaterThanOrEqual(12);
      expect(h.crashes).toHaveLength(1);
      expect(h.crashes[0]).toMatch(message);
      expect(recordedLines().filter((l) => l.includes('the same error again')).length).toBe(
        h.picReplaces.length - 1,
      );
      // The cards do not show the picture: the list is as the answer said.
      expect(descriptions()).toEqual(['症状描述 1', '症状描述 2', '症状描述 3']);
    },
  );
});

describe('in the background', () => {
  // Time for six ticks passes without a request. On return both are asked at once, and the next
  // 5000 ms add just one list request, so a single timer is running again.
  it('asks nothing while the app is away and refreshes at once when it is back', async () => {
    await openList();
    act(() => AppLifecycle.simulate('paused'));
    await h.advance(30_000);
    expect([h.count(STATUS), h.count(LIST)]).toEqual([1, 1]);
    h.answer(LIST, ofIds(9));
    act(() => AppLifecycle.simulate('resumed'));
    await h.flush();
    expect([h.count(STATUS), h.count(LIST)]).toEqual([2, 2]);
    expect(descriptions()).toEqual(['症状描述 9']);
    await h.advance(5000);
    expect(h.count(LIST)).toBe(3);
  });

  // Two things pause the list here, and coming back to the app ends only one of them. Closing the
  // detail asks at once, which makes 2, and the next tick makes 3.
  it('coming back while a detail is open leaves the list paused until the detail closes', async () => {
    await openList();
    await tap('立即处理');
    act(() => AppLifecycle.simulate('paused'));
    act(() => AppLifecycle.simulate('resumed'));
    await h.advance(20_000);
    expect(h.count(LIST)).toBe(1);
    await tap('返回');
    await h.advance(5000);
    expect(h.count(LIST)).toBe(3);
  });
});

describe('opening an order', () => {
  // Both clicks land on the same button before pending work is flushed, so the second comes while
  // the first is still opening. After closing, 10 000 ms must add two requests; a second timer
  // would add four.
  it('a double tap on "立即处理" opens one detail, and closing it starts one timer', async () => {
    await openList();
    const open = screen.getAllByRole('button', { name: '立即处理' })[0] as HTMLElement;
    fireEvent.click(open);
    fireEvent.click(open);
    await h.flush();
    expect(h.pages).toEqual(['garb_list_page', 'garb_detail']);
    await tap('返回');
    expect(h.pages).toEqual(['garb_list_page']);
    const asked = h.count(LIST);
    await h.advance(10_000);
    expect(h.count(LIST)).toBe(asked + 2);
  });

  // The host's screen counts as open until `answered` resolves, so the second tap falls into an
  // open in progress. The list still ticks behind it. The last tap shows that closing releases the
  // guard, even for the same order.
  it('a double tap on "立即处理" of scene 421 opens one answer screen, and once it closed a tap opens it again', async () => {
    const answered = deferred<StandardMap | null>();
    h.t.driver.answerOpens(() => answered.promise);
    await openList(orders(orderJson(42, { businessScene: 421 })));
    const open = screen.getAllByRole('button', { name: '立即处理' })[0] as HTMLElement;
    fireEvent.click(open);
    fireEvent.click(open);
    await h.flush();
    expect(h.hostScreens.map((s) => s.url)).toEqual(['native://answer']);
    await h.advance(5000);
    expect(h.count(LIST)).toBe(2);
    answered.resolve(null);
    await h.flush();
    h.t.driver.answerOpens(null);
    await tap('立即处理');
    expect(h.hostScreens.map((s) => s.url)).toEqual(['native://answer', 'native://answer']);
  });
});

describe('the pet line', () => {
  // `getByText` proves only that a part is there; the separator count proves that nothing else is.
  // Sex 9 or 7, an age of null and sterilization -1 give no part, so the first row has one part
  // and 0 separators.
  it.each([
    [{ kindName: '猫', sex: 9, age: null, sterilization: -1 }, ['猫'], 0],
    [{ kindName: '猫', sex: 7, age: '2岁', sterilization: 0 }, ['猫', '2岁', '未绝育'], 2],
    [{ kindName: '猫', sex: 1, age: '', sterilization: 1 }, ['猫', '弟弟', '已绝育'], 2],
  ])('%j shows %j with %i separators', async (patientInfo, parts, separators) => {
    await openList(orders(orderJson(1, { patientInfo })));
    for (const part of parts) expect(screen.getByText(part)).toBeTruthy();
    expect(screen.queryAllByTestId('patient-separator')).toHaveLength(separators);
  });
});
