// Screenshots of the UI kit story in the system's Chromium: `npx tsx src/platform/ui/story/shoot.ts [outDir]`.
// Starts its own Vite server on a free port and stops it when done.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { createServer } from 'vite';

const HERE = fileURLToPath(new URL('.', import.meta.url));
const ROOT = fileURLToPath(new URL('../../../../', import.meta.url));
const CHROMIUM = process.env.CHROMIUM ?? '/usr/bin/chromium';

async function shoot(): Promise<void> {
  const out = process.argv[2] ?? '/tmp/uikit-shots';
  mkdirSync(out, { recursive: true });
  const vite = await createServer({
    configFile: `${ROOT}vite.config.mts`,
    root: HERE,
    logLevel: 'warn',
    clearScreen: false,
    server: { host: '127.0.0.1', port: 0, strictPort: false, watch: null },
  });
  await vite.listen();
  const address = vite.httpServer?.address();
  if (address === null || address === undefined || typeof address === 'string') {
    throw new Error(`The Vite server did not say which port it listens on: ${String(address)}`);
  }
  const browser = await chromium.launch({ executablePath: CHROMIUM, headless: true });
  try {
    const page = await browser.newPage({ viewport: { width: 900, height: 820 } });
    const url = `http://127.0.0.1:${address.port}/`;
    await page.goto(`${url}?view=list`);
    await page.getByText('问诊订单 1', { exact: true }).waitFor();
    const list = page.getByTestId('phone-list');
    const phoneShot = (name: string): Promise<Buffer> =>
      list.screenshot({ path: `${out}/${name}.png` });
    const card = await page.getByText('问诊订单 1', { exact: true }).boundingBox();
    if (card === null) throw new Error('no card to pull');
    await page.mouse.move(card.x + 40, card.y + 10);
    await page.mouse.down();
    await drag(page, card.x + 40, card.y + 10, 70);
    await phoneShot('refresh-pulling');
    await drag(page, card.x + 40, card.y + 80, 120);
    await phoneShot('refresh-armed');
    await page.mouse.up();
    await page.waitForTimeout(250);
    await phoneShot('refresh-refreshing');
    await page.waitForTimeout(800);
    await phoneShot('refresh-done');
    await page.waitForTimeout(1000);
    await page.getByRole('button', { name: '下次失败' }).click();
    await page.getByRole('button', { name: '显示刷新中' }).click();
    await page.waitForTimeout(1000);
    await phoneShot('refresh-failed');
    const overscroll = await page.evaluate(() =>
      [...document.querySelectorAll('div')].some(
        (d) => getComputedStyle(d).overscrollBehaviorY === 'contain',
      ),
    );
    console.log(`overscroll-behavior-y contain on the scroller: ${overscroll}`);

    await page.goto(`${url}?view=gallery`);
    const gallery = page.getByTestId('phone-gallery');
    await page.getByRole('slider').waitFor();
    await page.waitForTimeout(300);
    await gallery.screenshot({ path: `${out}/gallery-initial.png` });
    const box = await page.getByRole('slider').boundingBox();
    if (box === null) throw new Error('no gallery');
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    await page.mouse.move(cx + 100, cy);
    await page.mouse.down();
    await drag(page, cx + 100, cy, -160, 'x');
    await gallery.screenshot({ path: `${out}/gallery-dragging.png` });
    await page.mouse.up();
    await page.waitForTimeout(600);
    await gallery.screenshot({ path: `${out}/gallery-next.png` });
    await page.mouse.dblclick(cx - 60, cy - 60);
    await page.waitForTimeout(500);
    await gallery.screenshot({ path: `${out}/gallery-zoomed.png` });
    console.log(`title after a swipe: ${await page.getByText(/^\d\/6$/).textContent()}`);
  } finally {
    await browser.close();
    await vite.close();
  }
}

async function drag(
  page: Page,
  x: number,
  y: number,
  by: number,
  axis: 'x' | 'y' = 'y',
): Promise<void> {
  const steps = 12;
  for (let i = 1; i <= steps; i += 1) {
    const d = (by * i) / steps;
    await page.mouse.move(axis === 'x' ? x + d : x, axis === 'y' ? y + d : y);
    await page.waitForTimeout(16);
  }
}

shoot().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
