/*
 * Follows the garb list page through its normal course: opening, ticks, manual refresh, opening an
 * order, flipping the switch and closing. A test scripts the gateway by function id on the shared
 * `h`, opens the page and compares the DOM with the requests, tracking events and picture calls
 * that `h` records. Ticks ask for the status and the orders together, while a manual refresh asks
 * for the orders alone, so the two counts tell which path ran. `openList` sets the list answer
 * before opening, because opening already sends the first request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { GarbOrderEntity } from '../bean';
import { listScreenHost, tapButton } from './listScreenHost.testing';
import { deferred, orderJson, ScreenHost } from './screenTestHost.testing';

const LIST = 'vuro_saas_getGrabOrderList';
const STATUS = 'vuro_saas_getDoctorDiagnoseStatus';
const SET_STATUS = 'vuro_saas_doctorSetDiagnoseStatus';
const DETAIL = 'vuro_saas_getDiagnoseInfo';
const PAGE_VIEW = 'REDozideRur_home_waitingfortake2';

let h: ScreenHost;

const orders = (...list: Record<string, unknown>[]): string => JSON.stringify(list);

async function openList(list = orders(orderJson(1), orderJson(2))): Promise<void> {
  h.answer(LIST, list);
  await h.open('garb_list_page');
}

/**
 * A pull-down past the header's height with the wheel over the list (at the element showing
 * `inside`), released when the wheel stops.
 */
async function pullDown(inside = '立即处理'): Promise<void> {
  const list = screen.getAllByText(inside)[0] as HTMLElement;
  // Two steps of 300 go well past the page's `headerHeight` of 60. The 200 ms that follow let the
  // wheel count as stopped, which is what releases the pull and starts the refresh.
  act(() => {
    fireEvent.wheel(list, { deltaY: -300 });
    fireEvent.wheel(list, { deltaY: -300 });
  });
  await h.advance(200);
}

const tap = (name: string, index = 0): Promise<void> => tapButton(h, name, index);

beforeEach(() => {
  h = listScreenHost();
});

afterEach(() => h.dispose());

describe('start', () => {
  it('sends its page view, asks for the status and the orders, and shows one card per order', async () => {
    await openList();
    expect(h.tracked('trackPageEvent').map((e) => e.id)).toEqual([PAGE_VIEW]);
    expect([h.count(STATUS), h.count(LIST)]).toEqual([1, 1]);
    expect(screen.getByRole('heading', { name: '抢单区' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: '立即处理' })).toHaveLength(2);
    expect(screen.getAllByText('¥12.50')).toHaveLength(2);
    expect(screen.getAllByText('03-05 09:07')).toHaveLength(2);
    expect(screen.getByText('症状描述 2')).toBeTruthy();
  });

  it('resolves every patient picture with the type "common", in list order', async () => {
    await openList();
    expect(h.picReplaces).toEqual([
      { oldUrl: 'jfs/pet-1.png', type: 'common' },
      { oldUrl: 'jfs/pet-2.png', type: 'common' },
    ]);
  });

  // 45 orders make slices of 20, 20 and 5. Closing the page after the first slice must not lose
  // the other 25: they belong to an answer the page had already taken.
  it('asks for the pictures of a long list a slice per turn, each once and in list order, also once the page is gone', async () => {
    const many = Array.from({ length: 45 }, (_, i) => orderJson(i + 1));
    await openList(orders(...many));
    // The list is shown with the first slice asked; the rest wait for later turns, so that a long
    // list does not hold the thread for frames on end.
    expect(screen.getAllByRole('button', { name: '立即处理' }).length).toBeGreaterThan(0);
    expect(h.picReplaces).toHaveLength(20);
    await tap('返回');
    await h.advance(50);
    expect(h.picReplaces).toEqual(
      many.map((_, i) => ({ oldUrl: `jfs/pet-${i + 1}.png`, type: 'common' })),
    );
    expect(h.crashes).toEqual([]);
  });

  it('shows the switch as the server reports it, and the hint only while it is on', async () => {
    h.answer(STATUS, 'true');
    await openList();
    expect(screen.getByRole('switch', { name: '接受派单' })).toHaveProperty('checked', true);
    expect(screen.getByText('系统派单后一分钟内没有接单，系统将自动关闭派单功能')).toBeTruthy();
  });
});

describe('order cards', () => {
  it.each([
    [422, true],
    [421, false],
    [230, false],
    [100, false],
  ])('scene %i shows the badge "LUMA会员": %s', async (businessScene, shown) => {
    await openList(orders(orderJson(1, { businessScene })));
    expect(screen.queryByText('LUMA会员') !== null).toBe(shown);
  });

  // Sterilization -1 leaves the word out, while null reads "未绝育", as 0 does. Sex 0 is shown as
  // "性别未知" rather than left out.
  it.each([
    [{ sex: 1, kindName: '英短', age: '2岁', sterilization: -1 }, ['英短', '弟弟', '2岁']],
    [
      { sex: 2, kindName: '金毛', age: '3月', sterilization: null },
      ['金毛', '妹妹', '3月', '未绝育'],
    ],
    [
      { sex: 0, kindName: '柯基', age: '1岁', sterilization: 1 },
      ['柯基', '性别未知', '1岁', '已绝育'],
    ],
  ])('patient %j reads %j', async (patientInfo, parts) => {
    await openList(orders(orderJson(1, { patientInfo })));
    for (const part of parts) expect(screen.getByText(part)).toBeTruthy();
    // Checking presence alone would miss a wrong extra word, so the sterilization words not
    // expected are looked for too; with -1 that is both of them.
    for (const absent of ['已绝育', '未绝育'].filter((t) => !parts.includes(t))) {
      expect(screen.queryByText(absent)).toBeNull();
    }
  });

  // A null sterilization would read "未绝育", so the absence of that word shows that the name
  // replaces the whole pet line.
  it('shows only the patient name when the pet has no kind', async () => {
    await openList(orders(orderJson(1, { patientInfo: null, patientName: '小白' })));
    expect(screen.getByText('小白')).toBeTruthy();
    expect(screen.queryByText('未绝育')).toBeNull();
  });
});

describe('the 5 s refresh', () => {
  // One request at opening and three ticks make 4; a second timer would make it 7.
  it('asks for the status and the orders every 5 s, with one timer', async () => {
    await openList();
    await h.advance(15_000);
    expect([h.count(STATUS), h.count(LIST)]).toEqual([4, 4]);
  });

  it('shows an order the gateway adds and drops one taken elsewhere', async () => {
    await openList();
    h.answer(LIST, orders(orderJson(2), orderJson(3, { diseaseDesc: '新订单' })));
    await h.advance(5000);
    expect(screen.getByText('新订单')).toBeTruthy();
    expect(screen.queryByText('症状描述 1')).toBeNull();
  });

  // A failed tick must not stop the timer, and the second 5000 ms prove it by bringing order 7.
  it('keeps the orders when a refresh fails, files no crash for it, and tries again on the next tick', async () => {
    await openList();
    h.answer(LIST, { fail: 'gateway down' });
    await h.advance(5000);
    expect(screen.getByText('症状描述 1')).toBeTruthy();
    expect(h.crashes).toEqual([]);
    h.answer(LIST, orders(orderJson(7, { diseaseDesc: '恢复' })));
    await h.advance(5000);
    expect(screen.getByText('恢复')).toBeTruthy();
  });

  // Each answer arrives as text again, so sameness has to be judged by the content of an order,
  // not by object identity. The hook is set after opening; it notes nothing for two equal answers
  // and just 2 once the share of order 2 changes.
  it('renders no card again for a refresh that brings the same orders, and one for a changed order', async () => {
    await openList(orders(orderJson(1), orderJson(2), orderJson(3)));
    const rendered: (number | null)[] = [];
    h.onCardRender = (order: GarbOrderEntity) => rendered.push(order.platformDiagId);
    await h.advance(5000);
    await h.advance(5000);
    expect(rendered).toEqual([]);
    h.answer(LIST, orders(orderJson(1), orderJson(2, { shareMoney: '99' }), orderJson(3)));
    await h.advance(5000);
    expect(rendered).toEqual([2]);
    expect(screen.getByText('¥99')).toBeTruthy();
  });

  // The tick's request is still out when the page closes, and its answer must do nothing. No
  // picture call for order 9 shows that the answer was dropped, and 30 000 ms without a new
  // request show that the timer is gone.
  it('drops the answers and stops ticking once the page is gone', async () => {
    await openList();
    const late = deferred<string>();
    h.answer(LIST, () => late.promise);
    await h.advance(5000);
    const asked = h.count(LIST);
    const replaced = h.picReplaces.length;
    await tap('返回');
    expect(h.t.driver.screens).toEqual([]);
    late.resolve(orders(orderJson(9)));
    await h.advance(30_000);
    expect(h.count(LIST)).toBe(asked);
    expect(h.picReplaces).toHaveLength(replaced);
    expect(h.crashes).toEqual([]);
  });
});

describe('manual refresh', () => {
  // The two pulls advance time by 400 ms together, so no tick falls in between, and a count of 2
  // is the opening plus one shared refresh. The status count stays 1 because a manual refresh does
  // not ask for it.
  it('runs one request for two quick pull-downs, then shows it is done', async () => {
    await openList();
    const answer = deferred<string>();
    h.answer(LIST, () => answer.promise);
    await pullDown();
    await pullDown();
    expect(h.count(LIST)).toBe(2);
    expect(screen.getByLabelText('刷新中...')).toBeTruthy();
    answer.resolve(orders(orderJson(5, { diseaseDesc: '下拉后' })));
    await h.flush();
    expect(screen.getByText('下拉后')).toBeTruthy();
    expect(screen.getByLabelText('刷新完成')).toBeTruthy();
    expect(h.count(STATUS)).toBe(1);
  });

  it('ends a failed refresh with the failure in the header, and a later refresh still runs', async () => {
    await openList();
    h.answer(LIST, { fail: 'gateway down' });
    await tap('刷新订单');
    expect(screen.getByLabelText('刷新失败')).toBeTruthy();
    expect(screen.getByText('症状描述 1')).toBeTruthy();
    expect(h.crashes).toEqual([]);
    await h.advance(1000);
    h.answer(LIST, orders(orderJson(8, { diseaseDesc: '再试' })));
    await tap('刷新订单');
    expect(screen.getByText('再试')).toBeTruthy();
  });

  // `jsonParam` is null here, whereas the dispatch switch sends its new position in the same
  // field.
  it('the refresh button sends its click event without "isOpen", then refreshes', async () => {
    await openList();
    await tap('刷新订单');
    expect(h.tracked('trackClickEvent')).toEqual([
      { method: 'trackClickEvent', id: 'REDozideRur_home_waitingfortake_refresh', jsonParam: null },
    ]);
    expect(h.count(LIST)).toBe(2);
    expect(h.count(STATUS)).toBe(1);
  });

  // The waits add up to 1200 ms, less than one tick, so the counts 2 and 3 come from the two
  // gestures alone.
  it('an empty list says the orders are gone; "点击刷新" and a pull-down both refresh', async () => {
    await openList('[]');
    expect(screen.getByText('抱歉啊，订单已被抢光')).toBeTruthy();
    await tap('点击刷新');
    expect(h.count(LIST)).toBe(2);
    await h.advance(1000);
    await pullDown('抱歉啊，订单已被抢光');
    expect(h.count(LIST)).toBe(3);
  });
});

describe('opening an order', () => {
  // Unlike the detail, the host's screen does not pause the list: the count of 2 is the opening
  // plus one tick behind that screen.
  it('opens scene 421 in the host\'s answer screen with "patient_id" 0 and keeps refreshing', async () => {
    await openList(orders(orderJson(42, { businessScene: 421 })));
    await tap('立即处理');
    expect(h.hostScreens).toEqual([
      { url: 'native://answer', params: { diag_id: 42, patient_id: 0, patient_pin: 'pin-42' } },
    ]);
    await h.advance(5000);
    expect(h.count(LIST)).toBe(2);
  });

  // Index 1 is the second card, so the detail request carries 2 and "pin-2". The 20 000 ms under
  // the detail add no list request; closing it sends the page view again and asks for both at
  // once, which makes 2, and two ticks then make 4.
  it('opens any other order in the detail, pauses the refresh until it closes, then starts again', async () => {
    await openList();
    await tap('立即处理', 1);
    expect(h.pages).toEqual(['garb_list_page', 'garb_detail']);
    await h.advance(20_000);
    expect(h.count(LIST)).toBe(1);
    await tap('返回');
    expect(h.pages).toEqual(['garb_list_page']);
    expect(h.tracked('trackPageEvent').map((e) => e.id)).toEqual([
      PAGE_VIEW,
      'REDozideRur_home_waitingfortake_details',
      PAGE_VIEW,
    ]);
    expect([h.count(STATUS), h.count(LIST)]).toEqual([2, 2]);
    await h.advance(10_000);
    expect(h.count(LIST)).toBe(4);
    expect(h.requests.find((r) => r.functionId === DETAIL)?.params).toMatchObject({
      diagId: 2,
      userPin: 'pin-2',
    });
  });
});

describe('patient pictures', () => {
  // The refresh on return brings orders 101 and 102 while 25 pictures of the first list are still
  // waiting. The new ones must queue behind those, giving 1 to 45, then 101 and 102. The prefix
  // filter keeps other picture calls out of the comparison.
  it('asks for a list that comes while an earlier one is still being asked after all of it', async () => {
    const first = Array.from({ length: 45 }, (_, i) => orderJson(i + 1));
    await openList(orders(...first));
    expect(h.picReplaces).toHaveLength(20);
    // Back from a detail the list asks again at once, before the first list's later slices.
    await tap('立即处理', 1);
    h.answer(LIST, orders(orderJson(101), orderJson(102)));
    await tap('返回');
    await h.advance(50);
    const pets = h.picReplaces.map((p) => p.oldUrl).filter((url) => url.startsWith('jfs/pet-'));
    expect(pets).toEqual([
      ...first.map((_, i) => `jfs/pet-${i + 1}.png`),
      'jfs/pet-101.png',
      'jfs/pet-102.png',
    ]);
  });
});

describe('the dispatch switch', () => {
  // An answer of "false" still turns the switch on: a request that succeeds counts as taken with
  // either text, and the position shown is the value sent.
  it.each(['true', 'false'])(
    'sends its click event first, and flips after an answer of %s',
    async (answer) => {
      await openList();
      h.answer(SET_STATUS, answer);
      const toggle = screen.getByRole('switch', { name: '接受派单' });
      fireEvent.click(toggle);
      await h.flush();
      expect(h.tracked('trackClickEvent')).toEqual([
        {
          method: 'trackClickEvent',
          id: 'REDozideRur_home_waitingfortake_openinquiry',
          jsonParam: '{"isOpen":true}',
        },
      ]);
      expect(h.requests.find((r) => r.functionId === SET_STATUS)?.params).toMatchObject({
        params: { switchValue: true },
      });
      expect(screen.getByRole('switch', { name: '接受派单' })).toHaveProperty('checked', true);
      expect(screen.getByText('系统派单后一分钟内没有接单，系统将自动关闭派单功能')).toBeTruthy();
    },
  );

  // An error thrown by the call is filed as a crash, whereas a refusal the gateway reports through
  // `{ fail }` is not.
  it('stays as it was when the request fails', async () => {
    await openList();
    h.answer(SET_STATUS, () => {
      throw new Error('refused');
    });
    fireEvent.click(screen.getByRole('switch', { name: '接受派单' }));
    await h.flush();
    expect(screen.getByRole('switch', { name: '接受派单' })).toHaveProperty('checked', false);
    expect(h.crashes).toHaveLength(1);
  });
});

describe('the app bar', () => {
  it('closes the page with its back button', async () => {
    await openList();
    // Goes through the heading's parent so that the click lands on the bar's own back button.
    const bar = screen.getByRole('heading', { name: '抢单区' }).parentElement as HTMLElement;
    fireEvent.click(within(bar).getByRole('button', { name: '返回' }));
    await h.flush();
    expect(h.t.driver.screens).toEqual([]);
  });
});
