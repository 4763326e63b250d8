import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import type { Bench } from 'tinybench';
import { startDevGateway, type DevGateway } from '../devgateway/server';
import { addOrder } from '../e2e/devGatewayControls';
import { findChromium } from '../e2e/findChromium';
import { figureRow, ratioText, sampleRow, type BenchExtras, type BenchRow } from './rows';
import { buildWeb, serveStatic, WEB_PAGES } from './webBuild';

/**
 * Figures in Chromium (the system's, headless) on what ships: Vite's production build of the dev
 * host and of the bench pages, served as static files. Start-up from the page's start to the
 * router's ready event "onFlutterReady", of the module alone (an in-page host) and of the dev
 * host over a dev gateway, against an empty react-native-web page of the same build; and the
 * frames of a 500-order grab-order list that refreshes while it is scrolled, against a floor list
 * of plain views scrolled the same way. Module and floor take turns, so that the machine's load
 * falls on both alike. And the main thread's work of one 5 s refresh tick of the grab-order list
 * (the module alone with an in-page host, so that no dev host shares the thread), from Chromium's
 * trace of the renderer, against `JSON.parse` of the same answer text in the same page. Taken
 * after the timed Node benches.
 */
const STARTS = 20;
const LIST_ORDERS = 500;
const SCROLL_MS = 6000;
/** Rounds of module list, then floor list. */
const SCROLL_ROUNDS = 2;
/** Refresh ticks traced at each list size. */
const TICKS = 3;
const TICK_ORDERS = [1000, 20] as const;
/** The 5 s refresh period, and a little over it: a traced window holds one tick whole. */
const TICK_WINDOW_MS = 5500;

interface Rig {
  readonly gateway: DevGateway;
  readonly browser: Browser;
  /** The static server of the production build. */
  readonly url: string;
  close(): Promise<void>;
}

async function startRig(executablePath: string): Promise<Rig> {
  const closers: (() => Promise<void>)[] = [];
  const close = async (): Promise<void> => {
    for (const c of closers.reverse()) await c().catch(() => undefined);
  };
  try {
    const gateway = await startDevGateway({
      port: 0,
      orderArrivalMs: 0,
      maxWaitingOrders: LIST_ORDERS,
    });
    closers.push(() => gateway.close());
    const outDir = mkdtempSync(join(tmpdir(), 'bench-web-'));
    closers.push(() => Promise.resolve(rmSync(outDir, { recursive: true, force: true })));
    await buildWeb(outDir);
    const server = await serveStatic(outDir);
    closers.push(() => server.close());
    gateway.allowOrigin(server.url);
    const browser = await chromium.launch({ executablePath, headless: true });
    closers.push(() => browser.close());
    return { gateway, browser, url: server.url, close };
  } catch (error) {
    await close();
    throw error;
  }
}

// The scripts run in the page are texts: functions compiled here carry helpers of the compiler
// that the page does not have.

// Looked at every millisecond or so from the first script on: the dev host keeps the router's
// ready message, not when it came.
const LOOK_FOR_READY = `(() => {
  const look = () => {
    const ready = window.devHost === undefined ? null : window.devHost.router().ready;
    if (ready !== null && ready !== undefined) {
      window.benchReadyAt = performance.now();
      return;
    }
    setTimeout(look, 1);
  };
  look();
})()`;

/**
 * Scrolls the list's scroller down and up by 60 px a frame for `durationMs` and keeps the time
 * between frames; counts the list requests that went out meanwhile.
 */
const SCROLL_AND_TIME = (durationMs: number): string => `new Promise((resolve, reject) => {
  const scroller = [...document.querySelectorAll('.module-root *')].find(
    (el) => el.scrollHeight > el.clientHeight + 100 && getComputedStyle(el).overflowY !== 'visible',
  );
  if (scroller === undefined) return reject(new Error('the list has nothing to scroll'));
  const requests = () =>
    window.devHost === undefined ? 0 : window.devHost.traffic().filter((t) => JSON.stringify(t.args).includes('vuro_saas_getGrabOrderList')).length;
  const asked = requests();
  const deltas = [];
  let last = performance.now();
  const start = last;
  let down = true;
  const frame = (now) => {
    deltas.push(now - last);
    last = now;
    const max = scroller.scrollHeight - scroller.clientHeight;
    if (scroller.scrollTop >= max - 1) down = false;
    if (scroller.scrollTop <= 0) down = true;
    scroller.scrollTop += down ? 60 : -60;
    if (now - start < ${durationMs}) requestAnimationFrame(frame);
    else resolve({
      frames: deltas.length,
      over: deltas.filter((d) => d > 1000 / 60).length,
      missed: deltas.filter((d) => d > 2000 / 60).length,
      longest: Math.max(...deltas),
      refreshes: requests() - asked,
    });
  };
  requestAnimationFrame(frame);
})`;

async function readyAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction('window.benchReadyAt', null, { timeout: 60_000 });
  return (await handle.jsonValue()) as number;
}

function devHostAddress(rig: Rig): string {
  const query = new URLSearchParams({ platform: 'android', gateway: rig.gateway.url });
  return `${rig.url}${WEB_PAGES.devHost}?${query}`;
}

/** Milliseconds from a new page's start to its `window.benchReadyAt`. */
async function startOf(
  context: BrowserContext,
  address: string,
  initScript: string | null,
): Promise<number> {
  const page = await context.newPage();
  try {
    if (initScript !== null) await page.addInitScript(initScript);
    await page.goto(address);
    return await readyAt(page);
  } finally {
    await page.close();
  }
}

interface Starts {
  readonly module: number[];
  readonly devHost: number[];
  readonly floor: number[];
}

async function starts(rig: Rig): Promise<Starts> {
  const context = await rig.browser.newContext({ viewport: { width: 1400, height: 900 } });
  const result: Starts = { module: [], devHost: [], floor: [] };
  try {
    // The first round fills the browser's cache (as a returning doctor's browser has it): not
    // counted.
    for (let i = -1; i < STARTS; i += 1) {
      const m = await startOf(context, `${rig.url}${WEB_PAGES.moduleStart}`, null);
      const f = await startOf(context, `${rig.url}${WEB_PAGES.emptyPage}`, null);
      const d = await startOf(context, devHostAddress(rig), LOOK_FOR_READY);
      if (i >= 0) {
        result.module.push(m);
        result.floor.push(f);
        result.devHost.push(d);
      }
    }
  } finally {
    await context.close();
  }
  return result;
}

interface Frames {
  readonly frames: number;
  readonly over: number;
  /** Over two frames' time: at least one frame was missed whatever the timer's jitter. */
  readonly missed: number;
  readonly longest: number;
  readonly refreshes: number;
}

const NO_FRAMES: Frames = { frames: 0, over: 0, missed: 0, longest: 0, refreshes: 0 };

function addFrames(a: Frames, b: Frames): Frames {
  return {
    frames: a.frames + b.frames,
    over: a.over + b.over,
    missed: a.missed + b.missed,
    longest: Math.max(a.longest, b.longest),
    refreshes: a.refreshes + b.refreshes,
  };
}

/** The grab-order list of 500 orders in the dev host, scrolled for 6 s (over a 5 s refresh). */
async function moduleListFrames(rig: Rig, context: BrowserContext): Promise<Frames> {
  const page = await context.newPage();
  try {
    await page.addInitScript(LOOK_FOR_READY);
    await page.goto(devHostAddress(rig));
    await readyAt(page);
    await page.evaluate("window.devHost.openPage('garb_list_page')");
    await page.getByRole('button', { name: '立即处理' }).first().waitFor({ timeout: 60_000 });
    return (await page.evaluate(SCROLL_AND_TIME(SCROLL_MS))) as Frames;
  } finally {
    await page.close();
  }
}

/** The floor: as many plain views in react-native-web's FlatList, scrolled the same way. */
async function floorListFrames(rig: Rig, context: BrowserContext): Promise<Frames> {
  const page = await context.newPage();
  try {
    await page.goto(`${rig.url}${WEB_PAGES.floorList}?rows=${LIST_ORDERS}`);
    await page.waitForFunction("document.querySelectorAll('.module-root *').length > 20", null, {
      timeout: 60_000,
    });
    return (await page.evaluate(SCROLL_AND_TIME(SCROLL_MS))) as Frames;
  } finally {
    await page.close();
  }
}

async function listFrames(rig: Rig): Promise<{ module: Frames; floor: Frames }> {
  for (let i = 0; i < LIST_ORDERS; i += 1) await addOrder(rig.gateway.url);
  const context = await rig.browser.newContext({ viewport: { width: 1400, height: 900 } });
  let module = NO_FRAMES;
  let floor = NO_FRAMES;
  try {
    for (let round = 0; round < SCROLL_ROUNDS; round += 1) {
      module = addFrames(module, await moduleListFrames(rig, context));
      floor = addFrames(floor, await floorListFrames(rig, context));
    }
  } finally {
    await context.close();
  }
  return { module, floor };
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string };
}

/** The durations (ms) of the tasks on the page's main thread in a Chromium trace. */
function mainThreadTasks(trace: Buffer): number[] {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  const main = traceEvents.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  if (main === undefined) throw new Error('the trace has no renderer main thread');
  const tasks = traceEvents
    .filter((e) => e.ph === 'X' && e.name === 'RunTask' && e.pid === main.pid && e.tid === main.tid)
    .map((e) => (e.dur ?? 0) / 1000);
  if (tasks.length === 0) throw new Error('the trace has no task of the renderer main thread');
  return tasks;
}

interface Ticks {
  /** The longest task of any tick (ms). */
  readonly longest: number;
  /** Every task of a tick together (ms), each tick. */
  readonly busy: number[];
  /** `JSON.parse` of the list's answer text in the same page (ms), each time. */
  readonly floor: number[];
}

/** Chromium's trace of `page` over `TICK_WINDOW_MS`, with nothing of the bench running in it. */
async function traceWindow(rig: Rig, page: Page): Promise<Buffer> {
  // The renderer's tasks and the names of its threads come with the timeline's categories.
  await rig.browser.startTracing(page, {
    categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  await new Promise((resolve) => setTimeout(resolve, TICK_WINDOW_MS));
  return rig.browser.stopTracing();
}

/**
 * The floor of a traced window: an empty production react-native-web page, idle, traced the same
 * way; what the browser and the tracing do on their own (ms of main-thread tasks).
 */
async function idleWindow(rig: Rig): Promise<number> {
  const page = await rig.browser.newPage({ viewport: { width: 1400, height: 900 } });
  try {
    await page.goto(`${rig.url}${WEB_PAGES.emptyPage}`);
    await readyAt(page);
    const tasks = mainThreadTasks(await traceWindow(rig, page));
    return tasks.reduce((sum, d) => sum + d, 0);
  } finally {
    await page.close();
  }
}

const ANSWERS = 'window.benchListAnswers';
const PICTURES = 'window.benchPictures';

/**
 * `TICKS` refresh ticks of the list with `orders` orders, each traced on its own: from the end
 * of one tick (its answer in, every picture asked) over the next one whole, with nothing of the
 * bench polling the page meanwhile, so that every task in the trace is the page's own.
 */
async function refreshTicks(rig: Rig, orders: number, consoleKept = false): Promise<Ticks> {
  const page = await rig.browser.newPage({ viewport: { width: 1400, height: 900 } });
  const busy: number[] = [];
  let longest = 0;
  try {
    const query = new URLSearchParams({ orders: String(orders) });
    if (consoleKept) query.set('console', 'kept');
    await page.goto(`${rig.url}${WEB_PAGES.refreshTick}?${query}`);
    await page.getByRole('button', { name: '立即处理' }).first().waitFor({ timeout: 60_000 });
    for (let i = 0; i < TICKS; i += 1) {
      await page.waitForFunction(`${PICTURES} >= ${ANSWERS} * ${orders}`, null, {
        timeout: 60_000,
      });
      const answers = (await page.evaluate(ANSWERS)) as number;
      const trace = await traceWindow(rig, page);
      const [after, pictures] = (await page.evaluate(`[${ANSWERS}, ${PICTURES}]`)) as [
        number,
        number,
      ];
      if (after !== answers + 1 || pictures !== after * orders) {
        throw new Error(
          `a traced window of ${TICK_WINDOW_MS} ms held ${after - answers} list answers and ` +
            `${pictures} pictures in all, not one tick of ${orders} orders`,
        );
      }
      const tasks = mainThreadTasks(trace);
      longest = Math.max(longest, ...tasks);
      busy.push(tasks.reduce((sum, d) => sum + d, 0));
    }
    const floor = (await page.evaluate(`(() => {
      const times = [];
      for (let i = 0; i < 20; i += 1) {
        const start = performance.now();
        JSON.parse(window.benchListText);
        times.push(performance.now() - start);
      }
      return times;
    })()`)) as number[];
    return { longest, busy, floor };
  } finally {
    await page.close();
  }
}

function mean(values: readonly number[]): number {
  return values.reduce((sum, v) => sum + v, 0) / values.length;
}

function tickRows(orders: number, ticks: Ticks, consoleKept = false): BenchRow[] {
  const what =
    `browser: one 5 s refresh tick, ${orders} orders, the module alone (production build)` +
    (consoleKept ? ', console lines kept, not printed' : '');
  const floor = mean(ticks.floor);
  const versus = (ms: number): string => `${ms.toFixed(1)} (${(ms / floor).toFixed(0)}x floor)`;
  return [
    figureRow(`${what}: longest task of ${TICKS} (ms)`, versus(ticks.longest)),
    figureRow(`${what}: main-thread time, mean of ${TICKS} (ms)`, versus(mean(ticks.busy))),
    figureRow(
      `browser floor: JSON.parse of the same ${orders}-order answer in the page (ms)`,
      floor.toFixed(2),
    ),
  ];
}

function ratioOf(task: BenchRow, floor: BenchRow): BenchRow {
  return {
    ...task,
    figure: ratioText(Number(task['mean (µs)']), Number(floor['mean (µs)']), 'empty page'),
  };
}

export default function browserBench(_bench: Bench): BenchExtras {
  return {
    figures: async (): Promise<BenchRow[]> => {
      const executable = findChromium();
      if (executable === null) {
        return [figureRow('browser: no Chromium on PATH (set CHROMIUM_PATH)', 'n/a')];
      }
      const rig = await startRig(executable);
      try {
        const started = await starts(rig);
        const floorRow = sampleRow(
          'start-up floor: empty react-native-web page to its first commit (Chromium, production build)',
          started.floor,
        );
        const moduleRow = sampleRow(
          'start-up: page start to "onFlutterReady", the module alone (Chromium, production build)',
          started.module,
        );
        const devHostRow = sampleRow(
          'start-up: page start to "onFlutterReady" at the dev host (Chromium, production build)',
          started.devHost,
        );
        const { module, floor } = await listFrames(rig);
        const ticks: BenchRow[] = [];
        for (const orders of TICK_ORDERS) {
          ticks.push(...tickRows(orders, await refreshTicks(rig, orders)));
        }
        // The same lines made but not printed: what is left is the module's own work.
        const most = TICK_ORDERS[0];
        ticks.push(...tickRows(most, await refreshTicks(rig, most, true), true));
        ticks.push(
          figureRow(
            `browser floor: an idle empty page traced ${TICK_WINDOW_MS / 1000} s the same way: main-thread time (ms)`,
            (await idleWindow(rig)).toFixed(1),
          ),
        );
        const list = `browser: ${LIST_ORDERS}-order list scrolled ${SCROLL_MS / 1000} s x${SCROLL_ROUNDS} (production build)`;
        const plain = `browser floor: ${LIST_ORDERS} plain views scrolled ${SCROLL_MS / 1000} s x${SCROLL_ROUNDS} (production build)`;
        const overRatio =
          floor.over === 0
            ? `${module.over} vs 0`
            : `${(module.over / floor.over).toFixed(2)}x floor`;
        return [
          ratioOf(moduleRow, floorRow),
          ratioOf(devHostRow, floorRow),
          floorRow,
          figureRow(`${list}: refreshes while scrolling`, module.refreshes),
          figureRow(`${list}: frames`, module.frames),
          figureRow(`${list}: frames over 16.7 ms`, `${module.over} (${overRatio})`),
          figureRow(`${list}: frames over 33.3 ms`, module.missed),
          figureRow(`${list}: longest frame (ms)`, module.longest.toFixed(1)),
          figureRow(`${plain}: frames`, floor.frames),
          figureRow(`${plain}: frames over 16.7 ms`, floor.over),
          figureRow(`${plain}: frames over 33.3 ms`, floor.missed),
          figureRow(`${plain}: longest frame (ms)`, floor.longest.toFixed(1)),
          ...ticks,
        ];
      } finally {
        await rig.close();
      }
    },
  };
}
