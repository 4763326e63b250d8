import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  clearGatewayFaults,
  dispatchStatus,
  setGatewayFault,
  setWaitingOrders,
  waitingOrders,
} from './devGatewayControls';
import { gatewayCalls, traffic } from './devHostPage';
import {
  phoneOf,
  SCREEN_MS,
  shownStack,
  shownText,
  skipped,
  suiteName,
  useDevHostRig,
  warmUp,
} from './screenSuite';

// The grab-order list against a gateway that fails, refuses, hangs, or names an order twice,
// in Chromium with real clicks.

/** The manual refresh deadline built into this suite's module, short so that the tests are. */
const REFRESH_DEADLINE_MS = 2500;
/** Long enough for one tick of the list's 5 s refresh and its answer. */
const ONE_REFRESH_MS = 8_000;
const ORDER_LIST = 'vuro_saas_getGrabOrderList';
const DISPATCH_STATUS = 'vuro_saas_getDoctorDiagnoseStatus';
const SET_DISPATCH = 'vuro_saas_doctorSetDiagnoseStatus';
const EMPTY = '抱歉啊，订单已被抢光';

async function calls(page: Page, functionId: string): Promise<number> {
  return gatewayCalls(await traffic(page), functionId).length;
}

/** Waits until the list has asked the gateway `more` more times for `functionId`. */
async function askedAgain(page: Page, functionId: string, more = 1): Promise<void> {
  const before = await calls(page, functionId);
  await expect
    .poll(() => calls(page, functionId), { timeout: ONE_REFRESH_MS * more })
    .toBeGreaterThanOrEqual(before + more);
}

/** The card descriptions on the phone, top to bottom. */
function descriptions(page: Page, known: readonly string[]): Promise<string[]> {
  return phoneOf(page).evaluate((root, texts) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (texts.includes(text) && node.parentElement?.closest('[aria-hidden="true"]') === null) {
        found.push(text);
      }
    }
    return found;
  }, known);
}

/**
 * Records every text the list's pull-down header shows from now on (it says its state to screen
 * readers through its label), so that a state shown only for a moment is not missed.
 */
async function watchRefreshHeader(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    const look = (): void => {
      const now = [...document.querySelectorAll('[aria-label]')]
        .map((e) => e.getAttribute('aria-label') ?? '')
        .filter((label) => /^(刷新中\.\.\.|刷新完成|刷新失败)$/.test(label))
        .join('|');
      if (seen[seen.length - 1] !== now) seen.push(now);
    };
    look();
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    (window as unknown as { refreshHeaderSeen: string[] }).refreshHeaderSeen = seen;
  });
  return () =>
    page.evaluate(() => [
      ...(window as unknown as { refreshHeaderSeen: string[] }).refreshHeaderSeen,
    ]);
}

/** The card holding `text`: the innermost block with it and a "立即处理" button. */
function cardOf(page: Page, text: string): Locator {
  return phoneOf(page)
    .locator('div')
    .filter({ hasText: text })
    .filter({ has: page.getByRole('button', { name: '立即处理', exact: true }) })
    .last();
}

describe.skipIf(skipped)(suiteName('the grab-order list on a bad day'), () => {
  const { started, open } = useDevHostRig({
    settings: { ZQF_LIST_REFRESH_TIMEOUT_MS: String(REFRESH_DEADLINE_MS) },
    afterStart: (rig) =>
      warmUp(rig, async (warm) => {
        await warm.evaluate(() => window.devHost?.openPage('garb_list_page'));
        await phoneOf(warm).getByRole('button', { name: '立即处理' }).first().waitFor();
      }),
  });

  /** A fresh gateway set up by `prepare`, and the list open on Android showing its first answer. */
  async function openList(prepare?: (gatewayUrl: string) => Promise<void>): Promise<Page> {
    const page = await open('android', { defaultTimeoutMs: SCREEN_MS });
    await prepare?.(started().gateway.url);
    const expected = (await waitingOrders(started().gateway.url)).length;
    await page.evaluate(() => window.devHost?.openPage('garb_list_page'));
    await expect
      .poll(() => phoneOf(page).getByRole('button', { name: '立即处理', exact: true }).count())
      .toBe(expected);
    return page;
  }

  it('the dispatch switch stays on through failed status polls and a refused or failed flip', async () => {
    const p = await openList();
    const gatewayUrl = started().gateway.url;
    const dispatch = phoneOf(p).getByRole('switch', { name: '接受派单' });
    await dispatch.click();
    await expect.poll(() => dispatch.isChecked()).toBe(true);

    await setGatewayFault(gatewayUrl, { functionId: DISPATCH_STATUS, mode: 'fail' });
    await askedAgain(p, DISPATCH_STATUS, 2);
    expect(await dispatch.isChecked()).toBe(true);
    await clearGatewayFaults(gatewayUrl);

    for (const mode of ['refuse', 'fail'] as const) {
      await setGatewayFault(gatewayUrl, { functionId: SET_DISPATCH, mode, times: 1 });
      const before = await calls(p, SET_DISPATCH);
      await dispatch.click();
      await expect.poll(() => calls(p, SET_DISPATCH)).toBe(before + 1);
      // The answer is in: the switch stays as the server has it.
      await expect.poll(() => dispatch.isEnabled()).toBe(true);
      expect(await dispatch.isChecked()).toBe(true);
      expect(await dispatchStatus(gatewayUrl)).toBe(true);
    }

    await clearGatewayFaults(gatewayUrl);
    await dispatch.click();
    await expect.poll(() => dispatch.isChecked()).toBe(false);
    expect(await dispatchStatus(gatewayUrl)).toBe(false);
  });

  it('a list that names one consultation twice leaves no card behind on later lists', async () => {
    const known = ['甲', '甲（又一次）', '乙', '丙'];
    const p = await openList((url) =>
      setWaitingOrders(url, [
        { platformDiagId: 31, diseaseDesc: '甲' },
        { platformDiagId: 31, diseaseDesc: '甲（又一次）' },
        { platformDiagId: 32, diseaseDesc: '乙' },
      ]),
    );
    const gatewayUrl = started().gateway.url;
    expect(await descriptions(p, known)).toEqual(['甲', '甲（又一次）', '乙']);

    await setWaitingOrders(gatewayUrl, [
      { platformDiagId: 32, diseaseDesc: '乙' },
      { platformDiagId: 33, diseaseDesc: '丙' },
    ]);
    await expect
      .poll(() => descriptions(p, known), { timeout: ONE_REFRESH_MS })
      .toEqual(['乙', '丙']);

    await setWaitingOrders(gatewayUrl, []);
    await shownText(p, EMPTY).waitFor({ timeout: ONE_REFRESH_MS });
    expect(await descriptions(p, known)).toEqual([]);
  });

  it('a manual refresh on a hanging gateway ends as failed after its deadline, and the next one runs', async () => {
    const p = await openList();
    const gatewayUrl = started().gateway.url;
    await setGatewayFault(gatewayUrl, { functionId: ORDER_LIST, mode: 'hang' });
    const refresh = phoneOf(p).getByRole('button', { name: '刷新订单' });
    await refresh.click();
    await phoneOf(p).getByLabel('刷新中...').waitFor();
    await phoneOf(p)
      .getByLabel('刷新失败')
      .waitFor({ timeout: REFRESH_DEADLINE_MS + SCREEN_MS });
    // The cards stay as they were.
    expect(
      await phoneOf(p).getByRole('button', { name: '立即处理', exact: true }).count(),
    ).toBeGreaterThan(0);

    // The hung call is still out; the gateway now answers the next ones, a little late.
    await setGatewayFault(gatewayUrl, { functionId: ORDER_LIST, mode: 'slow', delayMs: 300 });
    await phoneOf(p).getByLabel('刷新失败').waitFor({ state: 'detached' });
    const before = await calls(p, ORDER_LIST);
    const seen = await watchRefreshHeader(p);
    await refresh.click();
    await expect.poll(seen).toEqual(['', '刷新中...', '刷新完成', '']);
    expect(await calls(p, ORDER_LIST)).toBeGreaterThan(before);
    await clearGatewayFaults(gatewayUrl);
  });

  it('long texts stay inside their card, and every "立即处理" takes its own tap', async () => {
    const breed = '西伯利亚森林猫与缅因猫混血长毛品种（银虎斑双色）';
    const title = '图文问诊·复诊·会员专属加急通道·夜间';
    const p = await openList((url) =>
      setWaitingOrders(url, [
        { platformDiagId: 41, businessScene: 422, titleLabels: title, pet: { kindName: breed } },
        ...[42, 43, 44, 45, 46].map((id) => ({ platformDiagId: id, diseaseDesc: `订单${id}` })),
      ]),
    );
    const card = cardOf(p, breed);
    const fits = await card.evaluate(
      (root, texts) => {
        const box = root.getBoundingClientRect();
        const elements = [...root.querySelectorAll('div')].filter(
          (e) => e.children.length === 0 && e.textContent !== null && e.textContent !== '',
        );
        return elements.map((e) => {
          const r = e.getBoundingClientRect();
          const text = e.textContent ?? '';
          return {
            text: texts.includes(text) || /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(text) ? text : '',
            inside: r.left >= box.left - 0.5 && r.right <= box.right + 0.5,
            whole: e.scrollWidth <= e.clientWidth + 1,
          };
        });
      },
      ['LUMA会员', title, breed],
    );
    expect(fits.every((f) => f.inside)).toBe(true);
    // The order time and the badge are shown whole; the title and the breed give way.
    const time = fits.find((f) => /^\d{4}-/.test(f.text));
    expect(time).toMatchObject({ whole: true });
    expect(fits.find((f) => f.text === 'LUMA会员')).toMatchObject({ whole: true });

    // At every scroll position, no shown part of a card's button lies under the refresh button.
    const fab = phoneOf(p).getByRole('button', { name: '刷新订单' });
    const buttons = phoneOf(p).getByRole('button', { name: '立即处理', exact: true });
    const covered = async (): Promise<number> => {
      const f = await fab.boundingBox();
      if (f === null) throw new Error('the refresh button is not on the screen');
      return buttons.evaluateAll(
        (all, fabBox) =>
          all.filter((button) => {
            // What of the button shows: its box, cut by every scrolling or clipping ancestor.
            const r = button.getBoundingClientRect();
            let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
            for (let a = button.parentElement; a !== null; a = a.parentElement) {
              const style = getComputedStyle(a);
              if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
              const c = a.getBoundingClientRect();
              [left, top] = [Math.max(left, c.left), Math.max(top, c.top)];
              [right, bottom] = [Math.min(right, c.right), Math.min(bottom, c.bottom)];
            }
            if (right <= left || bottom <= top) return false;
            return (
              left < fabBox.x + fabBox.width &&
              right > fabBox.x &&
              top < fabBox.y + fabBox.height &&
              bottom > fabBox.y
            );
          }).length,
        f,
      );
    };
    // Scrolls the list down by `dy` pixels; its scroll position after.
    const scrollBy = (dy: number): Promise<number> =>
      buttons.first().evaluate((button, by) => {
        for (let a = button.parentElement; a !== null; a = a.parentElement) {
          const overflow = getComputedStyle(a).overflowY;
          if (overflow !== 'auto' && overflow !== 'scroll') continue;
          a.scrollTop += by;
          return a.scrollTop;
        }
        throw new Error('the list has no scrolling element');
      }, dy);
    let at = -1;
    for (let next = await scrollBy(0); next > at; next = await scrollBy(40)) {
      at = next;
      expect(await covered()).toBe(0);
    }
    expect(at).toBeGreaterThan(0);
    // Scrolled to its end, the last card's button takes a tap at its right end, beside the
    // refresh button.
    const last = buttons.last();
    await last.scrollIntoViewIfNeeded();
    const box = await last.boundingBox();
    if (box === null) throw new Error('the last button is not on the screen');
    await p.mouse.click(box.x + box.width - 10, box.y + box.height / 2);
    await expect.poll(async () => (await shownStack(p)).at(-1)).toBe('garb_detail');
  });
});
