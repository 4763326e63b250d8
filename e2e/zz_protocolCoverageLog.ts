import { appendFile, readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { distinctTuples, tupleKey, type ProtocolTuple } from '../scripts/hostProtocolDocCoverage';

// The calls of a run's end-to-end flows, for the check that the protocol document covers them
// (zz_protocolCoverage.test.ts). The run's global set-up names a directory; each test process
// appends the distinct calls of every page it closes there. Without it (the rig used outside the
// e2e run, as by npm run screenshots) nothing is recorded.

export const TRAFFIC_LOG_DIR_ENV = 'ZQF_E2E_TRAFFIC_DIR';

function logDir(): string | null {
  const dir = process.env[TRAFFIC_LOG_DIR_ENV];
  return dir === undefined || dir === '' ? null : dir;
}

/** Appends the distinct calls of `page`'s traffic log to the run's record. */
export async function recordTraffic(page: Page): Promise<void> {
  const dir = logDir();
  if (dir === null || page.isClosed()) return;
  let tuples: ProtocolTuple[];
  try {
    tuples = distinctTuples(await page.evaluate(() => window.devHost?.traffic() ?? []));
  } catch (error) {
    // A page that crashed or is on its way out: its calls are lost for the check, say so.
    console.warn(`e2e: the traffic of ${page.url()} could not be read: ${String(error)}`);
    return;
  }
  if (tuples.length === 0) return;
  const lines = tuples.map((t) => `${JSON.stringify(t)}\n`).join('');
  await appendFile(join(dir, `traffic-${process.pid}.jsonl`), lines);
}

async function recordContext(context: BrowserContext): Promise<void> {
  for (const page of context.pages()) await recordTraffic(page);
}

/**
 * Makes `context.close()` record the traffic of its pages before they go: the tests close their
 * contexts themselves, and a closed page's log cannot be read any more.
 */
export function recordTrafficBeforeClose(context: BrowserContext): void {
  if (logDir() === null) return;
  const close = context.close.bind(context);
  let recorded: Promise<void> | null = null;
  context.close = async (options) => {
    recorded ??= recordContext(context);
    await recorded;
    return close(options);
  };
}

/** Records the pages of every context still open, before the browser closes. */
export async function recordOpenContexts(browser: Browser): Promise<void> {
  for (const context of browser.contexts()) await recordContext(context);
}

/** The distinct calls recorded in `dir` by every test process of the run. */
export async function readRecordedTuples(dir: string): Promise<ProtocolTuple[]> {
  const seen = new Map<string, ProtocolTuple>();
  for (const name of (await readdir(dir)).filter((n) => n.endsWith('.jsonl')).sort()) {
    const text = await readFile(join(dir, name), 'utf8');
    for (const line of text.split('\n')) {
      if (line.trim() === '') continue;
      const tuple = JSON.parse(line) as ProtocolTuple;
      seen.set(tupleKey(tuple), tuple);
    }
  }
  return [...seen.values()];
}
