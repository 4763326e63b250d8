/*
 * Runs the router with its real host channel against a simulated host and checks both directions
 * of the traffic. Outgoing messages are recorded in `t.native` on Android and iOS and in `t.web`
 * elsewhere, and `t.answer` sets what the host replies. Host calls go in through `t.call`, after
 * `init` has registered their handler, and are judged by the answer, the native route list, the
 * page stack and the driver's requests. Since announcements and platform queries are not awaited,
 * tests call `settle` before they read what was sent.
 */
import { describe, expect, it } from 'vitest';
import {
  NativeNotImplementHandlerException,
  ZQFChannelModule,
  ZQFContainer,
  type ChannelParams,
  type IZQFChannelHandler,
} from '../container';
import { PlatformException, type StandardMap, type StandardValue } from '../platform/channel';
import {
  FLUTTER_MODULE,
  methodsOf,
  NATIVE_MODULE,
  paramsOf,
  setUpHostedRouter,
  settle,
  WORKBENCH_PAGES,
  type HostedRouter,
} from './routerHostTestbed.testing';
import { ZQFRouterPlugin } from './ZQFRouterPlugin';

/**
 * A host answer that stays pending forever; a sender that waited for it would get no further.
 */
const never = (): Promise<StandardValue> => new Promise(() => {});

/** The ready payload of the workbench's fifteen pages, as the host receives it. */
const WORKBENCH_READY = {
  route_home: 'home',
  // Every page but the home route, in the table's order.
  route_others: WORKBENCH_PAGES.filter((name) => name !== 'home'),
};

/** The channel component, noting each registration and call as it happens. */
class OrderedChannel extends ZQFChannelModule {
  readonly order: string[] = [];

  override registerMethodChannel(handler: IZQFChannelHandler): void {
    // Noted before the call goes on to the real component, so the list holds the order in which
    // calls were made, whatever their outcome.
    this.order.push(`register ${handler.getModuleName()}`);
    super.registerMethodChannel(handler);
  }

  override callNativeMethod(
    moduleName: string,
    methodName: string,
    params: ChannelParams | null,
  ): Promise<StandardMap | null> {
    this.order.push(`${moduleName}.${methodName}`);
    return super.callNativeMethod(moduleName, methodName, params);
  }
}

/**
 * Picks the printed lines that carry the given tag and returns the text after the marker, dropping
 * whatever was printed in front of it.
 */
function debugLines(t: HostedRouter, tag: string): string[] {
  const marker = `[zqf_router_plugin][${tag}][_debug_]:`;
  return t.module.printed
    .filter((line) => line.includes(marker))
    .map((line) => line.slice(line.indexOf(marker) + marker.length));
}

describe('start on Android and iOS', () => {
  it.each(['android', 'ios'])(
    'on %s the handler is registered, then the four messages leave in order without waiting',
    async (os) => {
      const t = setUpHostedRouter(os);
      const channel = new OrderedChannel();
      // This has to come before `init`: the handler's registration is itself one of the entries
      // checked below.
      ZQFContainer.registerComponent('zqchannel', channel);
      for (const method of [
        'getPlatform',
        'getPlatformVersion',
        'addRouteOfFlutter',
        'onFlutterReady',
      ]) {
        // With all four answers pending, a message that waited for an earlier one would be missing
        // from the order.
        t.answer(method, never);
      }
      await t.init();
      await settle();
      // Registration comes first, so a handler is already in place when the host receives its
      // first message and may start calling back.
      expect(channel.order).toEqual([
        `register ${FLUTTER_MODULE}`,
        `${NATIVE_MODULE}.getPlatform`,
        `${NATIVE_MODULE}.getPlatformVersion`,
        `${NATIVE_MODULE}.addRouteOfFlutter`,
        `${NATIVE_MODULE}.onFlutterReady`,
      ]);
      // Three shapes of data show here: no data travels as an empty key with an empty value, a
      // list under "list", and a map is spread beside the module and method names.
      expect(t.native).toEqual([
        { moduleName: NATIVE_MODULE, methodName: 'getPlatform', '': '' },
        { moduleName: NATIVE_MODULE, methodName: 'getPlatformVersion', '': '' },
        { moduleName: NATIVE_MODULE, methodName: 'addRouteOfFlutter', list: [...WORKBENCH_PAGES] },
        { moduleName: NATIVE_MODULE, methodName: 'onFlutterReady', ...WORKBENCH_READY },
      ]);
      expect(t.web).toEqual([]);
      expect(t.module.printed.filter((l) => l.startsWith('method_v'))).toEqual([
        'method_v1: getPlatform}',
        'method_v1: getPlatformVersion}',
        'method_v1: addRouteOfFlutter}',
        'method_v1: onFlutterReady}',
      ]);
    },
  );

  // `route_home` is present just when the table holds a page called "home", wherever it stands; it
  // is then left out of `route_others`. The other pages keep their order, and `route_others` stays
  // as an empty list when there are no pages.
  it.each([
    ['all fifteen workbench pages', [...WORKBENCH_PAGES], WORKBENCH_READY],
    ['no pages yet', [], { route_others: [] }],
    [
      'no page named home',
      ['garb_list_page', 'garb_detail'],
      { route_others: ['garb_list_page', 'garb_detail'] },
    ],
    [
      'home among others',
      ['garb_list_page', 'home', 'garb_detail'],
      { route_home: 'home', route_others: ['garb_list_page', 'garb_detail'] },
    ],
  ])('the ready payload for %s names the route table registered then', async (_n, names, ready) => {
    const t = setUpHostedRouter('android');
    await t.init(names);
    await settle();
    const payload = paramsOf(t.native.find((m) => m['methodName'] === 'onFlutterReady'));
    expect(payload).toEqual(ready);
    // `toEqual` overlooks key order and keys whose value is undefined. Comparing the key lists
    // also rules out a payload such as `{ route_home: undefined, route_others: [] }`.
    expect(Object.keys(payload)).toEqual(Object.keys(ready));
    expect(paramsOf(t.native.find((m) => m['methodName'] === 'addRouteOfFlutter'))).toEqual({
      list: names,
    });
  });

  it('logs a failed platform query instead of leaving it unhandled', async () => {
    const t = setUpHostedRouter('android');
    // The channel turns this state into a `NativeNotImplementHandlerException`. `init` still
    // resolves, and the failure ends as a debug line.
    t.answer('getPlatform', () => ({ fluter_comm_state: -1 }));
    await t.init(['home']);
    await settle();
    expect(debugLines(t, 'ZQFRouter')).toContain(
      "--- getPlatform failed: NativeNotImplementHandlerException ...IZQFChannelHandler is not Implemented moduleName='zqf_router_plugin_channel_native'",
    );
  });
});

describe('off Android and iOS', () => {
  it.each(['web', 'macos'])(
    'on %s the messages go on "zqf_router_plugin" with the bare data',
    async (os) => {
      const t = setUpHostedRouter(os);
      await t.init();
      await settle();
      // No wrapping takes place on this channel: the page names are the argument itself instead of
      // sitting under "list", and a message without data has null arguments.
      expect(t.web).toEqual([
        { method: 'getPlatform', args: null },
        { method: 'getPlatformVersion', args: null },
        { method: 'addRouteOfFlutter', args: [...WORKBENCH_PAGES] },
        { method: 'onFlutterReady', args: WORKBENCH_READY },
      ]);
      expect(t.native).toEqual([]);
      expect(t.module.printed).toContain('method_v2: addRouteOfFlutter}');
    },
  );

  // A null answer becomes `{}` here, whereas on Android and iOS an unanswered `closeContainer`
  // completes with null. Callers that tell the two apart depend on this difference.
  it.each<[string, StandardValue, StandardMap]>([
    ['a null answer as an empty map', null, {}],
    ['a map as it is', { closed: true }, { closed: true }],
  ])('takes %s', async (_n, answer, expected) => {
    const t = setUpHostedRouter('web');
    t.answer('closeContainer', () => answer);
    await expect(t.router.hostChannel.invokeMethod('closeContainer')).resolves.toEqual(expected);
    expect(t.web).toEqual([{ method: 'closeContainer', args: null }]);
  });

  // The message does reach the host in these cases; it is the answer that is refused, with its
  // kind named in the error.
  it.each<[string, StandardValue, string]>([
    ['a text', 'closed', 'the text "closed"'],
    ['a list', [1], 'a list'],
    ['a bool', true, 'the boolean true'],
  ])('fails a call whose answer is %s', async (_n, answer, kind) => {
    const t = setUpHostedRouter('web');
    t.answer('closeContainer', () => answer);
    await expect(t.router.hostChannel.invokeMethod('closeContainer')).rejects.toThrow(
      `The host's answer to the router message "closeContainer" on the channel "zqf_router_plugin" must be a map or nothing; got ${kind}`,
    );
  });

  it('opens a module page in a new web window when the host says the platform is "Web"', async () => {
    const t = setUpHostedRouter('web');
    // Both answers are set before `init`, because `init` sends the platform query. `open` must
    // come after `settle`, when the name "Web" has arrived and been kept.
    t.answer('getPlatform', () => ({ platform: 'Web' }));
    t.answer('openWebContainer', () => ({ closedWith: 'ok' }));
    await t.init();
    await settle();
    expect(t.router.hostChannel.platform).toBe('Web');
    await expect(
      t.router.open(null, 'garb_detail?from=list', { newContainer: true }),
    ).resolves.toMatchObject({ _zqf_result_: { closedWith: 'ok' } });
    // The query stays part of the name: "garb_detail?from=list" is passed on whole and is not
    // split into parameters.
    expect(t.web.at(-1)).toEqual({
      method: 'openWebContainer',
      args: { name: 'garb_detail?from=list' },
    });
  });
});

describe('platform queries', () => {
  // The returned text and the kept field differ when the host names no platform. For `{
  // platformVersion: '14' }` the call resolves to "Unknown" while `platform` stays undefined, so
  // the fallback text is never mistaken for a name the host gave.
  it.each<[string, StandardValue, string, string | undefined]>([
    ['names it', { platform: 'Android', platformVersion: '14' }, 'Android', 'Android'],
    ['names none', { platformVersion: '14' }, 'Unknown', undefined],
    ['is null', null, 'Unknown', undefined],
  ])('keep the platform when the answer %s', async (_n, answer, result, kept) => {
    const plugin = new ZQFRouterPlugin();
    // The plugin is handed to the testbed so that its calls reach the simulated host; the query is
    // then made directly, without `init`.
    setUpHostedRouter('android', { hostChannel: plugin }).answer('getPlatform', () => answer);
    await expect(plugin.getPlatform()).resolves.toBe(result);
    expect(plugin.platform).toBe(kept);
  });

  it('read the platform version alike', async () => {
    const plugin = new ZQFRouterPlugin();
    const t = setUpHostedRouter('ios', { hostChannel: plugin });
    t.answer('getPlatformVersion', () => ({ platformVersion: '17.4' }));
    await expect(plugin.getPlatformVersion()).resolves.toBe('17.4');
    // The two queries fill separate fields: an answer to the version query leaves `platform`
    // undefined.
    expect([plugin.platformVersion, plugin.platform]).toEqual(['17.4', undefined]);
  });

  // The last column is either a pattern for the message or an exception class, as `toThrow`
  // accepts both. A missing name is no failure, but a name of the wrong type is.
  it.each<[string, StandardValue, RegExp | typeof NativeNotImplementHandlerException]>([
    [
      'names it as a number',
      { platform: 7 },
      /"getPlatform" must name "platform" as a text; got the number 7/,
    ],
    ['is a list', [1], /expected a map or null, got a list/],
    [
      'says the host has no router module',
      { fluter_comm_state: -1 },
      NativeNotImplementHandlerException,
    ],
  ])('fail when the answer %s, and keep nothing', async (_n, answer, error) => {
    const plugin = new ZQFRouterPlugin();
    setUpHostedRouter('android', { hostChannel: plugin }).answer('getPlatform', () => answer);
    await expect(plugin.getPlatform()).rejects.toThrow(error);
    expect(plugin.platform).toBeUndefined();
  });
});

describe('messages on Android and iOS', () => {
  // A map's own keys become call parameters, so `{ data: [...] }` arrives as `data` next to the
  // module and method names. A list has no keys and needs the name "list" to travel the same way.
  it('carry a map as the call parameters, a list under "list", no data as {"": ""}', async () => {
    const t = setUpHostedRouter('android');
    const channel = t.router.hostChannel;
    await channel.invokeMethod('navigatorStackChanged', { data: [{ c1: ['garb_list_page'] }] });
    await channel.invokeMethod('addRouteOfFlutter', ['a', 'b']);
    await channel.invokeMethod('closeContainer');
    expect(t.native).toEqual([
      {
        moduleName: NATIVE_MODULE,
        methodName: 'navigatorStackChanged',
        data: [{ c1: ['garb_list_page'] }],
      },
      { moduleName: NATIVE_MODULE, methodName: 'addRouteOfFlutter', list: ['a', 'b'] },
      { moduleName: NATIVE_MODULE, methodName: 'closeContainer', '': '' },
    ]);
  });

  // The parameter type excludes these values, hence the cast; the check happens at run time.
  // `Date` and `Map` are objects to `typeof`, so that test alone would not tell them from a plain
  // map.
  it.each<[string, unknown, string]>([
    ['a text', 'garb_detail', 'the text "garb_detail"'],
    ['a number', 3, 'the number 3'],
    ['a Date', new Date(0), 'a Date'],
    ['a Map', new Map([['a', 1]]), 'a Map'],
  ])('refuse %s as data before anything is sent', async (_n, data, kind) => {
    const t = setUpHostedRouter('ios');
    await expect(t.router.hostChannel.invokeMethod('x', data as StandardMap)).rejects.toThrow(
      `The router message "x" carries a map, a list or nothing; got ${kind}. Nothing was sent.`,
    );
    // Waiting first makes sure that nothing is sent late either. The missing "method_v" line shows
    // that the refusal comes even before the message is logged.
    await settle();
    expect(t.native).toEqual([]);
    expect(t.module.printed.filter((l) => l.startsWith('method_v'))).toEqual([]);
  });

  it('that the host does not answer complete with null', async () => {
    const t = setUpHostedRouter('android');
    await expect(t.router.hostChannel.invokeMethod('closeContainer')).resolves.toBeNull();
  });
});

describe('host calls', () => {
  it.each<[string, string, StandardMap, boolean, string[]]>([
    [
      'keeps the texts of a route list, in order',
      'setNativeRoutes',
      { routeList: ['native://answer', 3, 'native://im'] },
      true,
      ['native://answer', 'native://im'],
    ],
    [
      'leaves the list for an empty route list',
      'setNativeRoutes',
      { routeList: [] },
      false,
      ['native://x'],
    ],
    [
      'leaves the list for a route list without texts',
      'setNativeRoutes',
      { routeList: [1, null] },
      false,
      ['native://x'],
    ],
    ['leaves the list without a route list', 'setNativeRoutes', {}, false, ['native://x']],
    [
      'adds a host route',
      'addRouteOfNative',
      { route: 'native://im' },
      true,
      ['native://x', 'native://im'],
    ],
    [
      'adds a known host route once',
      'addRouteOfNative',
      { route: 'native://x' },
      true,
      ['native://x'],
    ],
    [
      'adds nothing for a route that is a number',
      'addRouteOfNative',
      { route: 5 },
      false,
      ['native://x'],
    ],
    [
      'answers false for a removal',
      'removeFlutterRoute',
      { route: 'nowhere' },
      false,
      ['native://x'],
    ],
    [
      'answers false for any other method',
      'openSesame',
      { route: 'native://im' },
      false,
      ['native://x'],
    ],
  ])('%s (%s)', async (_n, method, args, result, nativeRoutes) => {
    const t = setUpHostedRouter('android');
    await t.init();
    // Seeded so that the rows meant to leave the list alone have an entry that could be lost.
    t.router.setNativeRouteList(['native://x']);
    await expect(t.call(method, args)).resolves.toEqual({ result });
    expect(t.router.nativeRouteList).toEqual(nativeRoutes);
  });

  it('log what the host sent on the tag "--->"', async () => {
    const t = setUpHostedRouter('android');
    await t.init();
    await t.call('setNativeRoutes', { routeList: ['native://answer'] });
    await t.call('addRouteOfNative', { route: 'native://im' });
    await t.call('removeFlutterRoute', { route: 'garb_detail' });
    // The route list is logged as JSON and the names as bare text; the removal appears as
    // "removeRoute", not under the method name the host used.
    expect(debugLines(t, '--->')).toEqual([
      'setNativeRoutes: ["native://answer"]',
      'addRouteOfNative: native://im',
      'removeRoute: garb_detail',
    ]);
  });

  // These calls reject instead of answering false. The line is drawn at the shape: a list holding
  // no texts is answered with false, but a `routeList` that is no list at all is an error. A
  // number as `route` is an error for a removal, yet only a false answer for `addRouteOfNative`.
  it.each<[string, string, StandardMap, string]>([
    [
      'a route list that is a text',
      'setNativeRoutes',
      { routeList: 'native://answer' },
      '"routeList" to be a list of route names, got the text "native://answer"',
    ],
    [
      'a route list that is a map',
      'setNativeRoutes',
      { routeList: { a: 'native://answer' } },
      '"routeList" to be a list of route names, got a map',
    ],
    [
      'a removal of a number',
      'removeFlutterRoute',
      { route: 3 },
      '"route" to be the name of a page, got the number 3',
    ],
    [
      'a removal without a route',
      'removeFlutterRoute',
      {},
      '"route" to be the name of a page, got nothing',
    ],
  ])('fail for %s and change nothing', async (_n, method, args, expected) => {
    const t = setUpHostedRouter('android');
    await t.init();
    t.router.setNativeRouteList(['native://x']);
    t.driver.openPage('garb_list_page');
    // Copied, so that the later comparison is against the names as they were now, even if the
    // stack changes its array in place.
    const pages = [...t.router.pageStack.pageNameList];
    // One call is made and its promise checked twice; calling again for the second check would
    // send the host call twice.
    const call = t.call(method, args);
    await expect(call).rejects.toBeInstanceOf(PlatformException);
    await expect(call).rejects.toThrow(
      `Host call "${method}" to "zqf_router_plugin_channel_flutter": expected ${expected}. Nothing was changed.`,
    );
    await settle();
    expect(t.router.nativeRouteList).toEqual(['native://x']);
    expect(t.router.pageStack.pageNameList).toEqual(pages);
    expect(t.driver.requests).toEqual([]);
  });

  it('act at once and answer in a later turn', async () => {
    let nextTurn = (): void => {};
    const plugin = new ZQFRouterPlugin({
      // The plugin's wait for a later turn is replaced by a promise whose resolver the test holds,
      // so the answer is released by hand.
      nextTurn: () => new Promise((resolve) => (nextTurn = resolve)),
    });
    const t = setUpHostedRouter('android', { hostChannel: plugin });
    await t.init();
    let answer: StandardValue | undefined;
    void t.call('addRouteOfNative', { route: 'native://im' }).then((a) => (answer = a));
    // Pending promise callbacks run before `setImmediate` fires. An answer still undefined after
    // it is therefore held back by `nextTurn`, not merely by promise callbacks that had no time to
    // run.
    await new Promise((resolve) => setImmediate(resolve));
    expect(t.router.nativeRouteList).toEqual(['native://im']);
    expect(answer).toBeUndefined();
    nextTurn();
    await settle();
    expect(answer).toEqual({ result: true });
  });

  it('steer open: a name the host serves opens in a new host container', async () => {
    const t = setUpHostedRouter('android');
    await t.init();
    t.driver.openPage('garb_list_page');
    // "garb_detail" is a page the module can show in place, as the removal test below does. Being
    // on the native route list is what sends it to a new container here.
    await t.call('setNativeRoutes', { routeList: ['garb_detail'] });
    // Not awaited, since the checks look at the request and the stack while the page is still
    // open.
    void t.router.open(t.topContext(), 'garb_detail', { params: { diag_id: 'd1' } });
    await settle();
    // The router adds `_new_container_: 1` to the caller's parameters, so the opened page receives
    // `diag_id` together with that mark.
    expect(t.driver.requests).toEqual([
      {
        kind: 'open',
        url: 'garb_detail',
        params: { diag_id: 'd1', _new_container_: 1 },
        exts: null,
      },
    ]);
    expect(t.router.pageStack.pageNameList).toEqual(['garb_list_page', 'garb_detail']);
    expect(t.router.pageStack.idList).toEqual(['c1', 'c2']);
  });

  it('remove pages: an in-place page leaves its navigator, a host container is closed', async () => {
    const t = setUpHostedRouter('android');
    await t.init();
    t.driver.openPage('garb_list_page');
    // Without a native route of that name, the page goes into the navigator of container "c1", on
    // top of the list page.
    void t.router.open(t.topContext(), 'garb_detail');
    await settle();
    expect(t.router.pageStack.pageNameList).toEqual(['garb_list_page', 'garb_detail']);
    // The answer is false although the stack loses the page, so the host cannot read from it
    // whether something was removed.
    await expect(t.call('removeFlutterRoute', { route: 'garb_detail' })).resolves.toEqual({
      result: false,
    });
    expect(t.router.pageStack.pageNameList).toEqual(['garb_list_page']);
    // Now the list page is the one left in "c1", so removing it means closing the container
    // itself.
    await expect(t.call('removeFlutterRoute', { route: 'garb_list_page' })).resolves.toEqual({
      result: false,
    });
    await settle();
    // A single close request for two removals: the in-place page left without involving the
    // container.
    expect(t.driver.requests).toEqual([
      { kind: 'close', uniqueId: 'c1', result: null, exts: null },
    ]);
    expect(methodsOf(t.native)).not.toContain('removeFlutterRoute');
  });
});
