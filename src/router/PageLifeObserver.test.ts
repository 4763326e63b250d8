import { describe, expect, it } from 'vitest';
import { Route } from '../platform/navigation';
import { PageLifeObserver } from './PageLifeObserver';
import {
  NATIVE_MODULE,
  setUpHostedRouter,
  settle,
  type HostedRouter,
} from './routerHostTestbed.testing';
import { RecordingLifeObserver, testPage } from './routerTestKit.testing';

function observerOf(t: HostedRouter): PageLifeObserver {
  // The narrowing gives tests access to the observer lists and direct event calls, and fails early
  // if the router carries another kind of observer.
  const observer = t.router.lifeObserver;
  if (!(observer instanceof PageLifeObserver)) throw new Error('the router has no page observer');
  return observer;
}

function lifeLines(t: HostedRouter): string[] {
  const marker = '[zqf_router_plugin][ZQFRouterLife][_debug_]:';
  // Keeps just the text after the marker, so expected lines do not depend on whatever prefix the
  // logger puts before it.
  return t.module.printed
    .filter((line) => line.includes(marker))
    .map((line) => line.slice(line.indexOf(marker) + marker.length));
}

/** A started module on `os` whose start messages are behind it. */
async function started(os = 'android'): Promise<HostedRouter> {
  const t = setUpHostedRouter(os);
  await t.init();
  await settle();
  // Emptied in place, not replaced, so later messages still land in the arrays the tests read.
  t.native.splice(0);
  t.module.printed.splice(0);
  return t;
}

const stack = (data: unknown) => ({
  moduleName: NATIVE_MODULE,
  methodName: 'navigatorStackChanged',
  data,
});
const first = (isFirst: '1' | '0') => ({
  moduleName: NATIVE_MODULE,
  methodName: 'routeWhetherFirstNotifier',
  isFirst,
});

describe('messages to the host', () => {
  it.each(['android', 'ios'])(
    'on %s: the navigator stacks, and after every appearance whether a root page is on top',
    async (os) => {
      const t = await started(os);
      t.driver.openPage('garb_list_page');
      expect(t.native).toEqual([]); // sent without waiting: nothing has arrived yet
      await settle();
      expect(t.native.splice(0)).toEqual([stack([{ c1: ['garb_list_page'] }]), first('1')]);

      void t.router.open(t.topContext(), 'garb_detail');
      await settle();
      expect(t.native.splice(0)).toEqual([
        first('0'),
        stack([{ c1: ['garb_list_page', 'garb_detail'] }]),
      ]);

      t.driver.openPage('personal_info');
      await settle();
      expect(t.native.splice(0)).toEqual([
        stack([{ c1: ['garb_list_page', 'garb_detail'] }, { c2: ['personal_info'] }]),
        first('1'),
      ]);

      // Back on c1, whose in-place page is still on top.
      t.driver.closePage('c2');
      await settle();
      expect(t.native.splice(0)).toEqual([
        stack([{ c1: ['garb_list_page', 'garb_detail'] }]),
        first('0'),
      ]);

      t.topNavigator().pop();
      await settle();
      expect(t.native.splice(0)).toEqual([first('1'), stack([{ c1: ['garb_list_page'] }])]);
    },
  );

  it('routeWhetherFirstNotifier says "1" while the page stack is empty', async () => {
    const t = await started();
    // Called directly with no page opened, since opening one would fill the stack.
    observerOf(t).routeWhetherFirstNotifier();
    await settle();
    expect(t.native).toEqual([first('1')]);
  });

  it('a failed top-page message is logged, not thrown', async () => {
    const t = await started();
    // An answer with state -1 makes the send fail with the exception named in the expected line;
    // the failure has to end there, as a log entry.
    t.answer('routeWhetherFirstNotifier', () => ({ fluter_comm_state: -1 }));
    t.driver.openPage('garb_list_page');
    await settle();
    expect(lifeLines(t)).toContain(
      "--- routeWhetherFirstNotifier not delivered: NativeNotImplementHandlerException ...IZQFChannelHandler is not Implemented moduleName='zqf_router_plugin_channel_native'",
    );
  });
});

describe('page events', () => {
  it('are logged with the page, its unique id and whether it is a root page', async () => {
    const t = await started();
    t.driver.openPage('garb_list_page');
    void t.router.open(t.topContext(), 'garb_detail');
    await settle();
    const navigator = t.topNavigator();
    navigator.startUserGesture();
    navigator.stopUserGesture();
    t.driver.background();
    expect(lifeLines(t)).toEqual([
      'onInit() garb_list_page id: c1 newContainer: true',
      'onTopChanged() top: garb_list_page, preTop: null',
      'onPush() garb_list_page id: c1 newContainer: true',
      'onAppear() garb_list_page id: c1 newContainer: true',
      'onTopChanged() top: garb_detail, preTop: garb_list_page',
      'onDisappear() garb_list_page id: null newContainer: true',
      'onInit() garb_detail id: null newContainer: false',
      'onPush() garb_detail id: null newContainer: false',
      'onAppear() garb_detail id: null newContainer: false',
      'onUserGestureStart() name: garb_detail, oldName: /',
      'onUserGestureStop()',
      'onBackground() garb_detail id: null newContainer: false',
    ]);
  });

  it('go to the observer of their page, then to the global observers', async () => {
    const t = await started();
    const observer = observerOf(t);
    const list = new RecordingLifeObserver();
    const detail = new RecordingLifeObserver();
    const global = new RecordingLifeObserver();
    observer.pageObservers.set('garb_list_page', list);
    observer.pageObservers.set('garb_detail', detail);
    observer.globalObservers.push(global);
    t.driver.openPage('garb_list_page');
    void t.router.open(t.topContext(), 'garb_detail');
    await settle();
    t.topNavigator().startUserGesture();
    t.topNavigator().stopUserGesture();
    expect(list.take()).toEqual([
      ['onInit', 'garb_list_page', 'c1'],
      ['onTopChanged', 'garb_list_page', null],
      ['onPush', 'garb_list_page', 'c1'],
      ['onAppear', 'garb_list_page', 'c1'],
      ['onTopChanged', 'garb_detail', 'garb_list_page'],
      ['onDisappear', 'garb_list_page', null],
    ]);
    expect(detail.take()).toEqual([
      ['onTopChanged', 'garb_detail', 'garb_list_page'],
      ['onInit', 'garb_detail', null],
      ['onPush', 'garb_detail', null],
      ['onAppear', 'garb_detail', null],
      ['onUserGestureStart', 'garb_detail', '/'],
      ['onUserGestureStop'],
    ]);
    expect(global.take()).toEqual([
      ['onInit', 'garb_list_page', 'c1'],
      ['onTopChanged', 'garb_list_page', null],
      ['onPush', 'garb_list_page', 'c1'],
      ['onAppear', 'garb_list_page', 'c1'],
      ['onTopChanged', 'garb_detail', 'garb_list_page'],
      ['onDisappear', 'garb_list_page', null],
      ['onInit', 'garb_detail', null],
      ['onPush', 'garb_detail', null],
      ['onAppear', 'garb_detail', null],
      ['onUserGestureStart', 'garb_detail', '/'],
      ['onUserGestureStop'],
    ]);
  });

  it('keep a reported top that equals the previous one, and log it', async () => {
    const t = await started();
    const observer = observerOf(t);
    const page = new RecordingLifeObserver();
    observer.pageObservers.set('garb_list_page', page);
    observer.onTopChanged('garb_list_page', 'garb_list_page');
    observer.onUserGestureStop();
    // The page is both the new and the previous top, so its observer is called once for each role,
    // while the log below has a single line. The gesture stop names no page and none was opened
    // here; it still reaches garb_list_page, the top reported last.
    expect(page.take()).toEqual([
      ['onTopChanged', 'garb_list_page', 'garb_list_page'],
      ['onTopChanged', 'garb_list_page', 'garb_list_page'],
      ['onUserGestureStop'],
    ]);
    expect(lifeLines(t)).toEqual([
      'onTopChanged() top: garb_list_page, preTop: garb_list_page',
      'onUserGestureStop()',
    ]);
  });

  it('of a replaced page go to the new page, the old one, then the global observers', async () => {
    const t = await started();
    const observer = observerOf(t);
    const calls: string[] = [];
    const named = (name: string): RecordingLifeObserver =>
      Object.assign(new RecordingLifeObserver(), {
        onReplace: () => calls.push(name),
      });
    observer.pageObservers.set('garb_detail', named('new'));
    observer.pageObservers.set('personal_info', named('old'));
    observer.globalObservers.push(named('global'));
    t.driver.openPage('garb_list_page');
    void t.router.open(t.topContext(), 'personal_info');
    await settle();
    const navigator = t.topNavigator();
    navigator.replace({
      oldRoute: navigator.top as Route,
      newRoute: new Route({
        settings: { name: 'garb_detail', arguments: null },
        page: testPage('garb_detail'),
      }),
    });
    expect(calls).toEqual(['new', 'old', 'global']);
    expect(lifeLines(t)).toContain('onReplace() name: garb_detail, oldName: personal_info');
  });
});
