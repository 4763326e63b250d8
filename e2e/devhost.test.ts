/*
 * Drives the dev host page in a real Chromium and checks both sides of the bridge between host and
 * module. Each test opens the page on a simulated platform through the shared rig, acts through
 * the page's controls, a script run in it or the gateway's test controls, then reads the result
 * back. Most of that evidence is the traffic list, narrowed by channel, method and module name.
 * Traffic grows while the module runs, so results that arrive late are polled with a fresh read
 * each time. The last test leaves the dev host page for the gateway's own console.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { TrafficRecord } from '../devhost/DevHost';
import { clearGatewayFaults, gatewayFaultState, setGatewayFault } from './devGatewayControls';
import {
  answerOf,
  gatewayCalls,
  moduleFacts,
  sharedChannelCalls,
  traffic,
  waitForModule,
} from './devHostPage';
import { skipped, suiteName, useDevHostRig } from './screenSuite';

/**
 * Both the names and their order are asserted. Other router messages are filtered out before
 * comparing, so they may come in between, but a repeat of one of these four fails the test.
 */
const ROUTER_START = ['getPlatform', 'getPlatformVersion', 'addRouteOfFlutter', 'onFlutterReady'];

/** The router's messages through "MessageToNative_Comm" (Android, iOS), by method name. */
function routerMessages(list: readonly TrafficRecord[]): string[] {
  // The direction check keeps only what the module sent. A message on another channel method is
  // dropped before its arguments are read, which is why the web run yields an empty list here.
  return list
    .filter((e) => e.direction === 'toHost' && e.method === 'MessageToNative_Comm')
    .map((e) => e.args as Record<string, unknown>)
    .filter((args) => args['moduleName'] === 'zqf_router_plugin_channel_native')
    .map((args) => String(args['methodName']));
}

/** The module's answer to the first host call of `moduleName` / `methodName`. */
async function moduleAnswer(page: Page, moduleName: string, methodName: string): Promise<unknown> {
  // Traffic is read anew on each call, so this can be polled. Until the host call shows up,
  // `calls[0]` is undefined and so is the result, which makes the poll try again. Only the first
  // matching call counts: a test that sends the same method twice would still see the first
  // answer.
  const calls = sharedChannelCalls(
    await traffic(page),
    'MessageToFlutter_Comm',
    moduleName,
    methodName,
  );
  return answerOf(calls[0]);
}

describe.skipIf(skipped)(suiteName('dev host in Chromium'), () => {
  const rig = useDevHostRig();

  function open(platform: 'android' | 'ios' | 'web'): Promise<Page> {
    return rig.open(platform);
  }

  it('posts the start report signed and RSA-encrypted from the browser, and the gateway reads it', async () => {
    await open('android');
    const current = rig.started();
    // A report may reach the gateway after the page has opened, so the test waits for one before
    // taking the first.
    await expect
      .poll(async () => (await current.reports()).length, { timeout: 10_000 })
      .toBeGreaterThan(0);
    const [received] = await current.reports();
    expect(received).toMatchObject({ path: '/api', signed: true, encrypted: true });
    expect(received?.report.platform).toBe('android');
    // Matches one entry among possibly many, and by these two fields only; further entries or
    // fields do not break it.
    expect(received?.report.dataList).toContainEqual(
      expect.objectContaining({ type: 'DIDoze-uv', action: 'init' }),
    );
  });

  it('starts the module, which registers with the host and answers its calls', async () => {
    const p = await open('android');

    // The router announces itself through the shared channel, in this order.
    const start = routerMessages(await traffic(p)).filter((m) => ROUTER_START.includes(m));
    expect(start).toEqual(ROUTER_START);
    const platformCall = sharedChannelCalls(
      await traffic(p),
      'MessageToNative_Comm',
      'zqf_router_plugin_channel_native',
      'getPlatform',
    )[0];
    expect(answerOf(platformCall)).toEqual({ platform: 'Android' });
    await p.getByRole('tab', { name: 'Router' }).click();
    await expect.poll(() => p.getByLabel('router').textContent()).toContain('"routeOthers"');

    // A host notification reaches the workbench's own handler.
    await p.getByRole('button', { name: 'resume', exact: true }).click();
    await expect
      .poll(() => moduleAnswer(p, 'zez.ev.evevirod.uda', 'resume'))
      .toEqual({ result: true });

    // The router's handler takes the host's native routes.
    await p.getByLabel('routes').fill('native_demo_page');
    await p.getByRole('button', { name: 'setNativeRoutes' }).click();
    await expect
      .poll(() => moduleAnswer(p, 'zqf_router_plugin_channel_flutter', 'setNativeRoutes'))
      .toEqual({ result: true });

    // A module name nobody registered gets the module's not-implemented answer.
    await p.getByLabel('module').fill('zqf_no_such_module');
    // Label matching is by substring unless `exact` is set, so a longer label containing "method"
    // could match as well.
    await p.getByLabel('method', { exact: true }).fill('hello');
    await p.getByRole('button', { name: 'Send' }).click();
    await expect
      .poll(() => moduleAnswer(p, 'zqf_no_such_module', 'hello'))
      .toEqual({ fluter_comm_state: -1, fluter_comm_massage: 'native handler not implemented' });
  });

  it("reports the module's uncaught errors to the host's crash SDK", async () => {
    const p = await open('android');
    // The throw has to come from a timer. Thrown directly in the evaluated function, it would
    // reject `evaluate` and fail the test here instead of becoming an uncaught error of the page.
    await p.evaluate(() => {
      setTimeout(() => {
        throw new Error('thrown by the e2e test');
      }, 0);
    });
    // The list must equal a one-element array, so an additional crash report present at that
    // moment does not match. The "Error: " prefix is the error's string form, not part of the
    // thrown message.
    await expect
      .poll(async () =>
        sharedChannelCalls(
          await traffic(p),
          'MessageToNative_Comm',
          'zqf_crash_plugin_channel',
          'reportException',
        ).map((entry) => entry.args),
      )
      .toEqual([
        expect.objectContaining({
          crashMessage: 'Error: thrown by the e2e test',
          crashModuleName: 'xxx',
          crashModuleVersion: '1.0.0',
          exInfo: { key: 'value' },
        }),
      ]);
    await p.getByRole('tab', { name: /^Crashes/ }).click();
    await p
      .getByRole('tabpanel')
      .getByText('Error: thrown by the e2e test', { exact: true })
      .waitFor();
  });

  it('switches the simulated platform: the module starts again as iOS, then on the web', async () => {
    const p = await open('android');

    // Waits for the new address together with the click. Without it, `waitForModule` could pass at
    // once on the old page, whose router is already ready, and the facts read next would still be
    // Android's.
    await Promise.all([
      p.waitForURL(/platform=ios/),
      p.getByRole('button', { name: 'iOS' }).click(),
    ]);
    await waitForModule(p);
    await expect(moduleFacts(p)).resolves.toMatchObject({
      operatingSystem: 'ios',
      isAndroidOrIOS: true,
    });
    const iosPlatform = sharedChannelCalls(
      await traffic(p),
      'MessageToNative_Comm',
      'zqf_router_plugin_channel_native',
      'getPlatform',
    )[0];
    expect(answerOf(iosPlatform)).toEqual({ platform: 'iOS' });
    await expect.poll(() => p.getByLabel('phone state').textContent()).toContain('iOS');

    await Promise.all([
      p.waitForURL(/platform=web/),
      p.getByRole('button', { name: 'Web' }).click(),
    ]);
    await waitForModule(p);
    await expect(moduleFacts(p)).resolves.toMatchObject({
      operatingSystem: 'web',
      isAndroidOrIOS: false,
    });
    // Off Android and iOS the router speaks on a channel of its own, with no module name.
    const web = await traffic(p);
    expect(routerMessages(web)).toEqual([]);
    const webPlatform = web.find(
      (e) => e.channel === 'zqf_router_plugin' && e.method === 'getPlatform',
    );
    expect(answerOf(webPlatform)).toEqual({ platform: 'Web' });
    // The module runs on its own there: no host containers to open pages in.
    await expect(p.getByRole('button', { name: 'Open page' }).count()).resolves.toBe(0);
  });

  it('sends the app to the background and back, which the module sees', async () => {
    const p = await open('android');
    await p.getByRole('button', { name: 'Background' }).click();
    await expect.poll(async () => (await moduleFacts(p))?.appLifecycle).toBe('paused');
    await p.getByText('in the background').waitFor();

    await p.getByRole('button', { name: 'Foreground' }).click();
    await expect.poll(async () => (await moduleFacts(p))?.appLifecycle).toBe('resumed');
    // Keeps the app's own transitions and drops records from other sources. The exact list also
    // shows that no further app state was recorded around the two clicks.
    await expect(
      p.evaluate(() =>
        (window.devHost?.lifecycle() ?? []).filter((r) => r.source === 'app').map((r) => r.state),
      ),
    ).resolves.toEqual(['paused', 'resumed']);
  });

  it('plays a gateway fault: the module gets the host\'s {"fail": ...} answer, then answers again', async () => {
    const p = await open('android');
    const gateway = rig.started().gateway.url;
    const LIST = 'vuro_saas_getGrabOrderList';
    // One item per list request, in traffic order, undefined where a request has no answer. After
    // the fault it can go from [fail] to [fail, undefined] to [fail, success], so polling the last
    // item waits through the middle state.
    const listAnswers = async (): Promise<unknown[]> =>
      gatewayCalls(await traffic(p), LIST).map(answerOf);
    // Set before the page opens, so that the list's first request uses up the single faulty call.
    await setGatewayFault(gateway, {
      functionId: LIST,
      mode: 'fail',
      text: '网关不可达',
      times: 1,
    });

    await p.evaluate(() => window.devHost?.openPage('garb_list_page', {}));

    await expect
      .poll(listAnswers, { timeout: 10_000 })
      .toContainEqual({ fail: '网关不可达', httpCode: 503 });
    // The module read it as a failed request, not as an answer or an error.
    await expect
      .poll(() => p.evaluate(() => window.devHost?.logLines() ?? []))
      .toContainEqual(expect.stringContaining('request end onFail->>>>>>'));
    // The fault was for one call: the next tick of the list has its answer.
    await expect
      .poll(async () => (await listAnswers()).at(-1), { timeout: 10_000 })
      .toMatchObject({ success: expect.any(String), httpCode: 200 });
    await clearGatewayFaults(gateway);
  });

  it("the gateway's console sets a fault and resets from its forms, and a foreign page reads nothing", async () => {
    const p = await open('android');
    const gateway = rig.started().gateway.url;
    const faultsSet = async (): Promise<readonly unknown[]> =>
      (await gatewayFaultState(gateway)).faults;

    // A form sends its change, then reloads the console: wait for that reload to end before the
    // next step, so that no step lands on a page that is about to go.
    const submit = async (button: string): Promise<void> => {
      // The wait is created before the click; a fast reload could otherwise fire its load event
      // before anyone listens.
      const reloaded = p.waitForEvent('load');
      await p.getByRole('button', { name: button }).click();
      await reloaded;
    };

    await p.goto(`${gateway}/console`);
    await p.getByLabel('functionId').fill('vuro_saas_getGrabOrderList');
    await p.getByLabel('mode').selectOption('hang');
    await submit('设置故障');
    expect(await faultsSet()).toEqual([expect.objectContaining({ mode: 'hang' })]);
    await p.getByRole('heading', { name: '网关故障（1）' }).waitFor();
    await submit('重置为初始数据');
    // The reset drops the faults too, not only the stored data.
    expect(await faultsSet()).toEqual([]);
    await p.getByRole('heading', { name: '网关故障（0）' }).waitFor();

    // A page of another origin cannot read the gateway's data, nor change it with a form post.
    await p.goto('about:blank');
    // The function runs in the page, so the address must be passed in as an argument. A blank page
    // has an opaque origin: the browser rejects the fetch when the answer does not permit that
    // origin, giving "refused", while a readable answer would give, for example, "read 200".
    const foreign = await p.evaluate(async (url) => {
      try {
        const answer = await fetch(`${url}/reports`);
        return `read ${answer.status}`;
      } catch {
        return 'refused';
      }
    }, gateway);
    expect(foreign).toBe('refused');
  });
});
