/*
 * Opens the tracking sample on a page host and reads back the calls that reached the analytics
 * channel, along with the lines printed to the console. Opening the page in beforeEach already
 * causes one onResume call, so every test starts with that call recorded and has to count it or
 * skip it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StandardMap } from '../../platform/channel';
import { SampleData } from './SampleData';
import { DemoHost } from './ZQDemoWidgetTestHost.testing';
import { ZQMtaDemoWidget } from './ZQMtaDemoWidget';

let h: DemoHost;

beforeEach(async () => {
  h = new DemoHost({ mta: () => createElement(ZQMtaDemoWidget) });
  await h.open('mta');
});

afterEach(() => h.dispose());

/** The analytics calls of the host, oldest first: method and map. */
const tracked = (): [string, StandardMap][] =>
  h.sent('zqf_mta_plugin_channel').map((m) => [m.methodName, m.params]);

const PARAM_TEXT = '{"name":"myName"}';
const MAP = { ...SampleData.mtaOptionalMap };

describe('the tracking sample', () => {
  it('reports the page active once shown, after the base onResume', () => {
    expect(screen.getByRole('heading', { name: '埋点统计组件' })).toBeTruthy();
    expect(screen.getByText('点击设置Debug模式，可收到发送日志的回馈toast')).toBeTruthy();
    expect(screen.getByText('----')).toBeTruthy();
    // Sent by the opening in beforeEach; the map is empty because the active and inactive reports
    // carry no data.
    expect(tracked()).toEqual([['onResume', {}]]);
    expect(h.printed).toContain('StateWithLifecycle --> onResume()');
  });

  it('reports the page inactive and active again as the app leaves and comes back, and inactive when it closes', async () => {
    act(() => h.t.driver.background());
    await h.flush();
    act(() => h.t.driver.foreground());
    await h.flush();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await h.flush();

    // In order: the opening, the move to the background, the return to the foreground, and the
    // back button. The flush after each step lets its call arrive before the next one starts.
    expect(tracked().map(([method]) => method)).toEqual([
      'onResume',
      'onPause',
      'onResume',
      'onPause',
    ]);
    expect(tracked().every(([, map]) => Object.keys(map).length === 0)).toBe(true);
  });

  // The columns are button, printed line, channel method and map. The maps use the names sent over
  // the channel, so the `pageId` given by the page is expected as `page_id`.
  it.each([
    ['设置Debug模式', null, 'setDebug', { isDebug: true }],
    [
      '发送page日志',
      'trackPageEvent',
      'trackPageEvent',
      { page_id: 'GO_HOME_PAGE', ctp: 'HomePage' },
    ],
    [
      '发送点击日志',
      'trackClickEvent',
      'trackClickEvent',
      { cls: 'GO_Click_Page', clp: PARAM_TEXT, optionalMap: MAP },
    ],
    [
      '发送曝光日志',
      'trackExposureEvent',
      'trackExposureEvent',
      { eid: 'ExposureEvent_ID', ela: PARAM_TEXT, page_id: 'Mta_Page', optionalMap: MAP },
    ],
    [
      '发送自定义日志',
      'trackCustomEvent',
      'trackCustomEvent',
      { eid: 'CUSTOME_HOME_PAGE', ctp: 'HomePage', optionalMap: MAP },
    ],
  ])('"%s" prints %s and sends %s with its map', async (button, line, method, map) => {
    fireEvent.click(screen.getByRole('button', { name: button }));
    await h.flush();

    // Leaves out the onResume of the opening; what remains must be exactly the one call of the
    // button.
    expect(tracked().slice(1)).toEqual([[method, map]]);
    const kinds = ['trackPageEvent', 'trackClickEvent', 'trackExposureEvent', 'trackCustomEvent'];
    // The console also holds lifecycle lines, so only the four event names are compared. The debug
    // button prints none of them, hence the null in its row.
    expect(h.printed.filter((l) => kinds.includes(l))).toEqual(line === null ? [] : [line]);
  });
});
