import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { startDevGateway, type DevGateway } from '../devgateway/server';
import { settingDefines } from '../vite.config.mts';
import type { DevHostPlatform } from '../devhost/platformProfiles';
import { resetGateway } from './devGatewayControls';
import { recordOpenContexts, recordTrafficBeforeClose } from './zz_protocolCoverageLog';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/**
 * What the browser tests run against: a dev gateway and a Vite dev server of the dev host, each
 * on a free port, and a headless Chromium. `close` stops all three, whatever started.
 */
/** One report as the dev gateway's receiver keeps it. */
export interface ReceivedReport {
  readonly path: string;
  readonly signed: boolean;
  readonly encrypted: boolean;
  readonly report: {
    readonly platform: string;
    readonly appPkg: string | null;
    readonly dataList: readonly { readonly type: string; readonly action: string }[];
  };
}

export interface DevHostRigOptions {
  /**
   * Build-time settings of the module under test (ZQF_* names, docs/settings.md), written into
   * the dev host's bundle as a build would; the others keep their development defaults.
   */
  readonly settings?: Readonly<Record<string, string>>;
}

export class DevHostRig {
  private constructor(
    readonly gateway: DevGateway,
    private readonly vite: ViteDevServer,
    readonly devHostUrl: string,
    private readonly browser: Browser,
    private readonly cacheDir: string,
  ) {}

  static async start(chromiumPath: string, options: DevHostRigOptions = {}): Promise<DevHostRig> {
    const settings = Object.entries(options.settings ?? {});
    const badName = settings.find(([name]) => !/^ZQF_[A-Z0-9_]+$/.test(name));
    if (badName !== undefined) {
      throw new Error(`DevHostRig: a setting is named ZQF_..., got "${badName[0]}"`);
    }
    const started: (() => Promise<void>)[] = [];
    try {
      // No order arrivals: the waiting list stays as seeded while a test runs.
      const gateway = await startDevGateway({ port: 0, orderArrivalMs: 0 });
      started.push(() => gateway.close());
      // A dependency cache of its own: another dev server of this checkout (a concurrent test
      // run, `npm start`) that optimises its dependencies again would otherwise replace the
      // files this one serves, and its pages would reload in the middle of a test.
      const cacheDir = mkdtempSync(join(tmpdir(), 'devhost-vite-'));
      started.push(() => Promise.resolve(rmSync(cacheDir, { recursive: true, force: true })));
      const vite = await createServer({
        configFile: `${ROOT}vite.config.mts`,
        root: `${ROOT}devhost`,
        cacheDir,
        logLevel: 'warn',
        clearScreen: false,
        // No file watching and no hot updates: the pages under test keep the code they loaded,
        // whatever is edited in the checkout meanwhile (an update that cannot be applied in
        // place would reload the page).
        server: { host: '127.0.0.1', port: 0, strictPort: false, watch: null, hmr: false },
        define: settingDefines({ ...options.settings }),
      });
      started.push(() => vite.close());
      await vite.listen();
      const address = vite.httpServer?.address();
      if (address === null || address === undefined || typeof address === 'string') {
        throw new Error(
          `The Vite dev server did not say which port it listens on: ${String(address)}`,
        );
      }
      // The dev host's pages are on a port of their own here: the gateway answers them too.
      gateway.allowOrigin(`http://127.0.0.1:${address.port}`);
      const browser = await chromium.launch({ executablePath: chromiumPath, headless: true });
      started.push(() => browser.close());
      return new DevHostRig(gateway, vite, `http://127.0.0.1:${address.port}/`, browser, cacheDir);
    } catch (error) {
      await closeAll(started.reverse());
      throw error;
    }
  }

  /**
   * A new browser context on the dev host acting as `platform` (`contextOptions` over the
   * defaults); waits for `window.devHost`.
   */
  async open(platform: DevHostPlatform, contextOptions: BrowserContextOptions = {}): Promise<Page> {
    const context = await this.browser.newContext({
      viewport: { width: 1400, height: 900 },
      ...contextOptions,
    });
    // The protocol coverage check reads each page's traffic as its context closes.
    recordTrafficBeforeClose(context);
    const page = await context.newPage();
    const query = new URLSearchParams({ platform, gateway: this.gateway.url });
    await page.goto(`${this.devHostUrl}?${query}`);
    await page.waitForFunction(() => window.devHost !== undefined);
    return page;
  }

  /** Puts the gateway's store back to its seed. */
  resetGateway(): Promise<void> {
    return resetGateway(this.gateway.url);
  }

  /** The usage reports the gateway has accepted, as its receiver decoded them. */
  async reports(): Promise<readonly ReceivedReport[]> {
    const answer = await fetch(`${this.gateway.url}/reports`);
    if (answer.status !== 200) throw new Error(`/reports answered ${answer.status}`);
    const body = (await answer.json()) as { reports?: unknown };
    if (!Array.isArray(body.reports)) throw new Error('/reports answered no "reports" list');
    return body.reports as ReceivedReport[];
  }

  async close(): Promise<void> {
    await recordOpenContexts(this.browser).catch((error: unknown) => {
      console.warn(`e2e: the traffic of the open pages could not be recorded: ${String(error)}`);
    });
    try {
      await closeAll([
        () => this.browser.close(),
        () => this.vite.close(),
        () => this.gateway.close(),
      ]);
    } finally {
      rmSync(this.cacheDir, { recursive: true, force: true });
    }
  }
}

/** Runs every closer, even when one fails; fails with the first failure afterwards. */
async function closeAll(closers: readonly (() => Promise<void>)[]): Promise<void> {
  const outcomes = await Promise.allSettled(closers.map((close) => close()));
  const failed = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
  if (failed !== undefined) throw failed.reason;
}
