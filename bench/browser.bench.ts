import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import type { Bench } from 'tinybench';
import { createServer, type Plugin, type ViteDevServer } from 'vite';
import { startDevGateway, type DevGateway } from '../devgateway/server';
import { findChromium } from '../e2e/findChromium';
import { figureRow, ratioText, sampleRow, type BenchExtras, type BenchRow } from './rows';

/**
 * Figures in Chromium (the system's, headless) on the dev host over a dev gateway: start-up from
 * the page's start to the module's ready event "onFlutterReady" reaching the dev host, against an
 * empty react-native-web page served by the same Vite; and the frames of a 500-order list that
 * refreshes while it is scrolled. Taken after the timed Node benches.
 */
const ROOT = join(__dirname, '..');
const EMPTY_PAGE = '/bench-empty.html';
const STARTS = 8;
const LIST_ORDERS = 500;
const SCROLL_MS = 6000;

/** The floor page, at a path of its own on the dev host's Vite. */
function emptyPagePlugin(): Plugin {
  return {
    name: 'bench-empty-page',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url !== EMPTY_PAGE) return next();
        const html =
          '<!doctype html><html><head><meta charset="UTF-8" /></head><body><div id="root"></div>' +
          `<script type="module" src="/@fs${join(__dirname, 'pages', 'emptyPage.tsx')}"></script>` +
          '</body></html>';
        server
          .transformIndexHtml(EMPTY_PAGE, html)
          .then((page) => {
            res.setHeader('Content-Type', 'text/html');
            res.end(page);
          })
          .catch(next);
      });
    },
  };
}

interface Rig {
  readonly gateway: DevGateway;
  readonly vite: ViteDevServer;
  readonly browser: Browser;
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
    const cacheDir = mkdtempSync(join(tmpdir(), 'bench-vite-'));
    closers.push(() => Promise.resolve(rmSync(cacheDir, { recursive: true, force: true })));
    const vite = await createServer({
      configFile: join(ROOT, 'vite.config.mts'),
      root: join(ROOT, 'devhost'),
      cacheDir,
      logLevel: 'error',
      clearScreen: false,
      plugins: [emptyPagePlugin()],
      server: {
        host: '127.0.0.1',
        port: 0,
        strictPort: false,
        watch: null,
        hmr: false,
        fs: { allow: [ROOT] },
      },
    });
    closers.push(() => vite.close());
    await vite.listen();
    const address = vite.httpServer?.address();
    if (address === null || address === undefined || typeof address === 'string') {
      throw new Error(
        `the Vite dev server did not say which port it listens on: ${String(address)}`,
      );
    }
    gateway.allowOrigin(`http://127.0.0.1:${address.port}`);
    const browser = await chromium.launch({ executablePath, headless: true });
    closers.push(() => browser.close());
    return { gateway, vite, browser, url: `http://127.0.0.1:${address.port}`, close };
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
 * Scrolls the list's scroller down and up by 60 px a frame for \`durationMs\` and keeps the time
 * between frames; counts the list requests that went out meanwhile.
 */
const SCROLL_AND_TIME = (durationMs: number): string => `new Promise((resolve, reject) => {
  const scroller = [...document.querySelectorAll('.module-root *')].find(
    (el) => el.scrollHeight > el.clientHeight + 100 && getComputedStyle(el).overflowY !== 'visible',
  );
  if (scroller === undefined) return reject(new Error('the list has nothing to scroll'));
  const requests = () =>
    window.devHost.traffic().filter((t) => JSON.stringify(t.args).includes('vuro_saas_getGrabOrderList')).length;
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

/** Milliseconds from the page's start to the dev host seeing "onFlutterReady". */
async function devHostStart(rig: Rig, page: Page): Promise<number> {
  // Looked at every millisecond or so from the first script on: the dev host keeps the router's
  // ready message, not when it came.
  await page.addInitScript(LOOK_FOR_READY);
  const query = new URLSearchParams({ platform: 'android', gateway: rig.gateway.url });
  await page.goto(`${rig.url}/?${query}`);
  return readyAt(page);
}

async function emptyPageStart(rig: Rig, page: Page): Promise<number> {
  await page.goto(`${rig.url}${EMPTY_PAGE}`);
  return readyAt(page);
}

async function readyAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction('window.benchReadyAt', null, { timeout: 60_000 });
  return (await handle.jsonValue()) as number;
}

async function starts(rig: Rig): Promise<{ module: number[]; floor: number[] }> {
  const context = await rig.browser.newContext({ viewport: { width: 1400, height: 900 } });
  const module: number[] = [];
  const floor: number[] = [];
  try {
    // The first loads fill Vite's transform cache and the browser's: they are not counted.
    for (let i = -1; i < STARTS; i += 1) {
      const a = await context.newPage();
      const m = await devHostStart(rig, a);
      await a.close();
      const b = await context.newPage();
      const f = await emptyPageStart(rig, b);
      await b.close();
      if (i >= 0) {
        module.push(m);
        floor.push(f);
      }
    }
  } finally {
    await context.close();
  }
  return { module, floor };
}

interface Frames {
  readonly frames: number;
  readonly over: number;
  /** Over two frames' time: at least one frame was missed whatever the timer's jitter. */
  readonly missed: number;
  readonly longest: number;
  readonly refreshes: number;
}

/** The grab-order list of 500 orders scrolled for 6 s (over a 5 s refresh): frame times. */
async function listFrames(rig: Rig): Promise<Frames> {
  for (let i = 0; i < LIST_ORDERS; i += 1) {
    const answer = await fetch(`${rig.gateway.url}/console/orders`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Dev-Gateway-Control': 'json' },
      body: '{}',
    });
    if (answer.status !== 200) throw new Error(`/console/orders answered ${answer.status}`);
  }
  const context = await rig.browser.newContext({ viewport: { width: 1400, height: 900 } });
  try {
    const page = await context.newPage();
    const query = new URLSearchParams({ platform: 'android', gateway: rig.gateway.url });
    await page.addInitScript(LOOK_FOR_READY);
    await page.goto(`${rig.url}/?${query}`);
    await readyAt(page);
    await page.evaluate("window.devHost.openPage('garb_list_page')");
    await page.getByRole('button', { name: '立即处理' }).first().waitFor({ timeout: 60_000 });
    return (await page.evaluate(SCROLL_AND_TIME(SCROLL_MS))) as Frames;
  } finally {
    await context.close();
  }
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
        const { module, floor } = await starts(rig);
        const moduleRow = sampleRow(
          'start-up: page start to "onFlutterReady" at the dev host (Chromium, dev Vite)',
          module,
        );
        const floorRow = sampleRow(
          'start-up floor: empty react-native-web page to its first commit (Chromium, dev Vite)',
          floor,
        );
        const frames = await listFrames(rig);
        const list = `browser: ${LIST_ORDERS}-order list scrolled ${SCROLL_MS / 1000} s`;
        return [
          {
            ...moduleRow,
            figure: ratioText(
              Number(moduleRow['mean (µs)']),
              Number(floorRow['mean (µs)']),
              'empty page',
            ),
          },
          floorRow,
          figureRow(`${list}: refreshes while scrolling`, frames.refreshes),
          figureRow(`${list}: frames`, frames.frames),
          figureRow(`${list}: frames over 16.7 ms`, frames.over),
          figureRow(`${list}: frames over 33.3 ms`, frames.missed),
          figureRow(`${list}: longest frame (ms)`, frames.longest.toFixed(1)),
        ];
      } finally {
        await rig.close();
      }
    },
  };
}
