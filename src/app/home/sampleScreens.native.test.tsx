/*
 * Runs the component list and its sample pages in a React Native test renderer and checks both
 * ends of each tap: the texts on the screen and what reached the host. The setup callback puts a
 * seeded host app and its console record in `app` and `console_`, which all the tests share by
 * name. A test shows a screen, taps buttons by their label, then reads the screen tree again or
 * the app's records of opened pages, service calls, analytics and crashes. Each tap is awaited
 * before the next step, because later checks depend on its result.
 */
import { describe, expect, it } from '@jest/globals';
import {
  clippedTexts,
  controls,
  shownTexts,
  tap,
  typeInto,
  unnamedControls,
} from '../../../test/native/screenQueries';
import {
  SeededHostApp,
  seededHostAppForEachTest,
  type ShownScreen,
} from '../../../test/native/seededHost';
import type { ConsoleLines } from '../../../test/native/turboModules';
import { DETAIL_FAILED_TOAST } from '../garb/useGarbDetail';

// The component list and the sample pages in a React Native host app: each button, with what the
// browser flows see of it (the page it opens, the toast, the dialog, the host's SDK calls).

const HOME_TITLE = '组件列表';
/**
 * The network test expects this query back as `"query":{"who":"doctor"}`, so the two have to
 * change together.
 */
const CUSTOM_URL = 'http://127.0.0.1:8787/samples/api?who=doctor';

/**
 * Both are assigned by the setup callback, so read them inside a test body: while the `describe`
 * blocks are being collected they are still undefined.
 */
let console_: ConsoleLines;
let app: SeededHostApp;
// The crash sample crashes on purpose: its tests look at the crash reports themselves.
seededHostAppForEachTest(
  (test) => {
    app = test.app;
    console_ = test.console;
  },
  { noCrashes: false },
);

/**
 * Checks the title before handing the screen over. Without that, a later
 * `not.toContain(HOME_TITLE)` would also pass if the list had never been shown.
 */
async function openHome(): Promise<ShownScreen> {
  const home = await app.show('home');
  expect(shownTexts(home.root)).toContain(HOME_TITLE);
  return home;
}

/** What the module printed since `from` lines. */
function printedSince(from: number): string[] {
  // `from` is a line count noted earlier: with 3 lines then and 5 now, this gives the last 2.
  return app.started.printed.slice(from);
}

describe('the component list', () => {
  it.each([
    ['网络组件', '网络组件'],
    ['图片加载组件', '图片加载组件'],
    ['个人信息页面', '个人信息'],
    ['合作机构', '合作机构'],
    ['抢单列表', '抢单区'],
    // initialIndex 2 of four pictures.
    ['图片选择', '3/4'],
    ['抢单详情', '问诊详情'],
  ])(
    '"%s" opens its page in place, over the list, and its back arrow comes back',
    async (button, title) => {
      const home = await openHome();

      await tap(app, home.root, 'button', button);
      expect(shownTexts(home.root)).toContain(title);
      expect(shownTexts(home.root)).not.toContain(HOME_TITLE);
      // One button of this name is allowed on the opened page, but two would fail the test.
      expect(controls(home.root, 'button', button).length).toBeLessThan(2);
      expect(unnamedControls(home.root)).toEqual([]);
      // The sample detail names no consultation: the gateway has none to give, and the page
      // says it could not load one.
      expect(app.opened()).toEqual(
        button === '抢单详情'
          ? [{ url: 'native://toast', params: { msg: DETAIL_FAILED_TOAST } }]
          : [],
      );

      await tap(app, home.root, 'button', '返回');
      expect(shownTexts(home.root)).toContain(HOME_TITLE);
    },
  );

  it('"假的首页" opens the workbench home, with nothing to tap', async () => {
    const home = await openHome();
    await tap(app, home.root, 'button', '假的首页');
    expect(shownTexts(home.root)).toContain('欢迎来到宠物医生互联网医院');
    // One of the list's own buttons stands for the whole list here: it can't be found while the
    // workbench home is shown.
    expect(controls(home.root, 'button', '网络组件')).toEqual([]);
  });

  it('"toast" shows the module\'s toast for a second', async () => {
    const home = await openHome();
    // The toast is looked for 500 ms after the tap and again 600 ms later. At 1100 ms in all, its
    // one second is over.
    await tap(app, home.root, 'button', 'toast', { ms: 500 });
    expect(shownTexts(home.root)).toContain('这是一个toast消息');
    // The empty callback does nothing itself; the call is there to let the 600 ms pass.
    await app.act(() => undefined, 600);
    expect(shownTexts(home.root)).not.toContain('这是一个toast消息');
  });

  it.each([
    ['直接返回', ['点击取消']],
    ['提交并返回', []],
  ])('"显示dialog" shows the dialog; "%s" closes it', async (button, prints) => {
    const home = await openHome();
    await tap(app, home.root, 'button', '显示dialog');
    expect(shownTexts(home.root)).toContain('s擅长领域信息未提交直接返回将丢失已填写的数据');
    // While the dialog is up, the list's buttons can't be found. After it closes, the same query
    // must find exactly one.
    expect(controls(home.root, 'button', '网络组件')).toEqual([]);
    expect(unnamedControls(home.root)).toEqual([]);
    expect(clippedTexts(home.root)).toEqual([]);
    // Counted after the dialog is open, so that only lines printed by the closing tap are looked
    // at.
    const from = app.started.printed.length;

    await tap(app, home.root, 'button', button);

    expect(shownTexts(home.root)).not.toContain('s擅长领域信息未提交直接返回将丢失已填写的数据');
    // Other printed lines are filtered out. "直接返回" must print the cancel line exactly once, and
    // "提交并返回" must not print it.
    expect(printedSince(from).filter((line) => line === '点击取消')).toEqual(prints);
    expect(controls(home.root, 'button', '网络组件')).toHaveLength(1);
  });
});

describe('the sample pages', () => {
  it("the network sample's five requests go through the host to the sample API, and their answers show", async () => {
    const page = await app.show('http');

    // A function and not a value: each call reads the tree anew, so a check sees what the page
    // shows after the latest tap.
    const answer = (): string => shownTexts(page.root).join('\n');
    await tap(app, page.root, 'button', 'send get request');
    await tap(app, page.root, 'button', 'send post request');
    // Checked before the put request is sent, while the post is still the latest request.
    expect(answer()).toContain('"method":"POST"');
    expect(answer()).toContain('"credentialHeaders":["appkey","token"]');
    await tap(app, page.root, 'button', 'send put request');
    await tap(app, page.root, 'button', 'send delete request');
    await typeInto(app, page.root, '可输入请求地址,点击发送自定义请求', CUSTOM_URL);
    await tap(app, page.root, 'button', '发送自定义请求');
    expect(answer()).toContain('"query":{"who":"doctor"}');

    // Calls with a missing, non-string or empty `url` are left out, so the list below compares
    // only requests that have an address.
    const requests = app
      .serviceCalls('zqf_net_plugin_channel', 'request')
      .filter((call) => typeof call['url'] === 'string' && call['url'] !== '');
    // The methods come in the order of the taps. The custom request is the second "get", which is
    // why it is read with `at(-1)` below.
    expect(requests.map((call) => call['method'])).toEqual(['get', 'post', 'put', 'delete', 'get']);
    // The custom request goes to the address typed in its field.
    expect(requests.at(-1)?.['url']).toBe(CUSTOM_URL);
  });

  it("the tracking sample sends each event to the host's analytics SDK", async () => {
    const page = await app.show('mta');
    // Events already recorded while the app started and the page opened are cut off by this count.
    const before = app.analytics.length;

    for (const button of [
      '设置Debug模式',
      '发送page日志',
      '发送点击日志',
      '发送曝光日志',
      '发送自定义日志',
    ]) {
      await tap(app, page.root, 'button', button);
    }

    // The whole list is compared, so a button that sends nothing, sends twice or sends another
    // event fails the test.
    expect(app.analytics.slice(before).map((e) => e.method)).toEqual([
      'setDebug',
      'trackPageEvent',
      'trackClickEvent',
      'trackExposureEvent',
      'trackCustomEvent',
    ]);
  });

  it("the crash sample reports each kind of error to the host's crash SDK once", async () => {
    const page = await app.show('crash');

    // The crash list is never emptied between the taps, so the expected lengths run 1, 2, 3. An
    // error reported twice fails right after its own button.
    await tap(app, page.root, 'button', '直接上报异常');
    expect(app.crashes).toHaveLength(1);
    await tap(app, page.root, 'button', '同步异常');
    expect(app.crashes).toHaveLength(2);
    await tap(app, page.root, 'button', '框架异常');
    expect(app.crashes).toHaveLength(3);
    // React says so of the error its boundary caught, on React Native as in the browser.
    expect(console_.errors.splice(0)).toEqual([
      expect.stringContaining(
        'StateError: ZQCrashDemoWidget: the sample view was built in a state it cannot be built in',
      ),
    ]);
    // Still there, and usable again.
    expect(controls(page.root, 'button', '框架异常')).toHaveLength(1);
    expect(unnamedControls(page.root)).toEqual([]);
  });

  it('the image sample opens its list and toasts the address it loads', async () => {
    const page = await app.show('image');

    await tap(app, page.root, 'button', '异步加载网络图片-原图展示', { ms: 500 });
    // Only the start of the toast is compared; the address follows it.
    expect(shownTexts(page.root).some((text) => text.startsWith('刷新->'))).toBe(true);
    await app.act(() => undefined, 1_500);
    for (const button of ['清除缓存', '加载本地图片', '图片裁剪-圆角图片', '图片裁剪-圆形图片']) {
      await tap(app, page.root, 'button', button);
    }
    // Tapped last because it opens another page: afterwards the buttons of this one can't be
    // found.
    await tap(app, page.root, 'button', '加载图片列表');
    expect(unnamedControls(page.root)).toEqual([]);
    expect(controls(page.root, 'button', '加载图片列表')).toEqual([]);
    // The shared setup is told `noCrashes: false` for all the tests here, so a test that expects
    // no crash has to check it itself.
    expect(app.crashes).toEqual([]);
  });
});
