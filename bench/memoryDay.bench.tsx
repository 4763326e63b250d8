import { act, cleanup, screen } from '@testing-library/react';
import { createElement } from 'react';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { it, vi } from 'vitest';
import { ZQFConsole, ZQFLoggerHelper, ZQFLogRecorder } from '../src/container';
import type { StandardMap, StandardValue } from '../src/platform/channel';
import { GarbListPage } from '../src/app/garb/GarbListPage';
import { REFRESH_PERIOD_MS } from '../src/app/garb/useGarbList';
import { orderJson, ScreenHost } from '../src/app/garb/screenTestHost.testing';
import { handOverRows } from './handOverRows';
import { figureRow } from './rows';

/**
 * A simulated day of the grab-order list: 17,280 refreshes of 5 s on fake timers, each with the
 * gateway requests, picture addresses, analytics and log lines it causes, against the in-process
 * host. The heap is read after a full collection once the list has settled and again at the end
 * of the day; a module that keeps something per refresh shows here as growth.
 */
const TICKS = Number(process.env.BENCH_TICKS ?? (24 * 3600 * 1000) / REFRESH_PERIOD_MS);
const ORDERS = 20;
const SETTLE_TICKS = 600;

/** The collector, which vitest's worker was started without. */
function collector(): () => void {
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

function heapAfterGc(gc: () => void): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

// Taken before the test host installs fake timers, which replace `performance.now` too.
const realNow = performance.now.bind(performance);

const kb = (bytes: number): string => `${Math.round(bytes / 1024).toLocaleString('en')} KB`;

/**
 * The host's side, as the screen test host plays it but keeping nothing: a host that wrote down
 * every call would itself grow all day.
 */
function answerHost(message: StandardMap, orders: string): StandardValue {
  switch (message['moduleName']) {
    case 'zqf_net_plugin_channel': {
      const params = (message['params'] ?? {}) as StandardMap;
      const functionId = String(params['function_id']);
      if (functionId === 'vuro_saas_getGrabOrderList') return { success: orders, httpCode: 200 };
      return { success: 'false', httpCode: 200 };
    }
    case 'call_native':
      return { newUrl: `https://host.test/${String(message['oldUrl'])}` };
    default:
      return {};
  }
}

it('a simulated day of the grab-order list', async () => {
  const gc = collector();
  const orders = JSON.stringify(Array.from({ length: ORDERS }, (_, i) => orderJson(i + 1)));
  const h = new ScreenHost({ garb_list_page: () => createElement(GarbListPage) });
  let listRequests = 0;
  h.t.module.host.handle('NativeService_method_channel', (_method, args) => {
    const message = args as StandardMap;
    const params = message['params'] as StandardMap | undefined;
    if (params?.['function_id'] === 'vuro_saas_getGrabOrderList') listRequests += 1;
    return answerHost(message, orders);
  });
  // As the composition root sets it up: network lines are logged and recorded; printing goes nowhere.
  ZQFLoggerHelper.initializeLogger('RAVavaradDemo');
  ZQFLoggerHelper.setDebugMode(ZQFLoggerHelper.ZQFNetwork, true);
  ZQFConsole.setSink(() => undefined);

  // One refresh: the clock moves on 5 s, and what that started (host answers on microtasks, the
  // renders of the new orders) settles inside the same act. The refresh is the only timer due in
  // those 5 s, so the clock moves synchronously, without a real wait between timers.
  const tick = (): Promise<void> =>
    act(async () => {
      vi.advanceTimersByTime(REFRESH_PERIOD_MS);
      for (let i = 0; i < 12; i += 1) await Promise.resolve();
    });

  await h.open('garb_list_page');
  if (screen.queryAllByRole('button', { name: '立即处理' }).length === 0) {
    throw new Error('the list shows no order card');
  }
  // The recorder fills to its bound and the code paths warm up before the first reading.
  for (let i = 0; i < SETTLE_TICKS; i += 1) await tick();
  const before = heapAfterGc(gc);
  const asked = listRequests;
  const started = realNow();
  for (let i = 0; i < TICKS; i += 1) await tick();
  const seconds = (realNow() - started) / 1000;
  const after = heapAfterGc(gc);
  if (listRequests - asked !== TICKS) {
    throw new Error(`${TICKS} refreshes asked for the orders ${listRequests - asked} times`);
  }
  const recorder = ZQFLogRecorder.getInstance();
  cleanup();
  h.dispose();

  const day = `memory: a day (${TICKS.toLocaleString('en')} refreshes, ${ORDERS} orders)`;
  handOverRows(import.meta.url, [
    figureRow(`${day}: heap after GC at the start`, kb(before)),
    figureRow(`${day}: heap after GC at the end`, kb(after)),
    figureRow(`${day}: heap growth`, kb(after - before)),
    figureRow(`${day}: run time (s, fake timers)`, seconds.toFixed(1)),
    figureRow(
      `${day}: recorder lists (logs / requests / crashes / listeners)`,
      [
        recorder.logs.length,
        recorder.requests.length,
        recorder.crashes.length,
        recorder.netLogListeners.length,
      ].join(' / '),
    ),
  ]);
});
