import type { BrowserContextOptions, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import type { AnalyticsRecord, HostScreen } from '../devhost/DevHost';
import type { StandardMap } from '../src/platform/channel';
import type { DevHostPlatform } from '../devhost/platformProfiles';
import { DevHostRig } from './DevHostRig';
import { waitForModule } from './devHostPage';
import { findChromium, isCi } from './findChromium';

// What every browser test file sets up the same way: the Chromium it needs (or why it is
// skipped), one dev host rig for the file with a fresh page a test, and the phone's screens.

export const chromiumPath = findChromium();
export const NO_CHROMIUM =
  'no Chromium found: install Debian\'s "chromium" (apt-get install chromium) or set CHROMIUM_PATH';
/** Without a Chromium the browser tests are skipped, except on CI, where they fail. */
export const skipped = chromiumPath === null && !isCi();
if (skipped) console.warn(`e2e: browser tests skipped, ${NO_CHROMIUM}`);

/** The suite's name, with the reason when it is skipped. */
export function suiteName(name: string): string {
  return skipped ? `${name} (skipped: ${NO_CHROMIUM})` : name;
}

/** A screen the module opens or closes on a tap, or an answer it shows. */
export const SCREEN_MS = 5_000;

export interface RigHooks {
  /** Runs once the rig has started, before the first test. */
  readonly afterStart?: (rig: DevHostRig) => Promise<void> | void;
  /** Runs before the rig closes. */
  readonly beforeClose?: () => void;
  /** Build settings of the module under test (ZQF_* names), as `DevHostRig.start` takes them. */
  readonly settings?: Readonly<Record<string, string>>;
}

export interface OpenOptions {
  readonly contextOptions?: BrowserContextOptions;
  /** Playwright's default timeout for the page, in place of its own 30 s. */
  readonly defaultTimeoutMs?: number;
}

export interface RigSuite {
  /** The rig, once `beforeAll` has started it. */
  started(): DevHostRig;
  /** The page the running test opened, null before it has opened one. */
  current(): Page | null;
  /**
   * A fresh gateway and dev host page, the module started in it. The page is closed after the
   * test.
   */
  open(platform: DevHostPlatform, options?: OpenOptions): Promise<Page>;
}

/**
 * Starts one dev host rig for the describe block it is called in, closes it after, and closes
 * each test's page after the test.
 */
export function useDevHostRig(hooks: RigHooks = {}): RigSuite {
  let rig: DevHostRig | null = null;
  let page: Page | null = null;

  function started(): DevHostRig {
    if (rig === null) throw new Error('the dev host rig did not start');
    return rig;
  }

  beforeAll(async () => {
    if (chromiumPath === null) throw new Error(`CI is set and ${NO_CHROMIUM}.`);
    rig = await DevHostRig.start(
      chromiumPath,
      hooks.settings === undefined ? {} : { settings: hooks.settings },
    );
    await hooks.afterStart?.(rig);
  });

  afterAll(async () => {
    hooks.beforeClose?.();
    await rig?.close();
  });

  afterEach(async () => {
    await page?.context().close();
    page = null;
  });

  return {
    started,
    current: () => page,
    async open(platform, options = {}) {
      const current = started();
      await current.resetGateway();
      const opened = await current.open(platform, options.contextOptions);
      page = opened;
      if (options.defaultTimeoutMs !== undefined) {
        opened.setDefaultTimeout(options.defaultTimeoutMs);
      }
      await waitForModule(opened);
      return opened;
    },
  };
}

const WARM_UP_TRIES = 3;

/**
 * Runs `pass` on a fresh Android page until one pass is not interrupted. A cold Vite finds the
 * screens' dependencies on their first load and reloads the page, which drops the screens opened
 * so far; after one whole pass, the tests' screens load as they will.
 */
export async function warmUp(rig: DevHostRig, pass: (page: Page) => Promise<void>): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    const warm = await rig.open('android');
    try {
      await waitForModule(warm);
      await pass(warm);
      await warm.waitForLoadState('networkidle');
      return;
    } catch (error) {
      if (attempt >= WARM_UP_TRIES) throw error;
      console.warn(`e2e: warming up the dev host again (${String(error).split('\n')[0]})`);
    } finally {
      await warm.context().close();
    }
  }
}

// ---- what the dev host recorded ---------------------------------------------------------------

export function analytics(page: Page): Promise<readonly AnalyticsRecord[]> {
  return page.evaluate(() => window.devHost?.analytics() ?? []);
}

export async function pageViews(page: Page, pageId: string): Promise<number> {
  return (await analytics(page)).filter(
    (e) => e.method === 'trackPageEvent' && e.params['page_id'] === pageId,
  ).length;
}

export function screens(page: Page): Promise<readonly HostScreen[]> {
  return page.evaluate(() => window.devHost?.screens() ?? []);
}

/**
 * What the phone shows, bottom first: each host container as the pages of its navigator (the
 * router's last report), each of the host's own screens as its url. With `fromScreen`, only from
 * that host screen up (what is below it is not the test's); all of them when it is not there.
 */
export async function shownStack(page: Page, fromScreen?: string): Promise<string[]> {
  const [all, navigators] = await page.evaluate(() => [
    window.devHost?.screens() ?? [],
    window.devHost?.router().navigatorStack ?? null,
  ]);
  const from = fromScreen === undefined ? -1 : all.findIndex((screen) => screen.id === fromScreen);
  const list = from < 0 ? all : all.slice(from);
  const pagesOf = new Map<string, string[]>();
  if (Array.isArray(navigators)) {
    for (const entry of navigators) {
      for (const [id, pages] of Object.entries(entry as StandardMap)) {
        pagesOf.set(id, Array.isArray(pages) ? pages.map(String) : []);
      }
    }
  }
  return list.flatMap((screen) => {
    if (screen.kind === 'native') return [screen.url];
    return pagesOf.get(screen.id) ?? [`${screen.pageName} (no navigator report)`];
  });
}

// ---- the phone --------------------------------------------------------------------------------

/** The dev host's phone: the host's screens, the module's pages among them. */
export function phoneOf(page: Page): Locator {
  return page.locator('.phone');
}

/**
 * Outside the pages and dialogs a page or dialog on top covers (the navigator and the dialogs
 * hide those from screen readers).
 */
export const NOT_COVERED = ':not([aria-hidden="true"] *)';

/** `locator`, on what is on top of the phone only. */
export function onTop(page: Page, locator: Locator): Locator {
  return locator.and(page.locator(NOT_COVERED));
}

/** A text on what is on top of the phone; `exact: false` finds it inside a longer text. */
export function shownText(page: Page, text: string | RegExp, exact = true): Locator {
  return onTop(page, phoneOf(page).getByText(text, { exact }));
}
