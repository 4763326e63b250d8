/*
 * Measures where the simulated phone's system bars and the module's controls land in a real
 * browser, and compares them with the insets in the platform profile. Each test opens a phone
 * through the shared rig, brings up one screen, waits for it, and only then reads bounding boxes.
 * The boxes share one coordinate system, so every inset is added to the top of `.phone-screen` or
 * taken from its bottom before it is compared.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PLATFORM_PROFILES } from '../devhost/platformProfiles';
import type { EdgeInsets } from '../src/platform/ui/safeArea';
import { onTop, phoneOf, skipped, suiteName, useDevHostRig } from './screenSuite';

// The dev host's phones draw edge to edge, as an Android 15 app or an iPhone with a notch does:
// the phone's status bar and gesture bar lie over the screen, and the module's bars reach under
// them in their own colour with their content clear of them.

interface Box {
  readonly top: number;
  readonly bottom: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  // Playwright answers null for an element that isn't visible; throwing here names the locator in
  // the failure. A box with y 40 and height 24 becomes top 40, bottom 64.
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${String(locator)} is not shown`);
  return { top: box.y, bottom: box.y + box.height };
}

function insetsOf(platform: 'android' | 'ios'): EdgeInsets {
  const insets = PLATFORM_PROFILES[platform].safeAreaInsets;
  if (insets === null) throw new Error(`the dev host's ${platform} phone has no insets`);
  return insets;
}

async function openAvatarPage(page: Page): Promise<void> {
  await page.evaluate(() => window.devHost?.openPage('personal_info_avatar', { img_url: '' }));
  // Boxes are read once, without retrying, so the page must be up before this returns.
  await onTop(page, phoneOf(page).getByRole('button', { name: '修改头像' })).waitFor();
}

describe.skipIf(skipped)(suiteName('safe areas in Chromium'), () => {
  const rig = useDevHostRig();

  it.each(['android', 'ios'] as const)(
    'keeps the bars of a page clear of the phone’s status bar and gesture bar on %s',
    async (platform) => {
      const page = await rig.open(platform);
      await openAvatarPage(page);
      const insets = insetsOf(platform);
      const screen = await boxOf(page.locator('.phone-screen'));

      // Exact match: with the screen's top at 100 and a top inset of 24, the bar must span 100 to
      // 124.
      expect(await boxOf(page.getByTestId('system status bar'))).toEqual({
        top: screen.top,
        bottom: screen.top + insets.top,
      });
      expect(await boxOf(page.getByTestId('system gesture bar'))).toEqual({
        top: screen.bottom - insets.bottom,
        bottom: screen.bottom,
      });
      const back = await boxOf(onTop(page, phoneOf(page).getByRole('button', { name: '返回' })));
      const title = await boxOf(
        onTop(page, phoneOf(page).getByRole('heading', { name: '个人信息' })),
      );
      const button = await boxOf(
        onTop(page, phoneOf(page).getByRole('button', { name: '修改头像' })),
      );
      // Bounds rather than equality, since content may sit further in than the inset demands.
      expect(back.top).toBeGreaterThanOrEqual(screen.top + insets.top);
      expect(title.top).toBeGreaterThanOrEqual(screen.top + insets.top);
      expect(button.bottom).toBeLessThanOrEqual(screen.bottom - insets.bottom);
    },
  );

  it('gives the self-test under the host’s own bar no top inset, and the host’s bar clears the notch', async () => {
    const page = await rig.open('ios');
    await page.getByRole('button', { name: 'Host self-test' }).click();
    const debug = page.getByLabel('host screen devhost://host-self-test');
    const heading = debug.getByRole('heading', { name: 'Host self-test' });
    await heading.waitFor();
    const insets = insetsOf('ios');
    const screen = await boxOf(page.locator('.phone-screen'));
    const hostBar = await boxOf(debug.locator('.host-screen-bar'));
    // Reference for the heading's gap: a top inset applied again inside this view would push the
    // heading down by at least `insets.top`.
    const view = await boxOf(debug.locator('.host-selftest-view'));

    expect(hostBar.top).toBe(screen.top);
    // Only `top` is matched; the button's bottom is left open.
    expect(await boxOf(debug.getByLabel('back'))).toMatchObject({
      top: expect.toSatisfy((top: number) => top >= screen.top + insets.top),
    });
    // Only the self-test's own margin lies between the host's bar and its first card.
    expect((await boxOf(heading)).top - view.top).toBeLessThan(insets.top);
    expect(view.bottom).toBeLessThanOrEqual(screen.bottom - insets.bottom);
  });
});
