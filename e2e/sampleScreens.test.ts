import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { CrashRecord } from '../devhost/DevHost';
import { SampleData } from '../src/app/act/SampleData';
import { createModuleRuntime, installModuleRuntime } from '../src/app/runtime/createModuleRuntime';
import type { StandardMap } from '../src/platform/channel';
import type { DevHostRig } from './DevHostRig';
import { sharedChannelCalls, traffic } from './devHostPage';
import {
  analytics,
  onTop,
  phoneOf,
  SCREEN_MS,
  shownStack,
  shownText,
  skipped,
  suiteName,
  useDevHostRig,
  warmUp as warmUpWith,
} from './screenSuite';
/** How long the module's toast stays after its last call, and how long it takes to fade out. */
const TOAST_MS = 1_000;
const TOAST_FADE_OUT_MS = 400;
/** Room for a busy machine on top of the toast's own time. */
const TOAST_SLACK_MS = 1_500;
/** The asynchronous crash sample raises its error a second after the tap. */
const ASYNC_CRASH_MS = 1_000;

const HOME_TITLE = '组件列表';
const DIALOG_MESSAGE = 's擅长领域信息未提交直接返回将丢失已填写的数据';
const HOME_TOAST = '这是一个toast消息';
const MTA_PARAM_TEXT = '{"name":"myName"}';
/** The fixed messages of the errors the crash sample raises (its page imports React Native). */
const SYNC_CRASH_MESSAGE = 'Invalid value: Not in inclusive range 0..2: 3';
const FRAMEWORK_CRASH_MESSAGE =
  'ZQCrashDemoWidget: the sample view was built in a state it cannot be built in';

type Platform = 'android' | 'ios';

// ---- what the dev host recorded ---------------------------------------------------------------

function crashes(page: Page): Promise<readonly CrashRecord[]> {
  return page.evaluate(() => window.devHost?.crashes() ?? []);
}

function logLines(page: Page): Promise<readonly string[]> {
  return page.evaluate(() => window.devHost?.logLines() ?? []);
}

// ---- the phone --------------------------------------------------------------------------------

function heading(page: Page, name: string): Locator {
  return onTop(page, phoneOf(page).getByRole('heading', { name, exact: true }));
}

function button(page: Page, name: string): Locator {
  return onTop(page, phoneOf(page).getByRole('button', { name, exact: true }));
}

/** The module's toast while it shows (fading out, it is hidden from screen readers). */
function toasts(page: Page): Locator {
  return phoneOf(page).getByRole('status');
}

/** Taps `name` on the page on top. */
async function tap(page: Page, name: string): Promise<void> {
  await button(page, name).click();
}

/** The red scaffold's back arrow (and the app bars of the other pages, which share its name). */
async function tapBack(page: Page): Promise<void> {
  await tap(page, '返回');
}

/** The text shown under `label` on the network sample ("请求返回结果：" and the others). */
function valueUnder(page: Page, label: string): Promise<string> {
  return shownText(page, label).evaluate((element) => {
    const row = element.parentElement;
    const texts = [...(row?.children ?? [])].map((child) => child.textContent ?? '');
    return texts[texts.indexOf(element.textContent ?? '') + 1] ?? '';
  });
}

/**
 * Records, from now on, what the module's toast shows each time it changes (the texts of the
 * shown toasts, none while it is gone) and when each tap happened, on the page's own clock.
 */
async function watchToasts(page: Page): Promise<() => Promise<ToastWatch>> {
  await page.evaluate(() => {
    const watch: ToastWatch = { taps: [], changes: [] };
    const phone = document.querySelector('.phone');
    const look = (): void => {
      const shown = [...(phone?.querySelectorAll('[role="status"]') ?? [])]
        .filter((e) => e.closest('[aria-hidden="true"]') === null)
        .map((e) => e.textContent ?? '');
      const last = watch.changes[watch.changes.length - 1];
      if (last === undefined || last.shown.join('|') !== shown.join('|')) {
        watch.changes.push({ at: performance.now(), shown });
      }
    };
    look();
    const w = window as unknown as { toastWatch?: MutationObserver; toastSeen: ToastWatch };
    w.toastWatch?.disconnect();
    w.toastWatch = new MutationObserver(look);
    w.toastWatch.observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    document.addEventListener('click', () => watch.taps.push(performance.now()), true);
    w.toastSeen = watch;
  });
  return () =>
    page.evaluate(() =>
      structuredClone((window as unknown as { toastSeen: ToastWatch }).toastSeen),
    );
}

interface ToastWatch {
  readonly taps: number[];
  readonly changes: { readonly at: number; readonly shown: string[] }[];
}

/** Every text each panel of the dev host shows, the folded details of its entries included. */
async function panelTexts(page: Page): Promise<string[]> {
  const texts: string[] = [];
  for (const tab of ['Traffic', 'Analytics', 'Crashes', 'Module log', 'Host', 'Lifecycle']) {
    await page.getByRole('tab', { name: new RegExp(`^${tab}`) }).click();
    texts.push((await page.getByRole('tabpanel').textContent()) ?? '');
  }
  return texts;
}

/** The answer of the sample API as the network sample shows it. */
function sampleAnswer(method: string, body: StandardMap | null): string {
  return JSON.stringify({
    code: '0',
    msg: 'ok',
    method,
    query: {},
    body,
    credentialHeaders: ['appkey', 'token'],
  });
}

/** Opens every sample page once, so that the tests' pages load warm. */
function warmUp(rig: DevHostRig): Promise<void> {
  const pages: readonly [string, string][] = [
    ['http', '网络组件'],
    ['image', '图片加载组件'],
    ['crash', '异常上报测试'],
    ['mta', '埋点统计组件'],
    ['page_privacy_home', '工作台'],
    ['error', '暂无数据'],
    ['personal_info', '个人信息'],
    ['garb_list_page', '抢单区'],
    ['garb_detail', '问诊详情'],
  ];
  return warmUpWith(rig, async (warm) => {
    await heading(warm, HOME_TITLE).waitFor({ timeout: 30_000 });
    for (const [name, shows] of pages) {
      await warm.evaluate((n) => window.devHost?.openPage(n), name);
      await shownText(warm, shows).first().waitFor({ timeout: 30_000 });
    }
  });
}

/** A component list button, the page it opens, and what says that page is there. */
const WALKS: readonly (readonly [button: string, page: string, title: string])[] = [
  ['网络组件', 'http', '网络组件'],
  ['图片加载组件', 'image', '图片加载组件'],
  ['个人信息页面', 'personal_info', '个人信息'],
  ['合作机构', 'personal_info_partner', '合作机构'],
  ['抢单列表', 'garb_list_page', '抢单区'],
  // initialIndex 2 of four pictures.
  ['图片选择', 'page_preview_image', '3/4'],
  ['抢单详情', 'garb_detail', '问诊详情'],
];

describe.skipIf(skipped)(suiteName('sample screens in the dev host'), () => {
  const { open } = useDevHostRig({
    afterStart: async (rig) => {
      await warmUp(rig);
      // The module's sample addresses point at the rig's gateway, as the dev host tells it: a
      // runtime of this test process works them out the same way.
      installModuleRuntime(createModuleRuntime(null, null));
      SampleData.setServer(rig.gateway.url);
    },
  });

  /** A fresh gateway and dev host; the host shows the module's home, the component list. */
  async function openHome(platform: Platform): Promise<Page> {
    // A screen that does not show fails its test soon, not after Playwright's 30 s.
    const opened = await open(platform, { defaultTimeoutMs: SCREEN_MS });
    await heading(opened, HOME_TITLE).waitFor();
    expect(await shownStack(opened)).toEqual(['home']);
    return opened;
  }

  /** The dev host opens `name` in a new host container, over the component list. */
  async function openByRoute(p: Page, name: string, title: string): Promise<void> {
    await p.evaluate((n) => window.devHost?.openPage(n), name);
    await heading(p, title).waitFor();
    await expect.poll(() => shownStack(p)).toEqual(['home', name]);
  }

  async function backHome(p: Page): Promise<void> {
    await heading(p, HOME_TITLE).waitFor();
    await expect.poll(() => shownStack(p)).toEqual(['home']);
  }

  it.each(WALKS)(
    'android: "%s" on the component list opens %s in place, and its back arrow comes back',
    async (label, name, title) => {
      const p = await openHome('android');
      await tap(p, label);
      await heading(p, title).waitFor();
      await expect.poll(() => shownStack(p)).toEqual(['home', name]);
      // The list is covered: its buttons are out of reach.
      expect(await button(p, label).count()).toBe(0);

      await tapBack(p);
      await backHome(p);
    },
  );

  it('android: "假的首页" opens the workbench home, with nothing to tap; the back button leaves it', async () => {
    const p = await openHome('android');
    await tap(p, '假的首页');
    await heading(p, '工作台').waitFor();
    await shownText(p, '您好，').waitFor();
    await shownText(p, '欢迎来到宠物医生互联网医院').waitFor();
    await expect.poll(() => shownStack(p)).toEqual(['home', 'page_privacy_home']);
    expect(await onTop(p, phoneOf(p).getByRole('button')).count()).toBe(0);

    // No app bar: Android's back button pops it.
    expect(await p.evaluate(() => window.devHost?.pressBack())).toBe('popped');
    await backHome(p);
  });

  it('android: the image sample toasts the address it loads (a second toast takes over the first at once), and opens its list and comes back', async () => {
    const p = await openHome('android');
    const sample = SampleData.imageUrl;
    const typed = SampleData.pictureUrl('typed-hamster.png');
    await tap(p, '图片加载组件');
    await heading(p, '图片加载组件').waitFor();
    const original = onTop(p, phoneOf(p).getByRole('img', { name: '网络图片-原图' }));
    await expect.poll(() => original.getAttribute('src')).toBe(sample);

    await tap(p, '异步加载网络图片-原图展示');
    await expect.poll(() => toasts(p).allTextContents()).toEqual([`刷新->${sample}`]);
    await phoneOf(p).getByRole('textbox', { name: '请输入加载的图片路径' }).fill(typed);
    await tap(p, '异步加载网络图片-图片裁剪圆形展示');
    // One toast, the newer text.
    await expect.poll(() => toasts(p).allTextContents()).toEqual([`刷新->${typed}`]);
    await expect.poll(() => original.getAttribute('src')).toBe(typed);
    const circle = onTop(p, phoneOf(p).getByRole('img', { name: '网络图片-圆形' }));
    await expect.poll(() => circle.getAttribute('src')).toBe(typed);

    await tap(p, '加载图片列表');
    await heading(p, '图片列表').waitFor();
    await expect.poll(() => shownStack(p)).toEqual(['home', 'image', 'ZQImageListWidget']);
    const first = onTop(p, phoneOf(p).getByRole('img', { name: '图片 1', exact: true }));
    await expect.poll(() => first.getAttribute('src')).toBe(SampleData.listImageUrl);
    await tapBack(p);
    await heading(p, '图片加载组件').waitFor();
    await expect.poll(() => shownStack(p)).toEqual(['home', 'image']);
    await tapBack(p);
    await backHome(p);
  });

  it('android: "toast" twice within a second shows one toast, which goes a second after the second tap', async () => {
    const p = await openHome('android');
    const seen = await watchToasts(p);
    await tap(p, 'toast');
    await expect.poll(() => toasts(p).allTextContents()).toEqual([HOME_TOAST]);
    // Half way through the first toast's time.
    await p.waitForTimeout(TOAST_MS / 2);
    await tap(p, 'toast');
    await expect
      .poll(() => toasts(p).count(), {
        timeout: TOAST_MS + TOAST_FADE_OUT_MS + TOAST_SLACK_MS,
      })
      .toBe(0);

    // One toast entry, made once: it stays in the overlay, invisible, for the next toast.
    expect(await phoneOf(p).getByRole('status', { includeHidden: true }).count()).toBe(1);

    const { taps, changes } = await seen();
    const [first, second] = taps;
    if (first === undefined || second === undefined) throw new Error(`taps seen: ${taps}`);
    expect(second - first).toBeLessThan(TOAST_MS);
    // Shown at the first tap, still the one toast through the second, then gone once.
    expect(changes.map((c) => c.shown)).toEqual([[], [HOME_TOAST], []]);
    const gone = changes[2]?.at ?? Infinity;
    expect(gone - second).toBeGreaterThanOrEqual(TOAST_MS - 1);
    expect(gone - second).toBeLessThan(TOAST_MS + TOAST_SLACK_MS);
  });

  it('android: "显示dialog" shows the dialog; "直接返回" closes it and prints "点击取消", "提交并返回" closes it silently', async () => {
    const p = await openHome('android');
    const dialog = phoneOf(p).getByRole('alert', { name: DIALOG_MESSAGE });
    await tap(p, '显示dialog');
    await dialog.waitFor();
    // The dialog covers the list.
    expect(await button(p, 'toast').count()).toBe(0);
    await tap(p, '直接返回');
    await dialog.waitFor({ state: 'detached' });
    await expect
      .poll(async () => (await logLines(p)).filter((line) => line.includes('点击取消')))
      .toEqual(['点击取消']);

    await tap(p, '显示dialog');
    await dialog.waitFor();
    await tap(p, '提交并返回');
    await dialog.waitFor({ state: 'detached' });
    await button(p, 'toast').waitFor();
    expect((await logLines(p)).filter((line) => line.includes('点击取消'))).toEqual(['点击取消']);
    expect(await shownStack(p)).toEqual(['home']);
  });

  it.each(['android', 'ios'] as const)(
    '%s: each crash kind of the crash sample reaches the crash panel once, with its own stack',
    async (platform) => {
      const p = await openHome(platform);
      await openByRoute(p, 'crash', '异常上报测试');
      await shownText(p, '功能说明：点击下列按钮，可模拟异常发送').waitFor();
      // The browser's own message for the conversion the asynchronous sample attempts.
      const asyncMessage = await p.evaluate(() => {
        try {
          BigInt(2.5);
          return 'no error';
        } catch (error) {
          return String(error);
        }
      });
      const raised = {
        sync: `RangeError: ${SYNC_CRASH_MESSAGE}`,
        async: asyncMessage,
        framework: `StateError: ${FRAMEWORK_CRASH_MESSAGE}`,
      };
      const steps: readonly (readonly [string, string, string])[] = [
        ['同步异常', '同步异常测试', raised.sync],
        ['异步异常', '异步异常测试type double is not a subtype of...', raised.async],
        ['框架异常', '框架异常测试', raised.framework],
        ['直接上报异常', '直接调用宿主崩溃SDK上报异常', SampleData.directReport.message],
      ];
      for (const [label, toast, message] of steps) {
        await tap(p, label);
        await expect.poll(() => toasts(p).allTextContents()).toEqual([toast]);
        await expect
          .poll(async () => (await crashes(p)).map((c) => c.crashMessage), {
            timeout: ASYNC_CRASH_MS + SCREEN_MS,
          })
          .toContain(message);
      }

      const all = await crashes(p);
      expect(all.map((c) => c.crashMessage)).toEqual(steps.map(([, , message]) => message));
      for (const message of Object.values(raised)) {
        const report = all.find((c) => c.crashMessage === message);
        expect(report).toMatchObject({
          crashModuleName: 'xxx',
          crashModuleVersion: '1.0.0',
          exInfo: { key: 'value' },
        });
        // The error's own stack, which starts with its text and names the sample's code, not
        // React's component stack alone.
        expect(report?.crashStack?.startsWith(`${message}\n`)).toBe(true);
        expect(report?.crashStack).toMatch(/ZQCrashDemoWidget\.tsx/);
      }
      // The framework error also says where in the tree it was.
      expect(all.find((c) => c.crashMessage === raised.framework)?.crashStack).toMatch(
        /\n\s+at ErrorBoundary/,
      );
      expect(all.find((c) => c.crashMessage === SampleData.directReport.message)).toMatchObject({
        crashStack: 'no details',
        crashModuleName: SampleData.directReport.name,
        crashModuleVersion: '1.0.0',
      });

      await p.getByRole('tab', { name: /^Crashes/ }).click();
      for (const [, , message] of steps) {
        await p.getByRole('tabpanel').getByText(message, { exact: true }).waitFor();
      }
      // The page is still there, and its back arrow leaves it.
      await tapBack(p);
      await backHome(p);
    },
  );

  it('android: each tracking sample sends its event with its maps, and the page says when it is active', async () => {
    const p = await openHome('android');
    const before = (await analytics(p)).at(-1)?.seq ?? 0;
    const since = async (): Promise<{ method: string; params: StandardMap }[]> =>
      (await analytics(p))
        .filter((e) => e.seq > before)
        .map(({ method, params }) => ({ method, params }));
    await openByRoute(p, 'mta', '埋点统计组件');
    await expect.poll(since).toEqual([{ method: 'onResume', params: {} }]);

    const optionalMap = { ...SampleData.mtaOptionalMap };
    const sent: readonly (readonly [string, string, StandardMap])[] = [
      ['设置Debug模式', 'setDebug', { isDebug: true }],
      ['发送page日志', 'trackPageEvent', { page_id: 'GO_HOME_PAGE', ctp: 'HomePage' }],
      [
        '发送点击日志',
        'trackClickEvent',
        { cls: 'GO_Click_Page', clp: MTA_PARAM_TEXT, optionalMap },
      ],
      [
        '发送曝光日志',
        'trackExposureEvent',
        { eid: 'ExposureEvent_ID', ela: MTA_PARAM_TEXT, page_id: 'Mta_Page', optionalMap },
      ],
      [
        '发送自定义日志',
        'trackCustomEvent',
        { eid: 'CUSTOME_HOME_PAGE', ctp: 'HomePage', optionalMap },
      ],
    ];
    for (const [label] of sent) await tap(p, label);
    const events = sent.map(([, method, params]) => ({ method, params }));
    await expect.poll(since).toEqual([{ method: 'onResume', params: {} }, ...events]);
    // Each send says its kind on the console.
    const kinds = sent.map(([, method]) => method).filter((m) => m.startsWith('track'));
    expect((await logLines(p)).filter((line) => kinds.includes(line))).toEqual(kinds);

    // The analytics panel shows them.
    await p.getByRole('tab', { name: /^Analytics/ }).click();
    for (const id of ['GO_HOME_PAGE', 'GO_Click_Page', 'ExposureEvent_ID', 'CUSTOME_HOME_PAGE']) {
      await p.getByRole('tabpanel').getByText(id, { exact: false }).first().waitFor();
    }

    // Leaving the page: inactive.
    await tapBack(p);
    await backHome(p);
    await expect
      .poll(since)
      .toEqual([{ method: 'onResume', params: {} }, ...events, { method: 'onPause', params: {} }]);
  });

  it('android: the network sample gets and posts to the sample API and shows the answers; the header values go to the host only', async () => {
    const p = await openHome('android');
    await tap(p, '网络组件');
    await heading(p, '网络组件').waitFor();
    expect(await valueUnder(p, '请求地址-url：')).toBe(SampleData.apiUrl);
    expect(await valueUnder(p, '请求返回结果：')).toBe('----');

    await tap(p, 'send get request');
    await expect.poll(() => valueUnder(p, '请求返回结果：')).toBe(sampleAnswer('GET', null));
    expect(await valueUnder(p, '请求类型-method：')).toBe('get');
    expect(await valueUnder(p, '请求参数-params：')).toBe('{}');

    await tap(p, 'send post request');
    await expect
      .poll(() => valueUnder(p, '请求返回结果：'))
      .toBe(sampleAnswer('POST', { ...SampleData.requestParams }));
    expect(await valueUnder(p, '请求类型-method：')).toBe('post');
    expect(await valueUnder(p, '请求参数-params：')).toBe(JSON.stringify(SampleData.requestParams));

    // The host got both requests, each with both headers: the sample API names the ones that
    // arrived with a value (it keeps no values). The dev host's records show them masked.
    const requests = sharedChannelCalls(
      await traffic(p),
      'MessageToNative_Comm',
      'zqf_net_plugin_channel',
      'request',
    ).filter((entry) => (entry.args as StandardMap)['url'] === SampleData.apiUrl);
    expect(requests.map((entry) => (entry.args as StandardMap)['method'])).toEqual(['get', 'post']);
    for (const entry of requests) {
      expect((entry.args as StandardMap)['header']).toEqual({ appkey: '***', token: '***' });
    }

    const secrets = Object.values(SampleData.requestHeaders);
    const recorded = await p.evaluate(() => {
      const host = window.devHost;
      return {
        logLines: [...(host?.logLines() ?? [])],
        hostLog: [...(host?.hostLog() ?? [])],
        traffic: JSON.stringify(host?.traffic() ?? []),
      };
    });
    expect(recorded.logLines.length).toBeGreaterThan(0);
    const shown = [
      ...recorded.logLines,
      ...recorded.hostLog,
      recorded.traffic,
      ...(await panelTexts(p)),
      (await p.locator('body').textContent()) ?? '',
    ];
    for (const secret of secrets) {
      expect(shown.filter((text) => text.includes(secret))).toEqual([]);
    }

    await tapBack(p);
    await backHome(p);
  });

  it('ios: a host screen closed and another opened 600 ms later shows the one opened', async () => {
    const p = await openHome('ios');
    await openByRoute(p, 'http', '网络组件');
    await p.evaluate(
      () =>
        new Promise<void>((resolve) => {
          window.devHost?.closeTopScreen();
          setTimeout(() => {
            window.devHost?.openPage('mta');
            resolve();
          }, 600);
        }),
    );
    await heading(p, '埋点统计组件').waitFor();
    await expect.poll(() => shownStack(p)).toEqual(['home', 'mta']);
    // Nothing of the closed screen comes later and takes the new one away.
    await expect
      .poll(async () => (await analytics(p)).some((e) => e.method === 'onResume'))
      .toBe(true);
    await p.waitForTimeout(1_500);
    expect(await shownStack(p)).toEqual(['home', 'mta']);
    await heading(p, '埋点统计组件').waitFor();
  });

  it.each<'android' | 'web'>(['android', 'web'])(
    '%s: a tap on the page beside the centred dialog closes it and runs neither of its callbacks',
    async (platform) => {
      const p = await open(platform, { defaultTimeoutMs: SCREEN_MS });
      await heading(p, HOME_TITLE).waitFor();
      const dialog = phoneOf(p).getByRole('alert', { name: DIALOG_MESSAGE });
      await tap(p, '显示dialog');
      await dialog.waitFor();
      const card = await dialog.boundingBox();
      const screen = await phoneOf(p).locator('.phone-screen').boundingBox();
      if (card === null || screen === null) throw new Error('the dialog or the screen has no box');

      // Halfway between the top of the screen and the card: the page under the barrier.
      await p.mouse.click(card.x + card.width / 2, (screen.y + card.y) / 2);

      await dialog.waitFor({ state: 'detached' });
      await button(p, 'toast').waitFor();
      expect((await logLines(p)).filter((line) => line.includes('点击取消'))).toEqual([]);
    },
  );

  it("web: the browser's back with a dialog open closes the dialog and stays on the page; the next back goes on as before", async () => {
    const p = await open('web', { defaultTimeoutMs: SCREEN_MS });
    await heading(p, HOME_TITLE).waitFor();
    const url = p.url();
    const dialog = phoneOf(p).getByRole('alert', { name: DIALOG_MESSAGE });
    await tap(p, '显示dialog');
    await dialog.waitFor();

    await p.evaluate(() => window.history.back());

    await dialog.waitFor({ state: 'detached' });
    await button(p, 'toast').waitFor();
    expect(p.url()).toBe(url);
    // The dialog's history entry is gone with it: a page opened now is one back away.
    await tap(p, '网络组件');
    await heading(p, '网络组件').waitFor();
    await p.evaluate(() => window.history.back());
    await heading(p, HOME_TITLE).waitFor();
    expect(p.url()).toBe(url);
  });

  it('web: the component list opens on its own, with no host containers, and a sample page opens in place and back', async () => {
    const p = await open('web', { defaultTimeoutMs: SCREEN_MS });
    await heading(p, HOME_TITLE).waitFor();
    expect(await p.evaluate(() => window.devHost?.screens() ?? [])).toEqual([]);
    expect(await p.getByRole('button', { name: 'Open page' }).count()).toBe(0);

    await tap(p, '网络组件');
    await heading(p, '网络组件').waitFor();
    expect(await button(p, '网络组件').count()).toBe(0);
    expect(await p.evaluate(() => window.devHost?.screens() ?? [])).toEqual([]);
    await tapBack(p);
    await heading(p, HOME_TITLE).waitFor();
    await button(p, '网络组件').waitFor();
  });
});
