import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createSeed } from '../devgateway/createSeed';
import type { StandardMap } from '../src/platform/channel';
import type { DebugCounterSnapshot } from '../src/platform/debug';
import { clearGatewayFaults, gatewayFaultState, setGatewayFault } from './devGatewayControls';
import { DevHostRig } from './DevHostRig';
import { MODULE_START_MS, waitForModule } from './devHostPage';
import { chromiumPath, NO_CHROMIUM, skipped, suiteName, useDevHostRig } from './screenSuite';

/** Opens and closes of each screen. */
const CYCLES = 100;
/** One open or close: the screen's content shown, or gone. */
const STEP_MS = 5_000;
/** Answers still on their way when the last screen closed. */
const SETTLE_MS = 10_000;

const SEED = createSeed(0);
const [FIRST_ORDER] = SEED.orders;
if (FIRST_ORDER === undefined) throw new Error('the seed has no waiting orders');
const HISTORY_PATIENT = 5002;
const [FIRST_VISIT] = SEED.history.get(HISTORY_PATIENT) ?? [];
if (FIRST_VISIT === undefined) throw new Error(`the seed has no history of ${HISTORY_PATIENT}`);
const [, PARTNER] = SEED.institutions;
if (PARTNER === undefined) throw new Error('the seed has fewer than two institutions');
const INTRODUCTION = '从事小动物临床十年';

interface ScreenCase {
  readonly name: string;
  readonly params: StandardMap;
  /** A text the screen shows once its content is there (what it loads, where it loads any). */
  readonly content: string;
}

/** Every page of the route table, with the params it needs and what it shows. */
const SCREENS: readonly ScreenCase[] = [
  // The order screens first: what runs all day.
  { name: 'garb_list_page', params: {}, content: FIRST_ORDER.diseaseDesc },
  {
    name: 'garb_detail',
    params: { diag_id: FIRST_ORDER.platformDiagId, patient_pin: FIRST_ORDER.userPin },
    content: FIRST_ORDER.diseaseDesc,
  },
  { name: 'home', params: {}, content: '组件列表' },
  { name: 'http', params: {}, content: '网络组件功能说明' },
  { name: 'image', params: {}, content: '加载图片列表' },
  { name: 'crash', params: {}, content: '异常上报测试' },
  { name: 'mta', params: {}, content: '埋点统计组件' },
  { name: 'error', params: {}, content: '暂无数据' },
  { name: 'personal_info', params: {}, content: SEED.profile.name },
  { name: 'personal_info_avatar', params: { img_url: SEED.profile.img }, content: '修改头像' },
  {
    name: 'person_introduction',
    params: { title: '个人简介', content: INTRODUCTION },
    content: `${INTRODUCTION.length}/1000`,
  },
  {
    name: 'personal_info_partner',
    params: { partnerName: PARTNER.name, partnerCode: PARTNER.code },
    content: '上传职业资格证图片',
  },
  {
    name: 'medical_records',
    params: { patientId: HISTORY_PATIENT },
    content: `订单编号${FIRST_VISIT.orderId}`,
  },
  { name: 'page_privacy_home', params: {}, content: '欢迎来到宠物医生互联网医院' },
  {
    name: 'page_preview_image',
    params: { galleryItems: FIRST_ORDER.diseasePics.slice(0, 2).map((url) => ({ url })) },
    content: '1/2',
  },
];

/** The screens that load from the gateway, closed again before their answers arrive. */
const LOADING_SCREENS = SCREENS.filter((screen) =>
  ['garb_list_page', 'garb_detail', 'personal_info', 'medical_records'].includes(screen.name),
);

interface CycleInput {
  readonly name: string;
  readonly json: string;
  readonly content: string;
  readonly cycles: number;
  readonly stepMs: number;
  readonly waitForContent: boolean;
}

/**
 * Opens the screen in a new host container and closes it `CYCLES` times, each time waiting for
 * its content (or, with `waitForContent` false, only for a host call of it to be out) and
 * then for it to be gone. The loop runs in the page: a round trip to the test for each step would
 * cost more than the step. Answers the counters while the first one was open.
 */
function cycleScreen(
  page: Page,
  screen: ScreenCase,
  waitForContent = true,
): Promise<DebugCounterSnapshot | null> {
  const input: CycleInput = {
    name: screen.name,
    json: JSON.stringify(screen.params),
    content: screen.content,
    cycles: CYCLES,
    stepMs: STEP_MS,
    waitForContent,
  };
  return page.evaluate(async ({ name, json, content, cycles, stepMs, waitForContent }) => {
    const api = window.devHost;
    const phone = document.querySelector('.phone-screen');
    if (api === undefined || phone === null) throw new Error('no dev host on the page');
    const shown = (): number => (phone.textContent ?? '').split(content).length - 1;
    const until = (done: () => boolean, what: string): Promise<void> =>
      new Promise((resolve, reject) => {
        const deadline = performance.now() + stepMs;
        const check = (): void => {
          if (done()) resolve();
          else if (performance.now() > deadline) reject(new Error(`${what} within ${stepMs} ms`));
          else setTimeout(check, 0);
        };
        check();
      });
    const params = JSON.parse(json) as StandardMap;
    const screensBefore = api.screens().length;
    const shownBefore = shown();
    let whileOpen: DebugCounterSnapshot | null = null;
    for (let i = 1; i <= cycles; i += 1) {
      // The dev host's panels re-render their lists on every call; a long traffic list would
      // cost each step more than the module does.
      api.clearLogs();
      api.openPage(name, params);
      if (waitForContent) {
        await until(() => shown() > shownBefore, `"${name}" (open ${i}) showed "${content}"`);
      } else {
        await until(
          () => (api.debugCounters()?.pendingHostCalls ?? 0) > 0,
          `"${name}" (open ${i}) called the host`,
        );
      }
      whileOpen ??= api.debugCounters();
      api.closeTopScreen();
      await until(
        () => api.screens().length === screensBefore && shown() === shownBefore,
        `"${name}" (close ${i}) was gone`,
      );
    }
    return whileOpen;
  }, input);
}

function counters(page: Page): Promise<DebugCounterSnapshot | null> {
  return page.evaluate(() => window.devHost?.debugCounters() ?? null);
}

describe.skipIf(skipped)(suiteName('leaks in Chromium'), () => {
  let rig: DevHostRig | null = null;
  let page: Page | null = null;
  let baseline: DebugCounterSnapshot | null = null;

  beforeAll(async () => {
    if (chromiumPath === null) throw new Error(`e2e: ${NO_CHROMIUM}`);
    rig = await DevHostRig.start(chromiumPath);
    await rig.resetGateway();
    page = await rig.open('android');
    await waitForModule(page);
    // The home page the host opens on the ready event stays: it is part of the baseline.
    await page.waitForFunction(() => (window.devHost?.screens().length ?? 0) === 1);
    await page.getByText('组件列表').first().waitFor({ timeout: MODULE_START_MS });
    await page.waitForFunction(() => window.devHost?.debugCounters()?.pendingHostCalls === 0);
    baseline = await counters(page);
  });

  afterEach(async () => {
    // A screen a failed test left open would be under every later test's screens.
    await page?.evaluate(() => {
      while ((window.devHost?.screens().length ?? 0) > 1) window.devHost?.closeTopScreen();
    });
  });

  afterAll(async () => {
    await rig?.close();
  });

  function started(): { page: Page; baseline: DebugCounterSnapshot } {
    if (page === null || baseline === null) throw new Error('the dev host did not start');
    return { page, baseline };
  }

  it('starts with the counters on and only the home page mounted', () => {
    const { baseline } = started();
    expect(baseline).toMatchObject({ mountedPages: 1, pageScopes: 1, pendingHostCalls: 0 });
  });

  it.each(SCREENS)(
    `$name: ${CYCLES} opens and closes leave no timer, subscription, listener, host call or page`,
    async (screen) => {
      const { page, baseline } = started();
      const whileOpen = await cycleScreen(page, screen);
      expect(whileOpen?.mountedPages).toBe(baseline.mountedPages + 1);
      await expect
        .poll(() => counters(page), { timeout: SETTLE_MS, interval: 50 })
        .toEqual(baseline);
    },
  );

  it.each(LOADING_SCREENS)(
    `$name: ${CYCLES} closes before the answers arrive leave nothing once they have`,
    async (screen) => {
      const { page, baseline } = started();
      const whileOpen = await cycleScreen(page, screen, false);
      expect(whileOpen?.pendingHostCalls).toBeGreaterThan(0);
      await expect
        .poll(() => counters(page), { timeout: SETTLE_MS, interval: 50 })
        .toEqual(baseline);
    },
  );
});

/** The deadline of host requests in the hanging-gateway rig: shorter than a 5 s refresh tick. */
const SHORT_REQUEST_DEADLINE_MS = 2_000;
/** Refresh ticks of the order list the hanging gateway leaves unanswered. */
const HUNG_TICKS = 6;

describe.skipIf(skipped)(suiteName('a hanging gateway in Chromium'), () => {
  const { open, started } = useDevHostRig({
    settings: { ZQF_HOST_REQUEST_TIMEOUT_MS: String(SHORT_REQUEST_DEADLINE_MS) },
  });

  it(
    'the order list refreshing against it keeps its unanswered host calls within the deadline',
    async () => {
      const page = await open('android');
      await page.getByText('组件列表').first().waitFor({ timeout: MODULE_START_MS });
      await page.waitForFunction(() => window.devHost?.debugCounters()?.pendingHostCalls === 0);
      const gateway = started().gateway.url;
      await setGatewayFault(gateway, { functionId: '*', mode: 'hang' });

      await page.evaluate(() => window.devHost?.openPage('garb_list_page', {}));
      // Each tick asks again while the calls of the one before are still held by the gateway;
      // only the deadline lets the module stop waiting for them.
      const samples = await page.evaluate(async (ms) => {
        const seen: number[] = [];
        const end = performance.now() + ms;
        while (performance.now() < end) {
          seen.push(window.devHost?.debugCounters()?.pendingHostCalls ?? -1);
          await new Promise((resolve) => setTimeout(resolve, 250));
        }
        return seen;
      }, HUNG_TICKS * 5_000);
      const { heldCalls: held } = await gatewayFaultState(gateway);

      // The gateway did hold the calls of several ticks (the browser sends it six at most; the
      // rest wait in the browser), and the module never waited for more than the calls of one
      // tick at a time.
      expect(held).toBeGreaterThanOrEqual(4);
      expect(Math.max(...samples)).toBeGreaterThan(0);
      expect(Math.max(...samples)).toBeLessThanOrEqual(3);
      await clearGatewayFaults(gateway);
      await page.getByText(FIRST_ORDER.diseaseDesc).first().waitFor({ timeout: 10_000 });
    },
    HUNG_TICKS * 5_000 + 60_000,
  );
});
