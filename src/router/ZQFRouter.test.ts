/*
 * Calls the router's own methods without rendering its pages, and checks what reaches each side:
 * the promise given to the opener, the requests and messages to the played host, the page
 * observer's calls, the page stack and the printed lines. An Android setup is made before each
 * test; groups for another platform replace it and run `init` again, since a new setup has a new
 * router. Pages are opened either by the driver, as a host container, or by the router, and the
 * context of the page on top is taken at that moment to say which page later opens or closes.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ZQFContainer } from '../container';
import type { IZQFDynamic } from '../container/components/dynamic';
import {
  Navigator,
  pageContextOf,
  Route,
  type PageContext,
  type RouteScopeValue,
} from '../platform/navigation';
import { ModalHost } from '../platform/ui/modal';
import { WORKBENCH_PAGES } from './routerHostTestbed.testing';
import { setUpRouter, testPage, type RouterUnderTest } from './routerTestKit.testing';
import type { ZQFRouter } from './ZQFRouter';

let t: RouterUnderTest;
/**
 * Each page build in order, with the page name and the params it was given; emptied where a test
 * should see only its own builds.
 */
let built: Array<[string, Record<string, unknown>]>;

function builders(names: readonly string[] = WORKBENCH_PAGES) {
  return Object.fromEntries(
    names.map((name) => [
      name,
      (pageName: string, params: Record<string, unknown>) => {
        // Copied because the router writes its container mark into params maps; the record has to
        // keep what the builder saw at that moment.
        built.push([pageName, { ...params }]);
        return testPage(pageName, params);
      },
    ]),
  );
}

/**
 * The home page is "home", the first of the workbench pages; a caller passing other names decides
 * whether it exists.
 */
async function init(router: ZQFRouter, names?: readonly string[]): Promise<void> {
  await router.init({ homeRoute: 'home', zqfPageBuilders: builders(names) });
}

/** Lets the host's and the router's asynchronous steps run. */
function settle(): Promise<void> {
  // A zero timer runs after the promise callbacks already queued. No `act` is needed, as these
  // tests render nothing.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Where the top page of the top host container stands: its navigator and route. */
function topScope(): RouteScopeValue {
  // Reads the navigator and its top route at the time of the call. A test that wants to act on a
  // page after another covers it must therefore take its scope or context beforehand.
  const navigator = t.container.top?.navigator;
  if (!navigator?.top) throw new Error('no host container on top');
  return { navigator, route: navigator.top };
}

/** The page context of the top page of the top host container. */
function topContext(): PageContext {
  return pageContextOf(topScope());
}

/**
 * Cuts each line down to its message by dropping everything up to the router's tag, the optional
 * debug mark and the colon: "...[ZQFRouter][_debug_]:_pop()..." becomes "_pop()...".
 */
function routerLines(): string[] {
  return t.module.printed
    .filter((line) => line.includes('[zqf_router_plugin][ZQFRouter]'))
    .map((line) => line.replace(/^.*\[ZQFRouter\](\[_debug_\])?:/, ''));
}

beforeEach(() => {
  t = setUpRouter('android');
  built = [];
});

describe('init', () => {
  it('connects the host channel, then tells the host the page names and the ready event', async () => {
    await init(t.router);
    expect(t.host.target).toBe(t.router);
    // The order matters here: the page names are sent before the ready event.
    expect(t.host.messages.map((m) => m.method)).toEqual(['addRouteOfFlutter', 'onFlutterReady']);
    expect(t.host.sent('addRouteOfFlutter')).toEqual([WORKBENCH_PAGES]);
    // The home page is listed apart, so the other routes are the workbench pages without their
    // first.
    expect(t.host.sent('onFlutterReady')).toEqual([
      { route_home: 'home', route_others: WORKBENCH_PAGES.slice(1) },
    ]);
    // The two last lines say "Error", yet `init` still completes: a web page and an unknown page
    // are optional.
    expect(routerLines()).toEqual([
      '--- init() ---',
      '--- _initPlugin() ---',
      '--- _initRouter() ---',
      '--- _notifyReadyEvent() ---',
      '--- _notifyReadyEvent() Error: not found web page.',
      '--- _notifyReadyEvent() Error: not found unknown page.',
    ]);
  });

  // "nowhere" is not among the builders, so the ready event names no home, and "a" is listed with
  // the other routes.
  it('clears the home route when no page of that name is registered', async () => {
    await t.router.init({ homeRoute: 'nowhere', zqfPageBuilders: builders(['a']) });
    expect(t.router.homeRoute).toBeNull();
    expect(t.host.sent('onFlutterReady')).toEqual([{ route_others: ['a'] }]);
  });

  // A second registration of the container observers would report the same push twice, so one
  // onPush for c1 shows that the second `init` added none.
  it('watches the container once, however often it runs', async () => {
    await init(t.router);
    await init(t.router);
    t.driver.openPage('garb_list_page');
    expect(t.observer.calls.filter(([op]) => op === 'onPush')).toEqual([
      ['onPush', 'garb_list_page', 'c1'],
    ]);
  });

  // The cast gets a text past the type check, as an untyped caller could; `init` rejects before
  // the page is ever opened.
  it('refuses a page builder that is not a function, naming the page', async () => {
    await expect(
      t.router.init({ zqfPageBuilders: { home: 'HomePage' as unknown as () => null } }),
    ).rejects.toThrow('The page builder of "home" must be a function; got the text "HomePage"');
  });
});

describe('open in place', () => {
  beforeEach(async () => {
    await init(t.router);
    t.driver.openPage('garb_list_page');
    // Opening the list page has already recorded a build; without this the tests would find it
    // before their own.
    built = [];
  });

  it('pushes a module page on the navigator of the page that asks; popped without a value, the result is null', async () => {
    const params: Record<string, unknown> = { diag_id: 'd1' };
    const opened = t.router.open(topContext(), 'garb_detail', { params });
    await settle();
    // The mark is 0 for a page shown in place and 1 for one in a host container of its own.
    expect(built).toEqual([['garb_detail', { diag_id: 'd1', _new_container_: 0 }]]);
    // The opener's own map gets the mark too, not just the copy recorded by the builder.
    expect(params).toEqual({ diag_id: 'd1', _new_container_: 0 });
    expect(t.router.pageStack.pageNameList).toEqual(['garb_list_page', 'garb_detail']);
    // Popping without a value is what completes the open; until then its promise stays pending.
    topScope().navigator.pop();
    await expect(opened).resolves.toEqual({
      _zqf_exts_: null,
      _requestCode__: 0,
      _resultCode__: 0,
      _zqf_result_: null,
    });
  });

  // The exts given to the open come back beside the result, unchanged by the page. The second
  // round closes with {}, which the opener must see as null, the same as no result.
  it('hands the opener what the page is closed with; an empty map reads as null', async () => {
    const first = t.router.open(topContext(), 'garb_detail', { exts: { from: 'list' } });
    await settle();
    await expect(t.router.close(topContext(), { result: { picked: 2 } })).resolves.toBe(true);
    await expect(first).resolves.toMatchObject({
      _zqf_exts_: { from: 'list' },
      _zqf_result_: { picked: 2 },
    });
    const second = t.router.open(topContext(), 'garb_detail');
    await settle();
    await t.router.close(topContext(), { result: {} });
    await expect(second).resolves.toMatchObject({ _zqf_result_: null });
  });

  // "garb_detail?from=list" finds the builder "garb_detail"; the query plays no part in the
  // lookup. The open is not awaited because the page stays open.
  it('looks up only the part before "?"', async () => {
    void t.router.open(topContext(), 'garb_detail?from=list');
    await settle();
    expect(built.map(([name]) => name)).toEqual(['garb_detail']);
  });

  it('uses a custom transitions builder, without animation: length 0, and no animation key stays', async () => {
    const fade = () => null;
    void t.router.open(topContext(), 'garb_detail', {
      params: {
        _zqf_router_transitions_builder_: fade,
        _zqf_router_enable_animation_: false,
        _zqf_router_transition_duration_: 500,
        id: 1,
      },
    });
    await settle();
    const route = topScope().route;
    // The switched-off animation wins over the duration: 500 was asked for, 0 is used, and the
    // custom builder is kept.
    expect(route.transition).toEqual({ kind: 'custom', builder: fade, durationMs: 0 });
    // The three animation params are taken out before the page gets its arguments; its own `id`
    // and the container mark remain.
    expect(route.settings).toEqual({
      name: 'garb_detail',
      arguments: { id: 1, _new_container_: 0 },
    });
    // One open prints this line twice, and the full comparison holds it to that count.
    expect(routerLines().filter((l) => l.startsWith('anim:'))).toEqual([
      'anim: enable=false, duration=500, builder=Closure: fade',
      'anim: enable=false, duration=500, builder=Closure: fade',
    ]);
  });

  // Without a custom builder there is nothing to give the length 0 to, so the route keeps the
  // platform's transition; the switch is still removed from the page's arguments.
  it('uses the standard page route when only the animation is switched off', async () => {
    void t.router.open(topContext(), 'garb_detail', {
      params: { _zqf_router_enable_animation_: false },
    });
    await settle();
    expect(topScope().route.transition).toEqual({ kind: 'platform' });
    expect(topScope().route.settings.arguments).toEqual({ _new_container_: 0 });
  });

  it.each([
    ['_zqf_router_enable_animation_', 'no', 'must be a bool; got the text "no"'],
    [
      '_zqf_router_transition_duration_',
      1.5,
      'must be a whole number of milliseconds; got the number 1.5',
    ],
    ['_zqf_router_transitions_builder_', {}, 'must be a transitions builder function; got a map'],
  ])('fails the open for a wrong value under %s', async (key, value, message) => {
    // The key in the message tells the opener which param to correct.
    await expect(
      t.router.open(topContext(), 'garb_detail', { params: { [key]: value } }),
    ).rejects.toThrow(`The page param "${key}" ${message}`);
    // The params are checked before anything is pushed, so a refused open leaves the list page
    // alone on the stack.
    expect(t.router.pageStack.pageNameList).toEqual(['garb_list_page']);
  });

  it('opens the downgrade address instead when the dynamic component says so', async () => {
    const dynamic: IZQFDynamic = {
      init: () => undefined,
      tryDowngrade: async () => true,
      getDowngradeAddr: (name) => `https://pages.example/${name}`,
    };
    ZQFContainer.registerComponent('zqdynamic', dynamic);
    // This open completes by itself, since no page is pushed that would have to close first. The
    // result carries a marker, and the address to use stands beside it under a key of its own.
    await expect(t.router.open(topContext(), 'garb_detail')).resolves.toEqual({
      _zqf_exts_: null,
      _requestCode__: 0,
      _resultCode__: 0,
      _zqf_result_: { result: '_zqf_downgrade_' },
      _zqf_downgrade_: 'https://pages.example/garb_detail',
    });
    expect(t.router.pageStack.pageNameList).toEqual(['garb_list_page']);
  });

  it('completes with no result when the host closes the screen in the same turn', async () => {
    const screen = t.driver.topScreen;
    // There is no await between the open and the close of its screen, so the screen is gone before
    // the router gets to push the page.
    const opened = t.router.open(topContext(), 'garb_detail', { params: { diag_id: 'd1' } });
    t.driver.closePage(screen);
    // The opener gets an ordinary empty result instead of waiting for a page that will not appear.
    await expect(opened).resolves.toEqual({
      _zqf_exts_: null,
      _requestCode__: 0,
      _resultCode__: 0,
      _zqf_result_: null,
    });
    // Not even the page builder runs once the screen is gone.
    expect(built).toEqual([]);
    expect(routerLines()).toContain(
      '--- the screen of "garb_detail" was closed before it could open: nothing opens.',
    );
  });

  // A plain object holds neither a navigator nor a route, so there is no place to push; the
  // message names the hook that gives a usable context.
  it('needs the page context to know where to push', async () => {
    await expect(t.router.open({} as PageContext, 'garb_detail')).rejects.toThrow(
      'ZQFRouter.open: expected the page context (useZQFPageContext() in the page) or a navigator; got a map',
    );
  });
});

describe('open in a new host container', () => {
  beforeEach(async () => {
    // Replaces the Android setup made for each test, so `init` has to run again on the new router.
    t = setUpRouter('ios');
    built = [];
    await init(t.router);
  });

  it('hands host screens their params marked 1; the codes of the answer go to the result', async () => {
    // The request code is lifted out of the host's answer and the rest becomes the result: {
    // _requestCode__: 7, reason: 'busy' } gives code 7 and { reason: 'busy' }. The result code is
    // absent from that map and so reads as null.
    t.driver.answerOpens(() => ({ _requestCode__: 7, reason: 'busy' }));
    const params: Record<string, unknown> = { diag_id: 'd1' };
    await expect(t.router.open(null, 'native://answer', { params })).resolves.toEqual({
      _zqf_exts_: null,
      _requestCode__: 7,
      _resultCode__: null,
      _zqf_result_: { reason: 'busy' },
    });
    expect(t.driver.requests).toEqual([
      {
        kind: 'open',
        url: 'native://answer',
        params: { diag_id: 'd1', _new_container_: 1 },
        exts: null,
      },
    ]);
  });

  // Taking the codes out of the first answer leaves an empty map, which counts as no result. With
  // no map at all there are no codes to read, so both keep their starting 0 instead of turning
  // null.
  it.each([
    ['only the two codes', { _requestCode__: 1, _resultCode__: 2 }, 1, 2],
    ['no map at all (the codes stay 0)', null, 0, 0],
  ])(
    'gives a null result for an answer with %s',
    async (_what, answer, requestCode, resultCode) => {
      t.driver.answerOpens(() => answer);
      await expect(t.router.open(null, 'native://im')).resolves.toEqual({
        _zqf_exts_: null,
        _requestCode__: requestCode,
        _resultCode__: resultCode,
        _zqf_result_: null,
      });
    },
  );

  it('opens a module page asked in a new container in one, and settles with what it closes with', async () => {
    // No page context is needed, because a new container does not push on an existing navigator.
    const opened = t.router.open(null, 'garb_detail', { newContainer: true, params: { a: 1 } });
    await settle();
    expect(t.router.pageStack.idList).toEqual(['c1']);
    expect(built).toEqual([['garb_detail', { a: 1, _new_container_: 1 }]]);
    // A page can set a code through its result: 3 moves to the result code, { done: true } is left
    // as the result, and the request code, which was not given, is null.
    await t.router.close(topContext(), { result: { done: true, _resultCode__: 3 } });
    await expect(opened).resolves.toEqual({
      _zqf_exts_: null,
      _requestCode__: null,
      _resultCode__: 3,
      _zqf_result_: { done: true },
    });
  });

  // The list holds "native_page" without a query. The address matches it by the part before "?",
  // but the host receives "native_page?tab=2" in full.
  it('sends a host route with its query whole, matching only its key against the native list', async () => {
    t = setUpRouter('web');
    await init(t.router);
    t.router.setNativeRouteList(['native_page']);
    t.driver.answerOpens(() => null);
    await t.router.open(null, 'native_page?tab=2');
    // Requests of another kind would appear here by their kind, so the list also shows that
    // nothing else was asked.
    expect(t.driver.requests.map((r) => (r.kind === 'open' ? r.url : r.kind))).toEqual([
      'native_page?tab=2',
    ]);
  });
});

describe('open in a new web window', () => {
  beforeEach(async () => {
    t = setUpRouter('web');
    built = [];
    await init(t.router);
  });

  it('asks the host for a web window when the host says the platform is "Web"', async () => {
    // Running on web is not enough; the host channel itself has to name the platform "Web" for a
    // window to be asked for.
    t.host.platform = 'Web';
    t.host.answer('openWebContainer', { closedWith: 'ok' });
    const params: Record<string, unknown> = {};
    await expect(
      t.router.open(null, 'garb_detail', { newContainer: true, params }),
    ).resolves.toMatchObject({
      _zqf_result_: { closedWith: 'ok' },
    });
    // The message holds only the page name when there are no params of the opener's own; the
    // container mark is written to the opener's map, not sent.
    expect(t.host.sent('openWebContainer')).toEqual([{ name: 'garb_detail' }]);
    expect(params).toEqual({ _new_container_: 1 });
  });

  // Here the host channel has not named the platform "Web". The open still completes, with a null
  // result, and the printed line says that a new window is not supported on this platform.
  it('opens nothing on another platform, saying so', async () => {
    await expect(t.router.open(null, 'garb_detail', { newContainer: true })).resolves.toMatchObject(
      {
        _zqf_result_: null,
      },
    );
    expect(t.host.sent('openWebContainer')).toEqual([]);
    expect(routerLines()).toContain('Platform: web !!! 不支持在当前平台使用新窗口打开 !!!');
  });
});

describe('close', () => {
  beforeEach(async () => {
    await init(t.router);
  });

  // A text cannot be handed to the host as a result, so it is dropped and the request carries
  // null. The close itself goes ahead and completes with true.
  it('closes the host container of a root page without a result, saying a result must be a map', async () => {
    t.driver.openPage('garb_list_page');
    await expect(t.router.close(topContext(), { result: 'done' })).resolves.toBe(true);
    await settle();
    expect(t.driver.requests).toEqual([
      { kind: 'close', uniqueId: 'c1', result: null, exts: null },
    ]);
    expect(routerLines()).toContain(
      "Close activity or view controller, the type of result must be 'Map<String, dynamic>'",
    );
    expect(t.driver.screens).toEqual([]);
  });

  // Without `withContainer` the in-place page would merely be popped; with it, the whole container
  // c1 closes and the result goes to the host.
  it('closes the container of an in-place page when asked to close with it', async () => {
    t.driver.openPage('garb_list_page');
    void t.router.open(topContext(), 'garb_detail');
    await settle();
    await t.router.close(topContext(), { withContainer: true, result: { r: 1 } });
    expect(t.driver.requests).toEqual([
      { kind: 'close', uniqueId: 'c1', result: { r: 1 }, exts: null },
    ]);
  });

  /** A navigator of one in-place page, watched by the router: the top page cannot be popped. */
  function loneInPlacePage(): Navigator {
    // This navigator belongs to no host container; passing the router's observer is what puts its
    // page on the router's stack.
    const navigator = new Navigator({ observers: [t.router.navigatorObserver as never] });
    navigator.push(new Route({ settings: { name: 'home', arguments: null }, page: null }));
    return navigator;
  }

  // The only page stays where it is although the close completes with true, so on this path true
  // does not mean that a page has left.
  it('on Android, still asks a navigator that cannot pop to maybe-pop, and says it closed', async () => {
    const navigator = loneInPlacePage();
    await expect(t.router.close(pageContextOf(navigator))).resolves.toBe(true);
    expect(navigator.routes).toHaveLength(1);
    expect(routerLines()).toEqual(expect.arrayContaining(['can pop: false', '_pop()...']));
    expect(t.host.sent('closeContainer')).toEqual([]);
  });

  // The host's answer decides about the pop: any map, here an empty one, leads to it, while null
  // leaves the page alone. The close completes with true in both cases.
  it.each([
    ['an empty map', {}, ['_pop()...']],
    ['nothing', null, []],
  ])(
    'off Android and iOS, asks the host to close; %s lets the page pop',
    async (_what, answer, pops) => {
      t = setUpRouter('web');
      await init(t.router);
      t.host.answer('closeContainer', answer);
      await expect(t.router.close(pageContextOf(loneInPlacePage()))).resolves.toBe(true);
      expect(t.host.sent('closeContainer')).toEqual([null]);
      expect(routerLines().filter((l) => l === '_pop()...')).toEqual(pops);
      expect(routerLines()).toContain(`closeContainer() msg=${answer === null ? 'null' : '{}'}`);
    },
  );

  it('closes nothing without a context, on an empty page stack too', async () => {
    await expect(t.router.close(null)).resolves.toBe(false);
    // Puts one page on the stack, so the second call shows that a missing context closes nothing
    // there either; it does not fall back to the top page.
    loneInPlacePage();
    await expect(t.router.close(undefined as unknown as PageContext)).resolves.toBe(false);
  });

  it('takes the pages it opened in place with it, telling the observer and the host as they leave', async () => {
    t.driver.openPage('garb_list_page');
    const opened = t.router.open(topContext(), 'garb_detail');
    await settle();
    // Taken while the detail page is on top; it still stands for that page after the preview has
    // covered it.
    const detail = topContext();
    void t.router.open(topContext(), 'page_preview_image');
    await settle();
    // Drops the calls and messages of the opens, so the lists below hold only what the close
    // causes.
    t.observer.take();
    t.host.messages.length = 0;
    await expect(t.router.close(detail, { result: { done: 1 } })).resolves.toBe(true);
    await expect(opened).resolves.toMatchObject({ _zqf_result_: { done: 1 } });
    // What is left is the container's own first route, named "/".
    expect(t.container.top?.navigator?.routes.map((r) => r.name)).toEqual(['/']);
    // The detail page goes first, and since the preview still covers it the top does not change.
    // Only when the preview goes does the list page become the top, and it is told so before the
    // preview's own removal is reported.
    expect(t.observer.take()).toEqual([
      ['onRemove', 'garb_detail', null],
      ['onDisappear', 'garb_detail', null],
      ['onDestroy', 'garb_detail', null],
      ['onTopChanged', 'garb_list_page', 'page_preview_image'],
      ['onAppear', 'garb_list_page', null],
      ['onRemove', 'page_preview_image', null],
      ['onDisappear', 'page_preview_image', null],
      ['onDestroy', 'page_preview_image', null],
    ]);
    // The host gets one message for each page that leaves, so it briefly sees the list page with
    // the preview alone.
    expect(t.host.sent('navigatorStackChanged')).toEqual([
      { data: [{ c1: ['garb_list_page', 'page_preview_image'] }] },
      { data: [{ c1: ['garb_list_page'] }] },
    ]);
    // Both pages stood in place inside c1, so no screen has to close.
    expect(t.driver.requests).toEqual([]);
  });
});

describe('close of a page under another host screen', () => {
  beforeEach(async () => {
    t = setUpRouter('ios');
    built = [];
    await init(t.router);
  });

  it('closes the host screen of its own first page by id, not the one on top', async () => {
    t.driver.openPage('garb_detail');
    // Taken before the second screen opens; afterwards the top context would be that of "mta" in
    // c2.
    const detail = topContext();
    t.driver.openPage('mta');
    await expect(t.router.close(detail)).resolves.toBe(true);
    await settle();
    // The request names c1, the screen the context belongs to, although c2 is on top.
    expect(t.driver.requests).toEqual([
      { kind: 'close', uniqueId: 'c1', result: null, exts: null },
    ]);
    expect(t.driver.screens).toEqual(['c2']);
    expect(t.router.pageStack.pageNameList).toEqual(['mta']);
    // The line is printed here without any result given, so it does not by itself point to a wrong
    // one.
    expect(routerLines()).toContain(
      "Close activity or view controller, the type of result must be 'Map<String, dynamic>'",
    );
  });

  // The result follows the screen that was opened, not the one in front: the opener of c1 receives
  // it while c2 stays open.
  it('hands its result to whoever opened its host screen', async () => {
    const opened = t.router.open(null, 'garb_detail', { newContainer: true });
    await settle();
    const detail = topContext();
    t.driver.openPage('mta');
    await t.router.close(detail, { result: { done: 1 } });
    await expect(opened).resolves.toMatchObject({ _zqf_result_: { done: 1 } });
    expect(t.driver.screens).toEqual(['c2']);
  });

  // Both rows end with the same stack, since a page closed from below takes the in-place pages
  // above it along but leaves the other screen alone.
  it.each([
    ['the top of its navigator, popped', ['garb_detail'], ['garb_list_page', 'mta']],
    [
      'below other in-place pages, taken out with them',
      ['garb_detail', 'page_preview_image', 'http'],
      ['garb_list_page', 'mta'],
    ],
  ])('closes its own in-place route when it is %s', async (_what, pushed, left) => {
    t.driver.openPage('garb_list_page');
    const opens: Array<Promise<unknown>> = [];
    for (const name of pushed) {
      // Keeps the promise of each open without awaiting it, as it completes only when its page
      // leaves; the pause after it lets the page become the top that opens the next.
      opens.push(t.router.open(topContext(), name));
      await settle();
    }
    // Index 0 is the container's first page, so index 1 is the first one pushed, the detail page.
    // It has to be read before "mta" opens and becomes the top container.
    const detail = t.container.top?.navigator?.routes[1];
    const navigator = t.container.top?.navigator;
    if (!detail || !navigator) throw new Error('the detail page was not pushed');
    t.driver.openPage('mta');
    await expect(t.router.close(pageContextOf({ navigator, route: detail }))).resolves.toBe(true);
    // The first promise belongs to the detail page; closed without a result, it completes with
    // null.
    await expect(opens[0]).resolves.toMatchObject({ _zqf_result_: null });
    expect(t.driver.requests).toEqual([]);
    expect(t.router.pageStack.pageNameList).toEqual(left);
  });

  // The detail page lives in c1, so closing with the container takes c1 and the list page below
  // it, not the screen in front.
  it('closes the host screen its in-place page stands on when asked to close with it', async () => {
    t.driver.openPage('garb_list_page');
    void t.router.open(topContext(), 'garb_detail');
    await settle();
    const detail = topContext();
    t.driver.openPage('mta');
    await t.router.close(detail, { withContainer: true, result: { r: 1 } });
    expect(t.driver.requests).toEqual([
      { kind: 'close', uniqueId: 'c1', result: { r: 1 }, exts: null },
    ]);
  });

  // The plain case next to the ones above: when the closing page is in the front screen, the
  // request names c2.
  it('leaves the top page closing itself as before: the top host screen closes', async () => {
    t.driver.openPage('garb_detail');
    t.driver.openPage('mta');
    await t.router.close(topContext(), { result: { r: 2 } });
    expect(t.driver.requests).toEqual([
      { kind: 'close', uniqueId: 'c2', result: { r: 2 }, exts: null },
    ]);
  });
});

describe('remove', () => {
  beforeEach(async () => {
    await init(t.router);
  });

  // The name matches both c1 and c2, and the search prefers the newer one. One call removes one
  // page, so c1 stays.
  it('closes the later of two host containers of the same page, then pauses 200 ms', async () => {
    t.driver.openPage('garb_detail');
    t.driver.openPage('garb_detail');
    t.router.remove({ name: 'garb_detail' });
    await settle();
    expect(t.driver.requests).toEqual([
      { kind: 'close', uniqueId: 'c2', result: null, exts: null },
    ]);
    // The pause is read from the recorded delays, so the test does not have to wait for it.
    expect(t.delays).toEqual([200]);
    expect(t.router.pageStack.idList).toEqual(['c1']);
  });

  // Unlike a close, which takes the pages above along, a removal lifts out just the named page:
  // the preview stays on top of the list page.
  it('takes an in-place page out of its navigator, leaving the pages above it', async () => {
    t.driver.openPage('garb_list_page');
    void t.router.open(topContext(), 'garb_detail');
    await settle();
    void t.router.open(topContext(), 'page_preview_image');
    await settle();
    t.router.remove({ name: 'garb_detail' });
    await settle();
    expect(t.router.pageStack.pageNameList).toEqual(['garb_list_page', 'page_preview_image']);
    // A name that is not on the stack is ignored; the test would fail here if it threw.
    t.router.remove({ name: 'nowhere' });
  });
});

describe('native routes and params', () => {
  it('keeps one entry for a native route added twice', () => {
    t.router.addNativeRoute('native://im');
    t.router.addNativeRoute('native://im');
    expect(t.router.nativeRouteList).toEqual(['native://im']);
  });

  // Only the number 1 counts as the mark. The text "1" does not, and missing params read as not
  // being in a new container.
  it.each([
    [{ _new_container_: 1 }, true],
    [{ _new_container_: '1' }, false],
    [{ _new_container_: 0 }, false],
    [null, false],
  ])('isNewContainer(%j) is %s', (params, answer) => {
    expect(t.router.isNewContainer(params)).toBe(answer);
  });
});

describe('pages', () => {
  it('puts every page in its modal host, and that in an error boundary once an error handler is set', async () => {
    const errors: unknown[] = [];
    // Set before the page is built, because the handler is what adds the error boundary around it.
    t.router.setPageErrorHandler((error) => errors.push(error));
    await init(t.router);
    t.driver.openPage('home');
    // The route holds the page as an unrendered element, so its nesting can be read from the
    // props: the boundary outside, the modal host inside it, the page innermost.
    const page = topScope().route.page as { props: { onError: unknown; children: unknown } };
    expect(page.props.onError).toBeTypeOf('function');
    expect(page.props.children).toEqual(
      createElement(ModalHost, null, testPage('home', { _new_container_: 1 })),
    );
  });

  // The builder passes the check at `init`, being a function; what it returns is known only when
  // the page opens, so it is the open that fails.
  it('refuses what is not a page', async () => {
    await t.router.init({ zqfPageBuilders: { home: () => testPage('home'), odd: () => 42 } });
    t.driver.openPage('home');
    await expect(t.router.open(topContext(), 'odd')).rejects.toThrow(
      'The page builder of "odd" made the number 42; expected a React element, or null for no page.',
    );
  });

  // The two rows reach the same end by different ways: a builder that answers null, and a host
  // address that has no page to show in place.
  it.each([
    ['a page builder that yields no page, on Android', 'android', 'empty'],
    ['a host screen opened in place by the module on its own', 'web', 'native://toast'],
  ])(
    'opens nothing for %s, saying so, and completes with a null result',
    async (_what, os, name) => {
      t = setUpRouter(os);
      await t.router.init({ zqfPageBuilders: { home: () => testPage('home'), empty: () => null } });
      // Asking for the root view is what puts the module on its own on web, as the second row
      // needs.
      t.router.builder()(null, null);
      const navigator = new Navigator();
      navigator.push(new Route({ settings: { name: 'home', arguments: null }, page: null }));
      await expect(t.router.open(pageContextOf(navigator), name)).resolves.toMatchObject({
        _zqf_result_: null,
      });
      // Only the page pushed by hand is there: the open has completed without adding a route.
      expect(navigator.routes).toHaveLength(1);
      expect(routerLines()).toContainEqual(
        expect.stringContaining(
          `--- no page "${name}" to show in place, and no default page: nothing opens.`,
        ),
      );
    },
  );
});

describe('the root view', () => {
  // There is no first page to show until the host opens a container, so the home is empty and the
  // wrapping builder brings in the containers.
  it('on Android, is a blank home wrapped by the container', async () => {
    await init(t.router);
    const view = t.router.builder()(null, null);
    expect(view.props).toMatchObject({ home: null, color: '#ffffff' });
    expect((view.props as { builder: unknown }).builder).toBeTypeOf('function');
    expect(t.router.onlyModule).toBe(false);
  });

  // The reverse of the Android view: it has a first route of its own and no wrapping builder, as
  // no host containers have to be shown.
  it('elsewhere, runs the module on its own from the home route', async () => {
    t = setUpRouter('web');
    await init(t.router);
    const view = t.router.builder()(null, null);
    expect(view.props).toMatchObject({ initialRoute: 'home', builder: null });
    expect(t.router.onlyModule).toBe(true);
  });
});
