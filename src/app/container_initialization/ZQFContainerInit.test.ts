/*
 * Runs the composition root against a fresh module runtime and observes it from outside: the
 * container's components, the printed log lines, the event bus and the calls exchanged with a
 * simulated host. Every test starts from its own runtime with fixed module settings, because the
 * root, the container and the bus keep their state per runtime. Host calls go both ways over one
 * method channel, so a test can play the host or record what it is sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshRuntime, type ModuleUnderTest } from '../../../test/freshRuntime';
import { readSettings } from '../../config';
import {
  ZQFChannelModule,
  ZQFContainer,
  ZQFCrashModule,
  ZQFDefaultImage,
  ZQFLogger,
} from '../../container';
import { ZQFRouterModule } from '../../router';
import type { StandardMap } from '../../platform/channel';
import { RuntimeFacts } from '../../platform/runtime';
import { HOME_ROUTE, routeTable } from '../routeTable';
import { EventBus } from '../manager/EventBus';
import { ZQFContainerInit } from './ZQFContainerInit';

const CHANNEL = 'NativeService_method_channel';
let m: ModuleUnderTest;

beforeEach(() => {
  // The name, id and md5 given here come back in the base information; its "type" is a constant of
  // the root, not a setting.
  m = freshRuntime({
    settings: readSettings({
      ZQF_MODULE_NAME: 'pet_doctor',
      ZQF_MODULE_ID: '77',
      ZQF_MODULE_MD5: 'a'.repeat(32),
    }),
  });
});

describe('initAll', () => {
  it('stores the base information once, in its key order', () => {
    ZQFContainerInit.getInstance().initAll(null);
    const info = ZQFContainer.generatedBaseInfo;
    ZQFContainerInit.getInstance().initAll(null);
    // Not written again: the very record of the first run.
    expect(ZQFContainer.generatedBaseInfo).toBe(info);
    expect(info).toEqual({ name: 'pet_doctor', type: 'module', id: '77', md5: 'a'.repeat(32) });
    // `toEqual` ignores key order, so the order the start reports rely on needs its own check.
    expect(Object.keys(info ?? {})).toEqual(['name', 'type', 'id', 'md5']);
  });

  it('registers the channel, router, network, tracking, crash and image components after the container ones', () => {
    ZQFContainerInit.getInstance().initAll(null);
    expect(ZQFContainer.getComponent('zqchannel')).toBeInstanceOf(ZQFChannelModule);
    expect(ZQFContainer.getComponent('zqcrash')).toBeInstanceOf(ZQFCrashModule);
    expect(ZQFContainer.getComponent('zqrouter')).toBeInstanceOf(ZQFRouterModule);
    // The registration order is read back from the log, since the container is only asked for
    // components by name here. A line ending in "]:register component zqrouter" is reduced to
    // "zqrouter", so changing the wording of that log line breaks this test.
    const order = m.printed
      .filter((l) => l.includes(']:register component '))
      .map((l) => l.replace(/^.*register component (\S+).*$/, '$1'));
    const root = order.indexOf('zqchannel');
    // The window starts one entry before "zqchannel" and spans seven names. It thereby proves that
    // the root's six follow directly after "zqfconnectivity", with nothing registered in between.
    expect(order.slice(root - 1, root + 6)).toEqual([
      'zqfconnectivity',
      'zqchannel',
      'zqrouter',
      'zqnetwork',
      'zqmta',
      'zqcrash',
      'zqimage',
    ]);
    // "zqimage" came first with the container's own; the root's registration replaced it.
    expect(order.filter((name) => name === 'zqimage')).toHaveLength(2);
    expect(ZQFContainer.getComponent('zqimage')).toBeInstanceOf(ZQFDefaultImage);
  });

  it('initialises logging and writes the composition root line', () => {
    ZQFContainerInit.getInstance().initAll(null);
    expect(ZQFLogger.rootTag).toBe('RAVavaradDemo');
    expect(ZQFLogger.limitLength).toBe(1000);
    expect(ZQFLogger.isDebugMode('ZQFNetwork')).toBe(true);
    // The brackets hold, in order, the time, the root tag, the logger's module name and the tag
    // passed to `log`.
    expect(m.printed).toContainEqual(
      expect.stringMatching(
        /^\[[-0-9 :.]+\]\[RAVavaradDemo\]\[OrderModule\]\[MainClass\]:this is log info by zqflogger$/,
      ),
    );
  });

  it('answers host notifications and publishes them on the event bus', async () => {
    ZQFContainerInit.getInstance().initAll(null);
    const seen: unknown[] = [];
    EventBus().on('resume', (arg) => seen.push(arg));
    const answer = await m.host.call(CHANNEL, 'MessageToFlutter_Comm', {
      moduleName: 'zez.ev.evevirod.uda',
      methodName: 'resume',
      from: 'host',
    });
    // The host gets its acknowledgement whether or not anyone subscribes. Subscribers receive the
    // whole argument map, including the module and method names, under the method name as event
    // name.
    expect(answer).toEqual({ result: true });
    expect(seen).toEqual([
      { moduleName: 'zez.ev.evevirod.uda', methodName: 'resume', from: 'host' },
    ]);
    await expect(
      m.host.call(CHANNEL, 'MessageToFlutter_Comm', {
        moduleName: 'zez.ev.evevirod.uda',
        methodName: 'nobodyListens',
      }),
    ).resolves.toEqual({ result: true });
    expect(seen).toHaveLength(1);
  });

  it("publishes a host notification on its runtime's bus only, once that runtime has run it", async () => {
    ZQFContainerInit.getInstance().initAll(null);
    const earlier = ZQFContainerInit.getInstance();
    const next = freshRuntime();
    expect(ZQFContainerInit.getInstance()).not.toBe(earlier);
    const seen: unknown[] = [];
    // This subscribes on the new runtime's bus before its `initAll`. The same subscription later
    // receives the event, so running the root must not replace or empty the bus.
    EventBus().on('resume', (arg) => seen.push(arg));
    const resume = { moduleName: 'zez.ev.evevirod.uda', methodName: 'resume' };
    // Not run in this runtime yet: the host's call reaches nothing of the module.
    await next.host.call(CHANNEL, 'MessageToFlutter_Comm', resume);
    expect(seen).toEqual([]);
    ZQFContainerInit.getInstance().initAll(null);
    await next.host.call(CHANNEL, 'MessageToFlutter_Comm', resume);
    expect(seen).toEqual([resume]);
  });

  it('tells the host the route table as it stands, with "home" as the home page', async () => {
    // The platform must be simulated before `initAll`, as the router's start-up calls to the host
    // are made from there.
    RuntimeFacts.simulate({ operatingSystem: 'android', operatingSystemVersion: '14' });
    const sent: StandardMap[] = [];
    m.host.handle(CHANNEL, (method, args) => {
      if (method === 'MessageToNative_Comm') sent.push(args as StandardMap);
      return null;
    });
    ZQFContainerInit.getInstance().initAll(null);
    // `initAll` returns without waiting for the router's exchange with the host; one timer turn
    // lets the four calls go out in sequence.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const names = Object.keys(routeTable);
    const router = sent.filter((s) => s['moduleName'] === 'zqf_router_plugin_channel_native');
    expect(router.map((s) => s['methodName'])).toEqual([
      'getPlatform',
      'getPlatformVersion',
      'addRouteOfFlutter',
      'onFlutterReady',
    ]);
    expect(router[2]).toMatchObject({ list: names });
    // The expectation is built from the live route table, so adding a page needs no change here.
    // The home route is named apart and left out of `route_others`, whereas `addRouteOfFlutter`
    // lists every name.
    expect(router[3]).toEqual({
      moduleName: 'zqf_router_plugin_channel_native',
      methodName: 'onFlutterReady',
      ...(names.includes(HOME_ROUTE) ? { route_home: HOME_ROUTE } : {}),
      route_others: names.filter((name) => name !== HOME_ROUTE),
    });
  });
});
