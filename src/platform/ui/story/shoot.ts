// Screenshots of the UI kit story in the system's Chromium: `npx tsx src/platform/ui/story/shoot.ts [outDir]`.
// Starts its own Vite server on a free port and stops it when done.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { createServer } from 'vite';

/**
 * Vite serves this folder as its root, so the address without a path opens the story and not the
 * application.
 */
const HERE = fileURLToPath(new URL('.', import.meta.url));
/**
 * Four levels up from the story folder. The URL ends in a slash, so the path keeps one and
 * `${ROOT}vite.config.mts` joins without another.
 */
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
  // Port 0 leaves the choice to the system, so the real port can be read from the HTTP server only
  // after it listens.
  await vite.listen();
  const address = vite.httpServer?.address();
  // Node gives null for a server that is not listening and a string for a pipe; ruling both out
  // leaves the object form, whose port the page address is built from.
  if (address === null || address === undefined || typeof address === 'string') {
    throw new Error(`The Vite server did not say which port it listens on: ${String(address)}`);
  }
  const browser = await chromium.launch({ executablePath: CHROMIUM, headless: true });
  try {
    const page = await browser.newPage({ viewport: { width: 900, height: 820 } });
    const url = `http://127.0.0.1:${address.port}/`;
    await page.goto(`${url}?view=list`);
    // The page's load event can fire before React has drawn the list, so the first card is awaited
    // before anything is measured or shot.
    await page.getByText('问诊订单 1', { exact: true }).waitFor();
    const list = page.getByTestId('phone-list');
    const phoneShot = (name: string): Promise<Buffer> =>
      list.screenshot({ path: `${out}/${name}.png` });
    const card = await page.getByText('问诊订单 1', { exact: true }).boundingBox();
    if (card === null) throw new Error('no card to pull');
    // The pointer is pressed 10 px below the top of the card's text, and stays down until the
    // mouse.up below so that both pull shots show a held list.
    await page.mouse.move(card.x + 40, card.y + 10);
    await page.mouse.down();
    await drag(page, card.x + 40, card.y + 10, 70);
    await phoneShot('refresh-pulling');
    // Goes on where the first drag stopped: 10 + 70 = 80 px below the card's top. Another 120 px
    // makes the whole pull 190 px. Starting elsewhere would make the pointer jump.
    await drag(page, card.x + 40, card.y + 80, 120);
    await phoneShot('refresh-armed');
    await page.mouse.up();
    // From here the shots go by elapsed time, not by an awaited state: one at about 250 ms after
    // the release and one some 800 ms later. A change to the story's refresh duration has to be
    // matched here.
    await page.waitForTimeout(250);
    await phoneShot('refresh-refreshing');
    await page.waitForTimeout(800);
    await phoneShot('refresh-done');
    await page.waitForTimeout(1000);
    // The failure is asked for before the refresh is started, because the button's label speaks of
    // the next refresh.
    await page.getByRole('button', { name: '下次失败' }).click();
    await page.getByRole('button', { name: '显示刷新中' }).click();
    await page.waitForTimeout(1000);
    await phoneShot('refresh-failed');
    // Runs inside the browser and looks at every div, so it tells that some div has the value, not
    // which one. The result is only printed; false does not fail the run.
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
    // Starts 100 px right of the centre and moves 220 px left, ending 120 px left of it. The drag
    // shot is taken before the button is released, so it shows the picture in mid-swipe.
    await page.mouse.move(cx + 100, cy);
    await page.mouse.down();
    await drag(page, cx + 100, cy, -220, 'x');
    await gallery.screenshot({ path: `${out}/gallery-dragging.png` });
    await page.mouse.up();
    // Leaves time for the movement after the release to end, so that the next shot shows a picture
    // at rest.
    await page.waitForTimeout(600);
    await gallery.screenshot({ path: `${out}/gallery-next.png` });
    // Off the centre on purpose in both directions: the zoomed shot then also shows how the
    // gallery treats the point that was clicked.
    await page.mouse.dblclick(cx - 60, cy - 60);
    await page.waitForTimeout(500);
    await gallery.screenshot({ path: `${out}/gallery-zoomed.png` });
    console.log(`title after a swipe: ${await page.getByText(/^\d\/6$/).textContent()}`);
    // Touch support and mobile mode are set per browser context, so the touch checks open a
    // context of their own in the same browser.
    await touchChecks(browser, url, out);
  } finally {
    await browser.close();
    await vite.close();
  }
}

/**
 * Moves an already pressed mouse in 12 steps, about 16 ms apart, so the page sees a movement and
 * not one jump. With by = 60 the offsets are 5, 10, 15 and so on up to exactly 60. Pressing and
 * releasing are left to the caller, which lets it take shots while the button is held.
 */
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

// Setting the exit code, rather than exiting at once, reports the failure and still lets Node
// finish its pending output.
shoot().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

interface TouchPoint {
  x: number;
  y: number;
}

/** The mobile web: a touch pull on the list, a touch swipe and a two-finger pinch on the gallery. */
async function touchChecks(browser: Browser, url: string, out: string): Promise<void> {
  const context = await browser.newContext({
    viewport: { width: 430, height: 820 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  // Playwright's own touchscreen can only tap, so moving fingers are sent over the DevTools
  // protocol, which ties these checks to Chromium.
  const cdp = await context.newCDPSession(page);
  // The points are those still on the screen, which is why a touchEnd is sent with an empty list.
  // The cast is there because `type` is a plain string, wider than the protocol's union of event
  // names.
  const touch = async (type: string, points: readonly TouchPoint[]): Promise<void> => {
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p) => ({ ...p })),
    } as never);
  };
  // Moves every finger in a straight line to the target at the same index; a finger without a
  // target stays where it is. The fingers are still down when it returns, so the caller must send
  // touchEnd before it starts another gesture.
  const gesture = async (from: readonly TouchPoint[], to: readonly TouchPoint[]): Promise<void> => {
    await touch('touchStart', from);
    const steps = 12;
    for (let i = 1; i <= steps; i += 1) {
      await touch(
        'touchMove',
        from.map((p, k) => ({
          x: p.x + (((to[k] ?? p).x - p.x) * i) / steps,
          y: p.y + (((to[k] ?? p).y - p.y) * i) / steps,
        })),
      );
      await page.waitForTimeout(16);
    }
  };
  await page.goto(`${url}?view=list`);
  await page.getByText('问诊订单 2', { exact: true }).waitFor();
  const card = await page.getByText('问诊订单 2', { exact: true }).boundingBox();
  if (card === null) throw new Error('no card to pull');
  await gesture([{ x: card.x + 20, y: card.y }], [{ x: card.x + 20, y: card.y + 200 }]);
  // Read before the touchEnd, while the finger still holds the list. Either hint matches, and the
  // printed text tells whether the pull went far enough; `first` keeps several matches from being
  // an error.
  const held = await page
    .getByText(/释放立即刷新|下拉可以刷新/)
    .first()
    .textContent();
  console.log(`touch pull, held: ${held ?? ''}`);
  await touch('touchEnd', []);
  await page.waitForTimeout(200);
  // `count` does not wait for an element, hence the pause before it; 0 means that no refreshing
  // text was there at that moment.
  console.log(`touch pull, released: refreshing ${await page.getByText('刷新中...').count()}`);

  // Loading the page again gives the gallery a fresh start, without anything left from the list
  // gesture.
  await page.goto(`${url}?view=gallery`);
  await page.getByRole('slider').waitFor();
  const box = await page.getByRole('slider').boundingBox();
  if (box === null) throw new Error('no gallery');
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  await gesture([{ x: cx + 120, y: cy }], [{ x: cx - 120, y: cy }]);
  await touch('touchEnd', []);
  await page.waitForTimeout(600);
  console.log(`touch swipe: ${(await page.getByText(/^\d\/6$/).textContent()) ?? ''}`);
  // The fingers start 60 px apart and end 220 px apart across and 40 px down, about 224 px in a
  // straight line, so the spread grows some 3.7 times around an unmoved centre.
  await gesture(
    [
      { x: cx - 30, y: cy },
      { x: cx + 30, y: cy },
    ],
    [
      { x: cx - 110, y: cy - 20 },
      { x: cx + 110, y: cy + 20 },
    ],
  );
  await touch('touchEnd', []);
  await page.waitForTimeout(500);
  await page.getByTestId('phone-gallery').screenshot({ path: `${out}/gallery-pinched.png` });
  await context.close();
}
