/*
 * Drives the list and detail screens by accessibility role and label, then checks the shown text
 * together with what reached the other side: gateway requests, analytics events, opened host
 * screens and the store's own state. The seeding hook sets the shared `app` that the helpers read,
 * so they work only inside a running test. Expected texts and ids mostly come from the store's
 * orders, and a card is addressed by its order's position there. Most tests start with `openList`,
 * and those about the detail go on by tapping a card's "立即处理".
 */
import { describe, expect, it } from '@jest/globals';
import { testWaitingOrders } from '../../../devgateway/testOrders';
import type { OrderRecord } from '../../../devgateway/types';
import {
  clippedTexts,
  control,
  controls,
  flip,
  LARGEST_FONT_SCALE,
  overflowingRows,
  performAction,
  shownTexts,
  swipe,
  tap,
  unnamedControls,
} from '../../../test/native/screenQueries';
import {
  SeededHostApp,
  seededHostAppForEachTest,
  type ShownScreen,
} from '../../../test/native/seededHost';

// The grab-order list and the consultation detail in a React Native host app, on the dev
// gateway's seeded orders: the taps of the browser flows, with the same gateway requests, host
// screens and analytics events.

const ORDER_LIST = 'vuro_saas_getGrabOrderList';
const SET_DISPATCH = 'vuro_saas_doctorSetDiagnoseStatus';
const DISPATCH_HINT = '系统派单后一分钟内没有接单，系统将自动关闭派单功能';
const SCENE_ANSWER = 421;
const TIMED_DIAG_TYPE = 10100;

let app: SeededHostApp;
seededHostAppForEachTest((test) => {
  app = test.app;
});

/**
 * Throws when nothing matches, so a seed that lacks the needed kind of order fails here with a
 * clear message and not later as a tap on a missing button.
 */
function seeded(which: (order: OrderRecord) => boolean): OrderRecord {
  const order = app.store.waitingOrders().find(which);
  if (order === undefined) throw new Error('the seed has no such order');
  return order;
}

/**
 * A running total, so the tests take it before an action and compare afterwards; opening the list
 * has already added to it.
 */
function listRequests(): number {
  return app.functionIds().filter((id) => id === ORDER_LIST).length;
}

/** The "立即处理" of the card of `order`, counted from the top of the list. */
function openButtonOf(order: OrderRecord): number {
  // Holds only while the cards are drawn in the store's order. `indexOf` compares by identity, so
  // `order` must be an object taken from `waitingOrders`, not a copy, which would give -1.
  return app.store.waitingOrders().indexOf(order);
}

/**
 * `toEqual` demands that this page event be the only one so far, so call it once per test, before
 * any other page is opened.
 */
async function openList(): Promise<ShownScreen> {
  const list = await app.show('garb_list_page');
  expect(app.tracked('trackPageEvent')).toEqual(['REDozideRur_home_waitingfortake2']);
  return list;
}

describe('the grab-order list', () => {
  it('shows the waiting orders, and the refresh button and the 5 s timer ask again', async () => {
    const list = await openList();
    const texts = shownTexts(list.root);
    for (const order of app.store.waitingOrders()) {
      expect(texts).toContain(order.diseaseDesc);
    }
    expect(controls(list.root, 'button', '立即处理')).toHaveLength(
      app.store.waitingOrders().length,
    );

    let before = listRequests();
    await tap(app, list.root, 'button', '刷新订单');
    expect(listRequests()).toBe(before + 1);
    expect(app.tracked('trackClickEvent')).toEqual(['REDozideRur_home_waitingfortake_refresh']);

    // Counted afresh after the tap, so the timer's request is told apart from the button's: five
    // seconds on the clock must bring exactly one more.
    before = listRequests();
    await app.act(undefined, 5_000);
    expect(listRequests()).toBe(before + 1);
  });

  it('flips the dispatch switch: the gateway keeps it, and the hint shows only while it is on', async () => {
    const list = await openList();
    expect(control(list.root, 'switch', '接受派单').state).toMatchObject({ checked: false });
    expect(shownTexts(list.root)).not.toContain(DISPATCH_HINT);

    // The store is checked as well as the switch, because a switch that only changed its own look
    // would pass the screen checks alone.
    await flip(app, list.root, '接受派单', true);
    expect(app.store.diagnoseStatus).toBe(true);
    expect(control(list.root, 'switch', '接受派单').state).toMatchObject({ checked: true });
    expect(shownTexts(list.root)).toContain(DISPATCH_HINT);

    await flip(app, list.root, '接受派单', false);
    expect(app.store.diagnoseStatus).toBe(false);
    expect(control(list.root, 'switch', '接受派单').state).toMatchObject({ checked: false });
    expect(shownTexts(list.root)).not.toContain(DISPATCH_HINT);
    expect(app.gatewayRequests().filter((r) => r.functionId === SET_DISPATCH)).toHaveLength(2);
    // `json_param` travels as a JSON string; it is parsed so that the comparison rests on the
    // values and not on the text's spacing. The order matters: on first, then off.
    expect(
      app.analytics
        .filter((e) => e.params['cls'] === 'REDozideRur_home_waitingfortake_openinquiry')
        .map((e) => JSON.parse(String(e.params['json_param'])) as unknown),
    ).toEqual([{ isOpen: true }, { isOpen: false }]);
  });

  it('says when no order waits, and its "点击刷新" asks again', async () => {
    // The orders are taken before the list opens, so its very first answer is already empty.
    for (const order of app.store.waitingOrders()) app.store.takeOrder(order.platformDiagId);
    const list = await openList();
    expect(controls(list.root, 'button', '立即处理')).toEqual([]);
    expect(unnamedControls(list.root)).toEqual([]);

    const before = listRequests();
    await tap(app, list.root, 'button', '点击刷新');
    expect(listRequests()).toBe(before + 1);
  });

  it("opens the host's answer screen for an order of scene 421", async () => {
    const list = await openList();
    const answer = seeded((o) => o.businessScene === SCENE_ANSWER);

    await tap(app, list.root, 'button', '立即处理', { nth: openButtonOf(answer) });

    expect(app.hostScreens()).toEqual([
      {
        url: 'native://answer',
        params: { diag_id: answer.platformDiagId, patient_id: 0, patient_pin: answer.userPin },
      },
    ]);
  });
});

describe('the consultation detail', () => {
  // The detail appears in the same rendered root as the list, so the list's `ShownScreen` is
  // returned and goes on serving for queries about the detail.
  async function openTimedDetail(): Promise<{ screen: ShownScreen; order: OrderRecord }> {
    const list = await openList();
    // Scene 421 is excluded because its tap opens the host's answer screen instead of this detail.
    const order = seeded((o) => o.businessScene !== SCENE_ANSWER && o.diagType === TIMED_DIAG_TYPE);
    await tap(app, list.root, 'button', '立即处理', { nth: openButtonOf(order) });
    expect(shownTexts(list.root)).toContain('问诊详情');
    // `toContain` and not `toEqual`, since the list's own page event is already recorded.
    expect(app.tracked('trackPageEvent')).toContain('REDozideRur_home_waitingfortake_details');
    return { screen: list, order };
  }

  it('opens on an order with its pictures and "拒诊"; a picture opens the gallery on it, which swipes on', async () => {
    const { screen, order } = await openTimedDetail();
    const texts = shownTexts(screen.root);
    expect(texts).toContain(order.patientName);
    expect(texts).toContain(order.diseaseDesc);
    expect(controls(screen.root, 'button', '拒诊')).toHaveLength(1);
    expect(unnamedControls(screen.root)).toEqual([]);
    // The countdown, "拒诊" and "立即接诊" keep room for larger text.
    expect(clippedTexts(screen.root)).toEqual([]);

    // The seeded order needs at least three pictures: the test opens the second, moves on to the
    // third and comes back.
    const count = order.diseasePics.length;
    await tap(app, screen.root, 'button', '查看第2张病情图片');
    expect(shownTexts(screen.root)).toContain(`2/${count}`);
    expect(unnamedControls(screen.root)).toEqual([]);
    // The pager reports its position counting from 1, so the second picture has `now: 2`, although
    // its index in the array is 1.
    expect(control(screen.root, 'adjustable', `图片 2/${count}`).value).toEqual({
      min: 1,
      max: count,
      now: 2,
      text: `2/${count}`,
    });

    // VoiceOver's and TalkBack's swipe on the pager turns the page, and the title follows.
    await performAction(app, screen.root, 'adjustable', `图片 2/${count}`, 'increment');
    expect(shownTexts(screen.root)).toContain(`3/${count}`);
    expect(controls(screen.root, 'adjustable', `图片 3/${count}`)).toHaveLength(1);

    // A finger drawn to the right turns back a page.
    await swipe(app, screen.root, 'adjustable', `图片 3/${count}`, 200);
    expect(shownTexts(screen.root)).toContain(`2/${count}`);

    // "返回" closes the gallery only: the detail's title must still be there, and the page count
    // must be gone.
    await tap(app, screen.root, 'button', '返回');
    expect(shownTexts(screen.root)).toContain('问诊详情');
    expect(shownTexts(screen.root)).not.toContain(`2/${count}`);
  });

  it('accepts: the gateway gives the order to the doctor and the host opens its chat', async () => {
    const { screen, order } = await openTimedDetail();

    await tap(app, screen.root, 'button', '立即接诊');

    // Checks the gateway's side first: the chat opening on the host would not by itself show that
    // the order was taken.
    expect(app.store.findOrder(order.platformDiagId)?.state).toBe('taken');
    expect(app.hostScreens()).toEqual([
      { url: 'native://im', params: { diagId: order.platformDiagId, patientId: 0 } },
    ]);
    expect(app.tracked('trackClickEvent')).toContain(
      'REDozideRur_home_waitingfortake_details_reception',
    );
  });

  it("rejects: the host's reason screen opens for the order", async () => {
    const { screen, order } = await openTimedDetail();

    await tap(app, screen.root, 'button', '拒诊');

    expect(app.hostScreens().map((s) => s.url)).toEqual(['native://end_diag_reason']);
    // The params are searched as JSON text, so this requires the order's id to be among them
    // without fixing the key that carries it.
    expect(JSON.stringify(app.hostScreens()[0]?.params)).toContain(String(order.platformDiagId));
  });
});

describe("the order buttons at the system's largest text on a narrow phone", () => {
  /** The rows pushed past their edge that hold `button`. */
  function overflowingRowsOf(screen: ShownScreen, button: string): string[] {
    // Other rows may overflow without failing these tests; a row counts only when its description
    // holds the button's label in quotes.
    return overflowingRows(screen.root, LARGEST_FONT_SCALE).filter((row) =>
      row.includes(`"${button}"`),
    );
  }

  it('keeps each card\'s "立即处理" inside its card, under the reward', async () => {
    const list = await openList();
    // Without this check an empty list would pass, since it has no rows that could overflow.
    expect(controls(list.root, 'button', '立即处理').length).toBeGreaterThan(1);

    expect(overflowingRowsOf(list, '立即处理')).toEqual([]);
  });

  it.each([
    ['a timed consultation', true],
    ['a consultation with a reward', false],
  ])('keeps "立即接诊" on the screen for %s', async (_what, timed) => {
    const list = await openList();
    // Comparing with `timed` lets one predicate serve both cases: true picks type 10100, false
    // picks an order of another type.
    const order = seeded(
      (o) => o.businessScene !== SCENE_ANSWER && (o.diagType === TIMED_DIAG_TYPE) === timed,
    );
    await tap(app, list.root, 'button', '立即处理', { nth: openButtonOf(order) });
    // Shows that the intended kind of detail opened, as "拒诊" is there only for a timed
    // consultation.
    expect(controls(list.root, 'button', '拒诊')).toHaveLength(timed ? 1 : 0);

    expect(overflowingRowsOf(list, '立即接诊')).toEqual([]);
  });
});

describe('the grab-order list on odd lists', () => {
  it('a list naming one consultation twice leaves no card behind once later lists drop it', async () => {
    const descriptions = ['甲', '甲（又一次）', '乙', '丙'];
    // Keeps screen order and repeats, so a card left behind or drawn twice shows up in the
    // comparison.
    const cards = (root: ShownScreen['root']): string[] =>
      shownTexts(root).filter((text) => descriptions.includes(text));
    // Two records share id 31 but differ in their description, so each can be recognised on the
    // screen.
    app.store.replaceWaitingOrders(
      testWaitingOrders(
        {
          orders: [
            { platformDiagId: 31, diseaseDesc: '甲' },
            { platformDiagId: 31, diseaseDesc: '甲（又一次）' },
            { platformDiagId: 32, diseaseDesc: '乙' },
          ],
        },
        Date.now(),
      ),
    );
    const list = await openList();
    expect(cards(list.root)).toEqual(['甲', '甲（又一次）', '乙']);

    app.store.replaceWaitingOrders(
      testWaitingOrders(
        {
          orders: [
            { platformDiagId: 32, diseaseDesc: '乙' },
            { platformDiagId: 33, diseaseDesc: '丙' },
          ],
        },
        Date.now(),
      ),
    );
    // One timer period lets the list fetch the replaced orders; both cards of 31 must go, while 32
    // stays and 33 joins.
    await app.act(undefined, 5_000);
    expect(cards(list.root)).toEqual(['乙', '丙']);

    // Emptying the list last also shows that no card outlives its order once nothing is waiting.
    app.store.replaceWaitingOrders([]);
    await app.act(undefined, 5_000);
    expect(cards(list.root)).toEqual([]);
    expect(shownTexts(list.root)).toContain('抱歉啊，订单已被抢光');
  });
});
