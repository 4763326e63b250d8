import type { BrowserContextOptions, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { createSeed } from '../devgateway/createSeed';
import type { HostScreen, TrafficRecord } from '../devhost/DevHost';
import type { StandardMap } from '../src/platform/channel';
import {
  addOrder,
  clearGatewayFaults,
  dispatchStatus,
  gatewayFaultState,
  orderDetail,
  setGatewayFault,
  takeOrderElsewhere,
  waitingOrders,
  type WaitingOrder,
} from './devGatewayControls';
import type { DevHostRig } from './DevHostRig';
import { answerOf, traffic } from './devHostPage';
import {
  analytics,
  pageViews,
  phoneOf,
  SCREEN_MS,
  screens,
  shownStack as shownStackFrom,
  shownText,
  skipped,
  suiteName,
  useDevHostRig,
  warmUp as warmUpWith,
} from './screenSuite';

/** Long enough for one tick of the list's 5 s refresh and its answer. */
const ONE_REFRESH_MS = 8_000;
/** Longer than the list's refresh period: a list that still refreshes asks again meanwhile. */
const LONGER_THAN_A_REFRESH_MS = 5_500;

const LIST_PAGE_VIEW = 'REDozideRur_home_waitingfortake2';
const DETAIL_PAGE_VIEW = 'REDozideRur_home_waitingfortake_details';
const REFRESH_CLICK = 'REDozideRur_home_waitingfortake_refresh';
const DISPATCH_CLICK = 'REDozideRur_home_waitingfortake_openinquiry';
const ACCEPT_CLICK = 'REDozideRur_home_waitingfortake_details_reception';
const DISPATCH_HINT = '系统派单后一分钟内没有接单，系统将自动关闭派单功能';
const ORDER_LIST = 'vuro_saas_getGrabOrderList';
const DISPATCH_STATUS = 'vuro_saas_getDoctorDiagnoseStatus';
const SET_DISPATCH = 'vuro_saas_doctorSetDiagnoseStatus';
const ACCEPT = 'vuro_saas_receiveDiag';
const ACCEPT_FAILED_TOAST = '接诊失败，请稍后重试';

/** The patient line of each seeded order's card: kind, sex, age, sterilisation, or the name. */
const SEEDED_PATIENT_LINES: Readonly<Record<number, readonly string[]>> = {
  10001: ['英国短毛猫', '妹妹', '3岁', '已绝育'],
  10002: ['柯基犬', '弟弟', '5岁', '未绝育'],
  // Sterilisation -1: no sterilisation text.
  10003: ['拉布拉多', '性别未知', '1岁'],
  // No pet details: the patient's name only.
  10004: ['阿福'],
  // Sterilisation null.
  10005: ['垂耳兔', '妹妹', '2岁', '未绝育'],
  10006: ['拉布拉多', '性别未知', '1岁'],
};
/** What the seeded orders (and the orders arriving later, shaped after them) describe. */
const ORDER_DESCRIPTIONS = createSeed(0).orders.map((o) => o.diseaseDesc);
const SCENE_ANSWER = 421;
const SCENE_LUMA = 422;
const TIMED_DIAG_TYPE = 10100;

// ---- what the dev host recorded ---------------------------------------------------------------

/** The module's gateway requests of one function, settled, oldest first. */
function gatewayCalls(list: readonly TrafficRecord[], functionId: string): TrafficRecord[] {
  return list.filter((entry) => {
    if (entry.direction !== 'toHost' || entry.method !== 'MessageToNative_Comm') return false;
    const args = entry.args as StandardMap | null;
    if (args?.['moduleName'] !== 'zqf_net_plugin_channel' || args['methodName'] !== 'request') {
      return false;
    }
    const params = args['params'] as StandardMap | null | undefined;
    return params?.['function_id'] === functionId;
  });
}

async function listRequests(page: Page): Promise<number> {
  return gatewayCalls(await traffic(page), ORDER_LIST).length;
}

/** The click events of one id, each with its JSON parameter (null without one). */
async function clicks(page: Page, cls: string): Promise<(StandardMap | null)[]> {
  return (await analytics(page))
    .filter((e) => e.method === 'trackClickEvent' && e.params['cls'] === cls)
    .map((e) => {
      const json = e.params['json_param'];
      return typeof json === 'string' ? (JSON.parse(json) as StandardMap) : null;
    });
}

/** The toasts the host has shown so far, oldest first. */
async function toastsShown(page: Page): Promise<string[]> {
  const lines = await page.evaluate(() => window.devHost?.hostLog() ?? []);
  return lines.filter((line) => line.startsWith('toast: ')).map((line) => line.slice(7));
}

/** How many gateway calls a 'hang' or 'slow' fault holds back right now. */
async function heldGatewayCalls(gatewayUrl: string): Promise<number> {
  return (await gatewayFaultState(gatewayUrl)).heldCalls;
}

async function topScreen(page: Page): Promise<HostScreen | null> {
  const list = await screens(page);
  return list[list.length - 1] ?? null;
}

/** The host container each test's page opened the grab-order list in. */
const openedIn = new WeakMap<Page, string>();

/** What the phone shows from the test's host container up (the host's home page is below it). */
async function shownStack(page: Page): Promise<string[]> {
  const opened = openedIn.get(page);
  if (opened === undefined) throw new Error('this page opened no grab-order list');
  return shownStackFrom(page, opened);
}

async function topName(page: Page): Promise<string | undefined> {
  return (await shownStack(page)).at(-1);
}

/**
 * Records every text the list's pull-down header shows, from now on, in order (a text again
 * only after another one). The header says its state to screen readers through its label.
 */
async function watchRefreshHeader(page: Page): Promise<() => Promise<string[]>> {
  const texts = ['下拉可以刷新', '释放立即刷新', '刷新中...', '刷新完成', '刷新失败'];
  await page.evaluate((known) => {
    const seen: string[] = [];
    const look = (): void => {
      const labels = [...document.querySelectorAll('[aria-label]')]
        .filter((e) => e.closest('[hidden], [aria-hidden="true"]') === null)
        .map((e) => e.getAttribute('aria-label') ?? '')
        .filter((label) => known.includes(label));
      const now = labels.join('|');
      if (seen[seen.length - 1] !== now) seen.push(now);
    };
    look();
    const w = window as unknown as { refreshHeaderWatch?: MutationObserver };
    w.refreshHeaderWatch?.disconnect();
    w.refreshHeaderWatch = new MutationObserver(look);
    w.refreshHeaderWatch.observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    (window as unknown as { refreshHeaderSeen: string[] }).refreshHeaderSeen = seen;
  }, texts);
  return () =>
    page.evaluate(() => [
      ...(window as unknown as { refreshHeaderSeen: string[] }).refreshHeaderSeen,
    ]);
}

// ---- the phone --------------------------------------------------------------------------------

/** The address of the picture under the middle of `area`, null when there is none. */
function pictureInTheMiddle(area: Locator): Promise<string | null> {
  return area.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const under = [...document.querySelectorAll('img')].find((img) => {
      if (img.closest('[aria-hidden="true"]') !== null) return false;
      const r = img.getBoundingClientRect();
      return r.left <= x && x <= r.right && r.top <= y && y <= r.bottom;
    });
    return under?.getAttribute('src') ?? null;
  });
}

/** The card of the order with this description: the innermost block with it and its button. */
function orderCard(page: Page, description: string): Locator {
  return phoneOf(page)
    .locator('div')
    .filter({ hasText: description })
    .filter({ has: page.getByRole('button', { name: '立即处理', exact: true }) })
    .last();
}

/** Taps the order's "立即处理" and waits for its detail on top of the list. */
async function openDetail(page: Page, order: WaitingOrder): Promise<void> {
  await orderCard(page, order.diseaseDesc).getByRole('button', { name: '立即处理' }).click();
  await expect
    .poll(() => shownStack(page), { timeout: SCREEN_MS })
    .toEqual(['garb_list_page', 'garb_detail']);
}

/** The descriptions of the seeded kinds of order on the phone, top to bottom. */
function shownDescriptions(page: Page): Promise<string[]> {
  return phoneOf(page).evaluate((root, known) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (
        known.includes(text) &&
        node.parentElement?.closest('[hidden], [aria-hidden="true"]') === null
      )
        found.push(text);
    }
    return found;
  }, ORDER_DESCRIPTIONS);
}

function orderButtons(page: Page): Locator {
  return phoneOf(page).getByRole('button', { name: '立即处理', exact: true });
}

type Platform = 'android' | 'ios';

interface Point {
  readonly x: number;
  readonly y: number;
}

/** A drag from `from` to `to`, moving in steps as a hand does; `whileHeld` runs before letting go. */
type Drag = (page: Page, from: Point, to: Point, whileHeld?: () => Promise<void>) => Promise<void>;

const STEPS = 12;

function along(from: Point, to: Point, step: number): Point {
  return {
    x: from.x + ((to.x - from.x) * step) / STEPS,
    y: from.y + ((to.y - from.y) * step) / STEPS,
  };
}

const mouseDrag: Drag = async (page, from, to, whileHeld) => {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= STEPS; i += 1) {
    const at = along(from, to, i);
    await page.mouse.move(at.x, at.y);
  }
  await whileHeld?.();
  await page.mouse.up();
};

/** One finger (the context must have touch). */
const touchDrag: Drag = async (page, from, to, whileHeld) => {
  const cdp = await page.context().newCDPSession(page);
  const touch = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: readonly Point[],
  ): Promise<unknown> =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p) => ({ x: p.x, y: p.y })),
    });
  await touch('touchStart', [from]);
  for (let i = 1; i <= STEPS; i += 1) {
    await touch('touchMove', [along(from, to, i)]);
  }
  await whileHeld?.();
  await touch('touchEnd', []);
  await cdp.detach();
};

/** How each platform's tests move things: Android with the mouse, iOS with a finger. */
const HANDS: readonly [Platform, string, Drag, BrowserContextOptions][] = [
  ['android', 'a mouse drag', mouseDrag, {}],
  ['ios', 'a finger', touchDrag, { hasTouch: true }],
];

/** The countdown as the detail shows it: no spaces, no leading zeros. */
function countdownText(minutes: number): string {
  return `剩${Math.trunc(minutes / 60)}小时${minutes % 60}分自动结束`;
}

function seeded(orders: readonly WaitingOrder[], test: (o: WaitingOrder) => boolean): WaitingOrder {
  const found = orders.find(test);
  if (found === undefined) throw new Error('the dev gateway seeds no such order');
  return found;
}

/** Opens the list, a timed detail and the gallery once, so that the tests' screens load warm. */
async function warmUp(rig: DevHostRig): Promise<void> {
  const timed = createSeed(0).orders.find(
    (o) => o.diagType === TIMED_DIAG_TYPE && o.businessScene !== SCENE_ANSWER,
  );
  if (timed === undefined) throw new Error('the dev gateway seeds no timed order to open');
  await warmUpWith(rig, async (warm) => {
    await warm.evaluate(() => window.devHost?.openPage('garb_list_page'));
    await orderCard(warm, timed.diseaseDesc)
      .getByRole('button', { name: '立即处理' })
      .click({ timeout: 30_000 });
    await phoneOf(warm).getByRole('button', { name: /图片/ }).first().click();
    await phoneOf(warm)
      .getByRole('heading', { name: /^1\/\d$/ })
      .waitFor();
  });
}

describe.skipIf(skipped)(suiteName('order screens in the dev host'), () => {
  const { started, open } = useDevHostRig({ afterStart: warmUp });

  /** A fresh gateway and dev host, the grab-order list open and showing its orders. */
  async function openList(
    platform: Platform,
    contextOptions: BrowserContextOptions = {},
  ): Promise<{ p: Page; seeds: readonly WaitingOrder[] }> {
    // A screen that does not show fails its test soon, not after Playwright's 30 s.
    const opened = await open(platform, { contextOptions, defaultTimeoutMs: SCREEN_MS });
    const seeds = await waitingOrders(started().gateway.url);
    const id = await opened.evaluate(() => window.devHost?.openPage('garb_list_page'));
    if (id === undefined) throw new Error('the dev host opened no "garb_list_page"');
    openedIn.set(opened, id);
    await expect.poll(() => orderButtons(opened).count()).toBe(seeds.length);
    return { p: opened, seeds };
  }

  async function pullDown(p: Page, drag: Drag, firstOrder: WaitingOrder): Promise<void> {
    const top = shownText(p, firstOrder.diseaseDesc).first();
    const box = await top.boundingBox();
    if (box === null) throw new Error('the first card is not on the screen');
    const from = { x: box.x + 20, y: box.y + 4 };
    await drag(p, from, { x: from.x, y: from.y + 180 }, async () => {
      // Held far enough: the header says that letting go refreshes.
      await shownText(p, '释放立即刷新').waitFor();
    });
  }

  it.each(HANDS)(
    '%s: the list shows the waiting orders, follows the gateway, and %s pulling it down or the refresh button refreshes it',
    async (platform, _how, drag, options) => {
      const { p, seeds } = await openList(platform, options);
      const gatewayUrl = started().gateway.url;
      await expect.poll(() => pageViews(p, LIST_PAGE_VIEW)).toBe(1);
      await phoneOf(p).getByRole('heading', { name: '抢单区' }).waitFor();

      // One card per order, in the gateway's order, each with what it shows of its order.
      expect(await shownDescriptions(p)).toEqual(seeds.map((o) => o.diseaseDesc));
      for (const order of seeds) {
        const shown = await orderCard(p, order.diseaseDesc).innerText();
        const patientLine = SEEDED_PATIENT_LINES[order.platformDiagId];
        if (patientLine === undefined)
          throw new Error(`no patient line for ${order.platformDiagId}`);
        for (const part of [
          order.titleLabels,
          order.orderTime,
          `¥${order.shareMoney}`,
          ...patientLine,
        ]) {
          expect(shown, `card of ${order.platformDiagId}`).toContain(part);
        }
        // Only the sterilisation texts of its own line.
        expect(
          ['已绝育', '未绝育'].filter((text) => shown.includes(text)),
          `card of ${order.platformDiagId}`,
        ).toEqual(patientLine.filter((part) => part.endsWith('绝育')));
        expect(shown.includes('LUMA会员'), `card of ${order.platformDiagId}`).toBe(
          order.businessScene === SCENE_LUMA,
        );
      }

      // Elsewhere, a new order arrives and another doctor takes the member order: one refresh
      // of the list shows both.
      const member = seeded(seeds, (o) => o.businessScene === SCENE_LUMA);
      const added = await addOrder(gatewayUrl);
      await takeOrderElsewhere(gatewayUrl, member.platformDiagId);
      const now = await waitingOrders(gatewayUrl);
      const arrived = seeded(now, (o) => o.platformDiagId === added);
      await expect
        .poll(() => shownDescriptions(p), { timeout: ONE_REFRESH_MS })
        .toEqual(now.map((o) => o.diseaseDesc));
      expect(await orderButtons(p).count()).toBe(now.length);
      await shownText(p, arrived.orderTime).waitFor();
      expect(await shownText(p, 'LUMA会员', false).count()).toBe(0);

      // Pulling the list down past the header's height refreshes it.
      const first = now[0];
      if (first === undefined) throw new Error('the dev gateway seeds no orders');
      let header = await watchRefreshHeader(p);
      let before = await listRequests(p);
      await pullDown(p, drag, first);
      await expect
        .poll(header)
        .toEqual(['下拉可以刷新', '释放立即刷新', '刷新中...', '刷新完成', '下拉可以刷新']);
      expect(await listRequests(p)).toBeGreaterThan(before);

      // So does the floating refresh button, which also says so to the analytics SDK.
      header = await watchRefreshHeader(p);
      before = await listRequests(p);
      await phoneOf(p).getByRole('button', { name: '刷新订单' }).click();
      await expect.poll(header).toEqual(['下拉可以刷新', '刷新中...', '刷新完成', '下拉可以刷新']);
      expect(await listRequests(p)).toBeGreaterThan(before);
      await expect.poll(() => clicks(p, REFRESH_CLICK)).toEqual([null]);
    },
  );

  it('android: the dispatch switch flips, the gateway keeps it, and the hint shows only while it is on', async () => {
    const { p } = await openList('android');
    const gatewayUrl = started().gateway.url;
    const dispatch = phoneOf(p).getByRole('switch', { name: '接受派单' });
    const hint = shownText(p, DISPATCH_HINT);
    await expect.poll(() => dispatch.isChecked()).toBe(false);
    expect(await hint.count()).toBe(0);

    await dispatch.click();
    await expect.poll(() => dispatch.isChecked()).toBe(true);
    await hint.waitFor();
    expect(await dispatchStatus(gatewayUrl)).toBe(true);
    await expect.poll(() => clicks(p, DISPATCH_CLICK)).toEqual([{ isOpen: true }]);

    // The next refresh asks the gateway for the status again, and it is still on.
    const set = gatewayCalls(await traffic(p), SET_DISPATCH);
    const setSeq = set[set.length - 1]?.seq ?? Infinity;
    await expect
      .poll(
        async () =>
          gatewayCalls(await traffic(p), DISPATCH_STATUS)
            .filter((entry) => entry.seq > setSeq)
            .map((entry) => answerOf(entry)),
        { timeout: ONE_REFRESH_MS },
      )
      .toContainEqual({ success: 'true', httpCode: 200 });
    expect(await dispatch.isChecked()).toBe(true);
    await hint.waitFor();

    await dispatch.click();
    await expect.poll(() => dispatch.isChecked()).toBe(false);
    await hint.waitFor({ state: 'detached' });
    expect(await dispatchStatus(gatewayUrl)).toBe(false);
    await expect
      .poll(() => clicks(p, DISPATCH_CLICK))
      .toEqual([{ isOpen: true }, { isOpen: false }]);
  });

  it("android: an order of scene 421 opens the host's answer screen, and the list keeps refreshing under it", async () => {
    const { p, seeds } = await openList('android');
    const answer = seeded(seeds, (o) => o.businessScene === SCENE_ANSWER);
    const before = await listRequests(p);
    await orderCard(p, answer.diseaseDesc).getByRole('button', { name: '立即处理' }).click();

    await expect
      .poll(() => topScreen(p), { timeout: SCREEN_MS })
      .toMatchObject({
        kind: 'native',
        url: 'native://answer',
        params: { diag_id: answer.platformDiagId, patient_id: 0, patient_pin: answer.userPin },
      });
    expect(await shownStack(p)).toEqual(['garb_list_page', 'native://answer']);
    await expect.poll(() => listRequests(p), { timeout: ONE_REFRESH_MS }).toBeGreaterThan(before);
    expect(await topName(p)).toBe('native://answer');
  });

  it('android: any other order opens the detail; the list stops refreshing until "resume" from the host closes it', async () => {
    const { p, seeds } = await openList('android');
    const plain = seeded(
      seeds,
      (o) => o.businessScene !== SCENE_ANSWER && o.diagType !== TIMED_DIAG_TYPE,
    );
    await openDetail(p, plain);
    const phone = phoneOf(p);
    await phone.getByRole('heading', { name: '问诊详情' }).waitFor();
    await shownText(p, plain.patientName).waitFor();
    await expect.poll(() => pageViews(p, DETAIL_PAGE_VIEW)).toBe(1);

    // An untimed consultation: the reward, no countdown and no "拒诊".
    await shownText(p, `¥${plain.shareMoney}`).waitFor();
    expect(await shownText(p, '可赚取', false).count()).toBeGreaterThan(0);
    expect(await phone.getByRole('button', { name: '拒诊' }).count()).toBe(0);
    expect(await shownText(p, /自动结束/).count()).toBe(0);
    await phone.getByRole('button', { name: '立即接诊' }).waitFor();

    // The list's refresh waits while the detail is open: nothing to wait for but time itself.
    const whileOpen = await listRequests(p);
    await p.waitForTimeout(LONGER_THAN_A_REFRESH_MS);
    expect(await listRequests(p)).toBe(whileOpen);

    await expect(p.evaluate(() => window.devHost?.notify('resume'))).resolves.toEqual({
      result: true,
    });
    await expect.poll(() => shownStack(p), { timeout: SCREEN_MS }).toEqual(['garb_list_page']);
    await phone.getByRole('heading', { name: '抢单区' }).waitFor();
    // Back on the list: its page view again, a refresh at once and the 5 s refresh again.
    await expect.poll(() => pageViews(p, LIST_PAGE_VIEW)).toBe(2);
    await expect
      .poll(() => listRequests(p), { timeout: ONE_REFRESH_MS })
      .toBeGreaterThanOrEqual(whileOpen + 2);
  });

  it('ios: a finger from the left edge swipes the detail back to the list; let go short of half way, the detail stays', async () => {
    const { p, seeds } = await openList('ios', { hasTouch: true });
    const plain = seeded(
      seeds,
      (o) => o.businessScene !== SCENE_ANSWER && o.diagType !== TIMED_DIAG_TYPE,
    );
    await openDetail(p, plain);
    await phoneOf(p).getByRole('heading', { name: '问诊详情' }).waitFor();
    const box = await p.locator('.phone-screen').boundingBox();
    if (box === null) throw new Error("the phone's screen is not on the screen");
    const edge = { x: box.x + 6, y: box.y + box.height / 2 };

    await touchDrag(p, edge, { x: box.x + box.width * 0.3, y: edge.y });
    // Put back: still the detail, and it takes taps again.
    await phoneOf(p).getByRole('heading', { name: '问诊详情' }).waitFor();
    expect(await shownStack(p)).toEqual(['garb_list_page', 'garb_detail']);

    await touchDrag(p, edge, { x: box.x + box.width * 0.8, y: edge.y });
    await expect.poll(() => shownStack(p), { timeout: SCREEN_MS }).toEqual(['garb_list_page']);
    await phoneOf(p).getByRole('heading', { name: '抢单区' }).waitFor();
  });

  it.each(HANDS)(
    '%s: a timed consultation counts down, shows "拒诊", opens the gallery on the tapped picture (%s turns its page), and accepting opens the host\'s chat',
    async (platform, _how, drag, options) => {
      const { p, seeds } = await openList(platform, options);
      const gatewayUrl = started().gateway.url;
      const timed = seeded(
        seeds,
        (o) => o.businessScene !== SCENE_ANSWER && o.diagType === TIMED_DIAG_TYPE,
      );
      const detail = await orderDetail(gatewayUrl, timed);
      const minutesLeft = detail.diagInfoDTO.timeOut;
      if (minutesLeft === undefined) throw new Error('the timed order has no time left');
      const pictureCount = detail.diagExtendsInfoDTO.diseasePic.split(',').length;
      expect(pictureCount).toBe(3);

      await openDetail(p, timed);
      const phone = phoneOf(p);
      await shownText(p, countdownText(minutesLeft)).waitFor();
      await phone.getByRole('button', { name: '拒诊' }).waitFor();
      expect(await shownText(p, '可赚取', false).count()).toBe(0);

      // The second picture opens the gallery on itself.
      const pictures = phone.getByRole('button', { name: /图片/ });
      await expect.poll(() => pictures.count()).toBe(pictureCount);
      const addresses = await Promise.all(
        [0, 1, 2].map((i) => pictures.nth(i).locator('img').first().getAttribute('src')),
      );
      expect(new Set(addresses).size).toBe(pictureCount);
      await pictures.nth(1).click();
      await expect
        .poll(() => shownStack(p), { timeout: SCREEN_MS })
        .toEqual(['garb_list_page', 'garb_detail', 'page_preview_image']);
      await phone.getByRole('heading', { name: `2/${pictureCount}` }).waitFor();
      // The pager tells screen readers where it is, as the title does.
      const gallery = phone.getByRole('slider');
      await expect.poll(() => gallery.getAttribute('aria-label')).toBe(`图片 2/${pictureCount}`);
      await expect.poll(() => pictureInTheMiddle(gallery)).toBe(addresses[1]);
      // A swipe to the left turns to the next picture, and the title follows.
      const box = await gallery.boundingBox();
      if (box === null) throw new Error('the gallery is not on the screen');
      const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await drag(
        p,
        { x: middle.x + box.width / 4, y: middle.y },
        { x: middle.x - box.width / 4, y: middle.y },
      );
      await phone.getByRole('heading', { name: `3/${pictureCount}` }).waitFor();
      expect(await gallery.getAttribute('aria-label')).toBe(`图片 3/${pictureCount}`);
      await expect.poll(() => pictureInTheMiddle(gallery)).toBe(addresses[2]);
      await phone.getByRole('button', { name: '返回' }).click();
      await expect
        .poll(() => shownStack(p), { timeout: SCREEN_MS })
        .toEqual(['garb_list_page', 'garb_detail']);

      // Accepting takes the order and hands over to the host's chat; the detail stays under it.
      await phone.getByRole('button', { name: '立即接诊' }).click();
      await expect
        .poll(() => topScreen(p), { timeout: SCREEN_MS })
        .toMatchObject({
          kind: 'native',
          url: 'native://im',
          params: { diagId: timed.platformDiagId, patientId: 0 },
        });
      await expect.poll(() => clicks(p, ACCEPT_CLICK)).toEqual([null]);
      const left = await waitingOrders(gatewayUrl);
      expect(left.map((o) => o.platformDiagId)).not.toContain(timed.platformDiagId);
      expect(await shownStack(p)).toEqual(['garb_list_page', 'garb_detail', 'native://im']);

      // The chat ends: the host says "resume", and the detail closes onto the list.
      await p.evaluate(() => window.devHost?.closeTopScreen());
      await expect.poll(() => shownStack(p), { timeout: SCREEN_MS }).toEqual(['garb_list_page']);
      await expect
        .poll(() => orderCard(p, timed.diseaseDesc).count(), { timeout: ONE_REFRESH_MS })
        .toBe(0);
    },
  );
  /** Opens the detail of a seeded untimed order from the list, and waits for it to load. */
  async function openPlainDetail(p: Page, seeds: readonly WaitingOrder[]): Promise<WaitingOrder> {
    const plain = seeded(
      seeds,
      (o) => o.businessScene !== SCENE_ANSWER && o.diagType !== TIMED_DIAG_TYPE,
    );
    await openDetail(p, plain);
    await shownText(p, `¥${plain.shareMoney}`).waitFor();
    return plain;
  }

  it("android: accepted on a slow gateway, then back before the answer: the host's chat still opens", async () => {
    const { p, seeds } = await openList('android');
    const gatewayUrl = started().gateway.url;
    const plain = await openPlainDetail(p, seeds);
    // Slow enough that only clearing the fault lets the answer go: back comes first for sure.
    await setGatewayFault(gatewayUrl, { functionId: ACCEPT, mode: 'slow', delayMs: 120_000 });
    const phone = phoneOf(p);
    await phone.getByRole('button', { name: '立即接诊' }).click();
    await expect.poll(() => heldGatewayCalls(gatewayUrl)).toBe(1);
    await phone.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => shownStack(p), { timeout: SCREEN_MS }).toEqual(['garb_list_page']);
    expect(await topScreen(p)).toMatchObject({ kind: 'module' });

    await clearGatewayFaults(gatewayUrl);
    await expect
      .poll(() => topScreen(p), { timeout: SCREEN_MS })
      .toMatchObject({
        kind: 'native',
        url: 'native://im',
        params: { diagId: plain.platformDiagId, patientId: 0 },
      });
    const left = await waitingOrders(gatewayUrl);
    expect(left.map((o) => o.platformDiagId)).not.toContain(plain.platformDiagId);
    expect(await shownStack(p)).toEqual(['garb_list_page', 'native://im']);
  });

  it('android: an order taken by another doctor meanwhile: the refusal shows in a toast and "立即接诊" accepts no more', async () => {
    const { p, seeds } = await openList('android');
    const gatewayUrl = started().gateway.url;
    const plain = await openPlainDetail(p, seeds);
    await takeOrderElsewhere(gatewayUrl, plain.platformDiagId);
    const accept = phoneOf(p).getByRole('button', { name: '立即接诊' });
    await accept.click();
    await expect.poll(() => toastsShown(p), { timeout: SCREEN_MS }).toEqual(['该问诊单已被接诊']);
    await accept.click();
    // Each tap counts; the click event and a request would leave together.
    await expect.poll(() => clicks(p, ACCEPT_CLICK)).toEqual([null, null]);
    expect(gatewayCalls(await traffic(p), ACCEPT)).toHaveLength(1);
    expect(await shownStack(p)).toEqual(['garb_list_page', 'garb_detail']);
  });

  it('android: an accept that cannot reach the gateway says so and can be tried again', async () => {
    const { p, seeds } = await openList('android');
    const gatewayUrl = started().gateway.url;
    const plain = await openPlainDetail(p, seeds);
    await setGatewayFault(gatewayUrl, { functionId: ACCEPT, mode: 'fail', times: 1 });
    const accept = phoneOf(p).getByRole('button', { name: '立即接诊' });
    await accept.click();
    await expect.poll(() => toastsShown(p), { timeout: SCREEN_MS }).toEqual([ACCEPT_FAILED_TOAST]);
    expect(await shownStack(p)).toEqual(['garb_list_page', 'garb_detail']);
    await accept.click();
    await expect
      .poll(() => topScreen(p), { timeout: SCREEN_MS })
      .toMatchObject({
        kind: 'native',
        url: 'native://im',
        params: { diagId: plain.platformDiagId, patientId: 0 },
      });
    expect(gatewayCalls(await traffic(p), ACCEPT)).toHaveLength(2);
  });
  it('android: "resume" while the gallery is open closes the detail with its gallery', async () => {
    const { p, seeds } = await openList('android');
    const timed = seeded(
      seeds,
      (o) => o.businessScene !== SCENE_ANSWER && o.diagType === TIMED_DIAG_TYPE,
    );
    await orderCard(p, timed.diseaseDesc).getByRole('button', { name: '立即处理' }).click();
    const phone = phoneOf(p);
    await phone.getByRole('button', { name: /图片/ }).first().click();
    await expect
      .poll(() => shownStack(p), { timeout: SCREEN_MS })
      .toEqual(['garb_list_page', 'garb_detail', 'page_preview_image']);
    await p.evaluate(() => window.devHost?.notify('resume'));
    await expect.poll(() => shownStack(p), { timeout: SCREEN_MS }).toEqual(['garb_list_page']);
    await phone.getByRole('heading', { name: '抢单区' }).waitFor();
  });
});
