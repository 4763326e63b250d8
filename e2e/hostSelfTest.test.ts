/*
 * Opens the dev host in Chromium, starts its self-test from the button and compares the results
 * table with a fixed list of checks. Both tests take the same path: a lazy table locator is polled
 * until its rows settle, then compared as method and badge pairs. The Android and iOS runs go on
 * to check the recorded channel traffic, the toast and the closing of the screen.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { StandardMap } from '../src/platform/channel';
import { sharedChannelCalls, traffic } from './devHostPage';
import { skipped, suiteName, useDevHostRig } from './screenSuite';

/**
 * Order counts: the rows are compared as an array, so they must appear in this sequence, with none
 * extra.
 */
const ALL_CHECKS = [
  'getPlatform',
  'getPlatformVersion',
  'getPlatformInfoMap',
  'picReplace',
  'trackCustomEvent',
  'request',
  'native://toast',
];

/** The self-test's rows as [method, badge] pairs, once none is still waiting. */
async function settledRows(table: Locator): Promise<[string, string][] | null> {
  const rows = await table
    .getByRole('row')
    .evaluateAll((elements) =>
      elements.map((e) => [e.getAttribute('aria-label') ?? '', (e as HTMLElement).innerText]),
    );
  // Null equals no expected list, so the caller's poll keeps trying while the table is empty or a
  // check is pending.
  if (rows.length === 0 || rows.some(([, text]) => text?.includes('WAIT'))) return null;
  return rows.map(([label = '', text = '']) => {
    // The row is named "<module> <method>".
    const method = label.slice(label.lastIndexOf(' ') + 1);
    // A row without a known badge yields its whole text, which then appears in the assertion's
    // diff.
    const badge = ['PASS', 'FAIL', 'SKIP'].find((b) => text.includes(b)) ?? text;
    return [method, badge];
  });
}

describe.skipIf(skipped)(suiteName('host self-test in Chromium'), () => {
  const rig = useDevHostRig();

  async function openSelfTest(platform: 'android' | 'ios' | 'web'): Promise<Locator> {
    const opened = await rig.open(platform);
    await opened.getByRole('button', { name: 'Host self-test' }).click();
    const screen = opened.getByLabel('host screen devhost://host-self-test');
    // The locator is resolved only when used, so the table need not exist yet.
    return screen.getByRole('table', { name: 'host self-test results' });
  }

  it.each(['android', 'ios'] as const)(
    'passes every check in the dev host on %s',
    async (platform) => {
      const table = await openSelfTest(platform);
      await expect
        .poll(() => settledRows(table), { timeout: 15_000 })
        .toEqual(ALL_CHECKS.map((method) => [method, 'PASS']));
      const p = rig.current() as Page;

      // The calls reached the host as the module makes them: the test event, and the toast.
      const events = sharedChannelCalls(
        await traffic(p),
        'MessageToNative_Comm',
        'zqf_mta_plugin_channel',
        'trackCustomEvent',
      );
      // With no recorded event this compares undefined and fails as an assertion, not as a
      // TypeError.
      expect((events[0]?.args as StandardMap | undefined)?.['eid']).toBe('zqf_host_self_test');
      await expect
        .poll(() => p.getByRole('status').allInnerTexts())
        .toContain('Host self-test: a toast from the module');

      // The debug screen closes like any other host screen.
      await p.getByLabel('host screen devhost://host-self-test').getByLabel('back').click();
      // The locator is queried anew on each poll, so the count drops to 0 once the screen has
      // gone.
      await expect.poll(() => table.count()).toBe(0);
    },
  );

  it('skips on the web what the module asks only on Android and iOS, and passes the rest', async () => {
    const table = await openSelfTest('web');
    await expect
      .poll(() => settledRows(table), { timeout: 15_000 })
      .toEqual(
        ALL_CHECKS.map((method) => [
          method,
          method === 'getPlatformInfoMap' || method === 'native://toast' ? 'SKIP' : 'PASS',
        ]),
      );
  });
});
