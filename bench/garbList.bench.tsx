import { cleanup, screen } from '@testing-library/react';
import { createElement } from 'react';
import { Bench } from 'tinybench';
import { it } from 'vitest';
import type { GarbOrderEntity } from '../src/app/bean';
import { GarbListPage } from '../src/app/garb/GarbListPage';
import { REFRESH_PERIOD_MS } from '../src/app/garb/useGarbList';
import { orderJson, ScreenHost } from '../src/app/garb/screenTestHost.testing';
import { handOverRows } from './handOverRows';
import { BENCH_OPTIONS, figureRow, timingRows, type BenchRow } from './rows';

/**
 * The grab-order list through the real page: the router opens "garb_list_page" on the in-process
 * host, which answers the gateway with the orders. The page's timers run on fake timers; tinybench
 * keeps the clock it took before any was installed, so the timings are real.
 */
const LIST = 'vuro_saas_getGrabOrderList';
const PAGE = 'garb_list_page';

/** `count` orders as the gateway sends them, with a membership order now and then. */
function ordersAnswer(count: number, changed: Record<string, unknown> = {}): string {
  const orders = Array.from({ length: count }, (_, i) =>
    orderJson(i + 1, i % 7 === 3 ? { businessScene: 422 } : {}),
  );
  orders[0] = { ...orders[0], ...changed };
  return JSON.stringify(orders);
}

function newHost(): ScreenHost {
  return new ScreenHost({ [PAGE]: () => createElement(GarbListPage) });
}

/** The cards shown; a figure taken from a page that shows none would mean nothing. */
function shownCards(what: string): number {
  const shown = screen.queryAllByRole('button', { name: '立即处理' }).length;
  if (shown === 0) throw new Error(`${what}: the list shows no order card`);
  return shown;
}

function openingTask(bench: Bench, count: number): void {
  const answer = ordersAnswer(count);
  let h: ScreenHost | null = null;
  bench.add(
    `garb list: open and render, ${count} orders (jsdom)`,
    async () => {
      await h?.open(PAGE);
    },
    {
      beforeEach: () => {
        h = newHost();
        h.answer(LIST, answer);
      },
      afterEach: () => {
        shownCards(`opening with ${count} orders`);
        cleanup();
        h?.dispose();
        h = null;
      },
    },
  );
}

/** Card renders while the list opens with `count` orders (the first window of a virtual list). */
async function rendersOnOpening(count: number): Promise<number> {
  const h = newHost();
  let renders = 0;
  h.onCardRender = () => (renders += 1);
  h.answer(LIST, ordersAnswer(count));
  await h.open(PAGE);
  shownCards(`opening with ${count} orders`);
  cleanup();
  h.dispose();
  return renders;
}

/**
 * Card renders during ten refreshes that bring the same 500 orders as new records, and during
 * one more that changes the first order's reward.
 */
async function rendersOnRefresh(): Promise<{ unchanged: number; oneChanged: number }> {
  const h = newHost();
  h.answer(LIST, ordersAnswer(500));
  await h.open(PAGE);
  const rendered: GarbOrderEntity[] = [];
  h.onCardRender = (order) => rendered.push(order);
  const asked = h.count(LIST);
  for (let i = 0; i < 10; i += 1) await h.advance(REFRESH_PERIOD_MS);
  if (h.count(LIST) !== asked + 10) {
    throw new Error(`ten refreshes asked for the orders ${h.count(LIST) - asked} times`);
  }
  const unchanged = rendered.length;
  h.answer(LIST, ordersAnswer(500, { shareMoney: '99.00' }));
  await h.advance(REFRESH_PERIOD_MS);
  if (screen.queryByText('¥99.00') === null) throw new Error('the changed order does not show');
  const oneChanged = rendered.length - unchanged;
  cleanup();
  h.dispose();
  return { unchanged, oneChanged };
}

it('grab-order list', async () => {
  // A failed check of what was measured stops the bench rather than leaving a figure out.
  const bench = new Bench({ ...BENCH_OPTIONS, throws: true });
  openingTask(bench, 20);
  openingTask(bench, 500);
  await bench.run();
  const opening20 = await rendersOnOpening(20);
  const opening500 = await rendersOnOpening(500);
  const refresh = await rendersOnRefresh();
  const rows: BenchRow[] = [
    ...timingRows(bench),
    figureRow('garb list, 20 orders: card renders on opening', opening20),
    figureRow('garb list, 500 orders: card renders on opening', opening500),
    figureRow(
      'garb list, 500 orders: card renders, ten unchanged 5 s refreshes',
      refresh.unchanged,
    ),
    figureRow(
      'garb list, 500 orders: card renders, one refresh changing one order',
      refresh.oneChanged,
    ),
  ];
  handOverRows(import.meta.url, rows);
});
