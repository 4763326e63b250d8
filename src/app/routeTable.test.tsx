/*
 * Checks the route table from both ends: the page names the module announces to the host at start,
 * and the screen that appears when a page is opened by name. The announcement is tested on a bare
 * runtime with a recording handler, the screens on a ScreenHost that is disposed after each test.
 * Because screens load their code on demand, those tests switch to real timers before opening a
 * page.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshRuntime } from '../../test/freshRuntime';
import type { StandardMap } from '../platform/channel';
import { RuntimeFacts } from '../platform/runtime';
import { WORKBENCH_PAGES } from '../router/routerHostTestbed.testing';
import { ZQFContainerInit } from './container_initialization/ZQFContainerInit';
import { ScreenHost } from './garb/screenTestHost.testing';
import { routeTable } from './routeTable';

// The host learns the pages in the table's order, which is fixed for the whole workbench.
const ORDER: readonly string[] = WORKBENCH_PAGES;

/**
 * Stays null in the tests that build no host, so the clean-up has to allow for that.
 */
let h: ScreenHost | null = null;

afterEach(() => {
  h?.dispose();
  h = null;
});

describe('routeTable', () => {
  it('registers every page of the workbench, in its order', () => {
    // Compares arrays, so a page in the wrong position fails just as a missing one does.
    expect(Object.keys(routeTable)).toEqual(ORDER);
  });

  it('has the module send the host the page names and the ready event of the workbench, exactly', async () => {
    const m = freshRuntime();
    RuntimeFacts.simulate({ operatingSystem: 'android', operatingSystemVersion: '14' });
    const sent: StandardMap[] = [];
    m.host.handle('NativeService_method_channel', (method, args) => {
      if (method === 'MessageToNative_Comm') sent.push(args as StandardMap);
      return null;
    });
    ZQFContainerInit.getInstance().initAll(null);
    // A zero timeout runs after the pending promise callbacks, which gives the start-up messages
    // time to be sent before they are examined.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const ofRouter = (methodName: string) =>
      sent.filter(
        (s) =>
          s['moduleName'] === 'zqf_router_plugin_channel_native' && s['methodName'] === methodName,
      );
    // An array with one element also proves that the message was sent exactly once.
    expect(ofRouter('addRouteOfFlutter')).toEqual([
      {
        moduleName: 'zqf_router_plugin_channel_native',
        methodName: 'addRouteOfFlutter',
        list: ORDER,
      },
    ]);
    const ready = ofRouter('onFlutterReady');
    expect(ready).toEqual([
      {
        moduleName: 'zqf_router_plugin_channel_native',
        methodName: 'onFlutterReady',
        route_home: 'home',
        // Every page but the home route, in the table's order.
        route_others: ORDER.filter((name) => name !== 'home'),
      },
    ]);
    // Nothing besides: no web page and no unknown-page route.
    expect(Object.keys(ready[0] ?? {})).toEqual([
      'moduleName',
      'methodName',
      'route_home',
      'route_others',
    ]);
  });

  // Each row gives the page name, its parameters and the heading to wait for. For the image
  // preview, initialIndex counts from zero, so index 1 of two items reads "2/2".
  it.each([
    ['home', {}, '组件列表'],
    ['http', {}, '网络组件'],
    ['image', {}, '图片加载组件'],
    ['crash', {}, '异常上报测试'],
    ['mta', {}, '埋点统计组件'],
    ['personal_info', {}, '个人信息'],
    ['page_privacy_home', {}, '工作台'],
    ['garb_list_page', {}, '抢单区'],
    ['personal_info', {}, '个人信息'],
    ['garb_detail', { diag_id: 1, patient_id: 0, patient_pin: 'p' }, '问诊详情'],
    ['personal_info_avatar', { img_url: 'https://img.test/a.png' }, '个人信息'],
    ['person_introduction', { title: '擅长领域', content: '' }, '擅长领域'],
    ['personal_info_partner', { partnerName: '安心宠物医院', partnerCode: 101 }, '合作机构'],
    ['medical_records', { patientId: 5002 }, '诊疗记录'],
    ['page_preview_image', { initialIndex: 1, galleryItems: [{ url: 'a' }, { url: 'b' }] }, '2/2'],
  ])('shows "%s" once its screen has loaded', async (name, params, title) => {
    h = new ScreenHost(routeTable);
    // The screen's code arrives by a module load, which no fake clock drives.
    vi.useRealTimers();
    h.answer('vuro_saas_getDiagnoseInfo', '{}');
    await h.open(name, params);
    expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
  });

  // Kept apart from the table above because this page is recognised by plain text and not by a
  // heading.
  it('shows "error" once its screen has loaded', async () => {
    h = new ScreenHost(routeTable);
    vi.useRealTimers();
    await h.open('error');
    expect(await screen.findByText('暂无数据')).toBeTruthy();
  });
});
