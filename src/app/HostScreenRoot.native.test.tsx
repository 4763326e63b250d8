/*
 * Runs the started module against a fake host and checks both sides of the exchange: what a host
 * screen renders, and which messages and open or close requests reach the host. A test starts the
 * app, renders a root view with a screen's props and emits container events such as willAppear and
 * didAppear, by hand or through showHostScreen. Emits go through an awaited inHostAct, so
 * rendering and promises have settled before the assertions read the tree, the bridge's router
 * messages or the recorded requests. Each test starts an app of its own and catches console output
 * afresh.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import type { ReactNode } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import {
  catchConsole,
  FakeHostBridgeModule,
  HOST_SCREEN_APP_KEY,
  inHostAct,
  renderRoot,
  showHostScreen,
  startHostApp,
  textsOf,
  type HostApp,
} from '../../test/native/turboModules';
import type { StandardMap } from '../platform/channel';
import type { WireOutcome } from '../platform/channel/nativeWire';
import type { HostContainerEvent, PageContext } from '../platform/navigation';

// The host app on React Native: each of its screens that shows a module page starts the root view
// "ZQFHybridContainerView" with its own unique id, page name and params, then tells the module
// that the screen comes on top and shows. All of them share one JavaScript runtime.
const CHANNEL = 'NativeService_method_channel';
const HOST_SCREEN = HOST_SCREEN_APP_KEY;

/**
 * These aliases use typeof import, which is erased at build time, so naming the classes here loads
 * no module. The values come from app.started.load.
 */
type Container = typeof import('../platform/navigation').HybridContainer;
type RouterHelper = typeof import('../container').ZQFRouterHelper;

/** What the host heard from the router: message names, and their payloads. */
function routerMessages(app: HostApp): ReturnType<FakeHostBridgeModule['routerMessages']> {
  return app.bridge.routerMessages();
}

/**
 * Counts over everything the bridge has recorded since the app started, so an expected 1 means
 * "once in the app's whole life", not "once since the last step".
 */
function countOf(app: HostApp, name: string): number {
  return routerMessages(app).filter((message) => message.name === name).length;
}

/**
 * Comparing the type with a string matches the rendered host element only; a component wrapped
 * around it has a function or object as its type. Each input therefore gives one value.
 */
function inputValues(root: ReactTestInstance): unknown[] {
  return root
    .findAll((node) => (node.type as unknown) === 'TextInput')
    .map((node) => node.props['value']);
}

/**
 * Goes through the started app's loader because the tests need the shared container that this
 * app's root views work with.
 */
function containerOf(app: HostApp): Container {
  return app.started.load<typeof import('../platform/navigation')>('src/platform/navigation')
    .HybridContainer;
}

function routerOf(app: HostApp): RouterHelper {
  return app.started.load<typeof import('../container')>('src/container').ZQFRouterHelper;
}

/** The page context of the top page of a host screen, as the page itself reads it. */
function pageContext(app: HostApp, uniqueId: string): PageContext {
  // Needs a live screen with a page on it. The container can be null after a destroy, and optional
  // chaining turns that into undefined, so both are tested; the throw then names the screen
  // instead of letting a later call fail obscurely.
  const navigator = containerOf(app).shared.container(uniqueId)?.navigator;
  const route = navigator?.top;
  if (navigator === undefined || navigator === null || route === null || route === undefined) {
    throw new Error(`no page in the host screen "${uniqueId}"`);
  }
  // The page's own context, a route scope, as the started module's views make it.
  return { navigator, route } as unknown as PageContext;
}

/**
 * Replaced before each test, so an expected empty list speaks for that test alone.
 */
let errors: string[];
let warnings: string[];

// The outer parentheses are required: a statement that begins with a brace would be parsed as a
// block, not as a destructuring assignment.
beforeEach(() => {
  ({ errors, warnings } = catchConsole());
});

// Puts back methods replaced by jest.spyOn, so that one test's spies do not carry over into the
// next.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('the root view of host screens', () => {
  it('shows the page it names once the host brings the screen on top', async () => {
    const app = startHostApp();
    const tree = renderRoot(app.started, HOST_SCREEN, {
      uniqueId: 's1',
      pageName: 'error',
      params: {},
    });
    await inHostAct(app);
    // Rendering the root view is not enough to show the page. This check before the events is what
    // ties the text below to willAppear and didAppear.
    expect(textsOf(tree.root)).toEqual([]);

    await inHostAct(app, () => {
      app.containers.emit({ type: 'willAppear', uniqueId: 's1' });
      app.containers.emit({ type: 'didAppear', uniqueId: 's1' });
    });

    expect(textsOf(tree.root)).toEqual(['暂无数据']);
    // The last message counts because each one carries the stacks as they are at that moment: one
    // entry per host screen, mapping its id to its page names. toMatchObject ignores extra keys
    // but compares array lengths, so a second screen in the list would fail this.
    expect(
      routerMessages(app)
        .filter((m) => m.name === 'navigatorStackChanged')
        .at(-1)?.args,
    ).toMatchObject({ data: [{ s1: ['error'] }] });
    expect(errors).toEqual([]);
  });

  it('starts the module once for two host screens, and each shows its own page', async () => {
    const app = startHostApp();
    const first = await showHostScreen(app, 's1', 'error', {});
    const second = await showHostScreen(app, 's2', 'person_introduction', {
      title: '个人简介',
      content: '从事小动物临床十年',
    });

    expect(textsOf(first.root)).toEqual(['暂无数据']);
    expect(inputValues(first.root)).toEqual([]);
    expect(inputValues(second.root)).toEqual(['从事小动物临床十年']);
    expect(textsOf(second.root)).toContain('个人简介');
    expect(textsOf(second.root)).not.toContain('暂无数据');
    // Two screens are up by now, yet the route list and the ready message went out once each: they
    // belong to the shared runtime, not to a root view.
    expect(countOf(app, 'addRouteOfFlutter')).toBe(1);
    expect(countOf(app, 'onFlutterReady')).toBe(1);
    // arrayContaining lets the module register further routes in any order; only these two must be
    // among them.
    expect(routerMessages(app).find((m) => m.name === 'addRouteOfFlutter')?.args['list']).toEqual(
      expect.arrayContaining(['error', 'person_introduction']),
    );
    expect(errors).toEqual([]);
    expect(warnings.filter((w) => w.includes('HybridContainer'))).toEqual([]);
  });

  // The main root view comes first here, so the host screen has to join a module that is already
  // running. A second start would show up as a count of 2.
  it('starts nothing again after the main root view started the module', async () => {
    const app = startHostApp();
    renderRoot(app.started, 'RAVavaradDemo');
    await inHostAct(app);
    const screen = await showHostScreen(app, 's1', 'error', {});

    expect(textsOf(screen.root)).toEqual(['暂无数据']);
    expect(countOf(app, 'addRouteOfFlutter')).toBe(1);
    expect(countOf(app, 'onFlutterReady')).toBe(1);
  });

  it('unmounts the page when the host destroys its screen', async () => {
    const app = startHostApp();
    const kept = await showHostScreen(app, 's1', 'error', {});
    const gone = await showHostScreen(app, 's2', 'person_introduction', { title: '个人简介' });

    // The host's order for a screen that goes away: both disappear events first, then destroy,
    // which ends the container.
    await inHostAct(app, () => {
      app.containers.emit({ type: 'willDisappear', uniqueId: 's2' });
      app.containers.emit({ type: 'didDisappear', uniqueId: 's2' });
      app.containers.emit({ type: 'destroy', uniqueId: 's2' });
    });

    // The test never unmounts this root view. The empty tree therefore comes from the module
    // taking the page out on destroy, while the view itself stays mounted.
    expect(textsOf(gone.root)).toEqual([]);
    expect(inputValues(gone.root)).toEqual([]);
    expect(containerOf(app).shared.container('s2')).toBeNull();
    expect(textsOf(kept.root)).toEqual(['暂无数据']);
    expect(
      routerMessages(app)
        .filter((m) => m.name === 'navigatorStackChanged')
        .at(-1)?.args,
    ).toMatchObject({ data: [{ s1: ['error'] }] });
  });

  // Each row holds a name for the test title, the props, and the full text the handler must print.
  // The name reaches the test as _what and is not used there.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'an empty unique id',
      { uniqueId: '', pageName: 'error', params: {} },
      'TypeError: event.uniqueId: expected a non-empty text; got the text ""',
    ],
    [
      'no page name',
      { uniqueId: 's1', params: {} },
      'TypeError: event.pageName: expected a non-empty text; got nothing',
    ],
    [
      'params that are no map',
      { uniqueId: 's1', pageName: 'error', params: 'tab=1' },
      'TypeError: event.params: expected a string-keyed map; got the text "tab=1"',
    ],
  ])('hands %s in its props to the module error handler', async (_what, props, message) => {
    // No container event is sent, so the props alone must trigger the report. Comparing the
    // filtered list with a single entry also rules out a second report of the same error.
    const app = startHostApp();
    renderRoot(app.started, HOST_SCREEN, props);
    await inHostAct(app);

    expect(
      app.started.printed.filter((line) => line.startsWith('catch error successful===>')),
    ).toEqual([`catch error successful===>${message}`]);
  });
});

describe('container events that come before the root view renders', () => {
  type Sent = HostContainerEvent[];
  // Carries the same id, page name and params as the root view's props below. Rows with this event
  // thus introduce the screen twice, and the stack must still hold one "error" page.
  const init: HostContainerEvent = { type: 'init', uniqueId: 's1', pageName: 'error', params: {} };
  const willAppear: HostContainerEvent = { type: 'willAppear', uniqueId: 's1' };
  const didAppear: HostContainerEvent = { type: 'didAppear', uniqueId: 's1' };

  it('are heard from the moment the bundle has loaded, before any root view', () => {
    const app = startHostApp();
    // No root view has been rendered at this point, so the listener cannot depend on one. Events
    // sent this early would otherwise be lost.
    expect(app.containers.listening).toBe(true);
  });

  // The orders hosts send in: the screen's events before its root view (with or without "init",
  // before the module started or with its main root view running), after it, or split.
  it.each<[string, boolean, Sent, Sent]>([
    ['events, then the root view', false, [willAppear, didAppear], []],
    ['main root view running, events, then the root view', true, [willAppear, didAppear], []],
    ['init and events, then the root view', false, [init, willAppear, didAppear], []],
    [
      'main root view running, init and events, then the root view',
      true,
      [init, willAppear, didAppear],
      [],
    ],
    ['the root view, then events', false, [], [willAppear, didAppear]],
    ['main root view running, the root view, then events', true, [], [willAppear, didAppear]],
    ['willAppear, the root view, then didAppear', false, [willAppear], [didAppear]],
  ])('show the page: %s', async (_order, mainRootFirst, before, after) => {
    // Each row splits the same events around the render: `before` is emitted first, then the root
    // view starts, then `after` is emitted. The assertions are the same for every row, because the
    // order must not change the outcome.
    const app = startHostApp();
    if (mainRootFirst) {
      renderRoot(app.started, 'RAVavaradDemo');
      await inHostAct(app);
    }
    await inHostAct(app, () => before.forEach((event) => app.containers.emit(event)));

    const tree = renderRoot(app.started, HOST_SCREEN, {
      uniqueId: 's1',
      pageName: 'error',
      params: {},
    });
    // Also settles the render just above. For rows with an empty `after` it emits nothing and only
    // lets pending work finish.
    await inHostAct(app, () => after.forEach((event) => app.containers.emit(event)));

    expect(textsOf(tree.root)).toEqual(['暂无数据']);
    expect(
      routerMessages(app)
        .filter((m) => m.name === 'navigatorStackChanged')
        .at(-1)?.args,
    ).toMatchObject({ data: [{ s1: ['error'] }] });
    // The page's appearance reached the router ("isFirst": it is a host screen's root page).
    expect(
      routerMessages(app)
        .filter((m) => m.name === 'routeWhetherFirstNotifier')
        .at(-1)?.args,
    ).toMatchObject({ isFirst: '1' });
    expect(countOf(app, 'onFlutterReady')).toBe(1);
    expect(errors).toEqual([]);
    expect(warnings.filter((w) => w.includes('HybridContainer'))).toEqual([]);
  });

  it("put the page in the root view's first frame", async () => {
    const app = startHostApp();
    renderRoot(app.started, 'RAVavaradDemo');
    await inHostAct(app);
    // The hooks below must come from the React instance the renderer uses, because hooks called on
    // a second copy throw.
    const { createElement, useLayoutEffect } = jest.requireActual<typeof import('react')>('react');
    const mounted: string[] = [];
    // Layout effects run child first within one commit: the page's before the root's when the
    // page is in the root view's first frame.
    function Probe(): null {
      // push returns a number, and React accepts only a cleanup function or undefined from an
      // effect; void discards the number. The empty dependency list records one entry per mount.
      useLayoutEffect(() => void mounted.push('page'), []);
      return null;
    }
    function Outer({ children }: { readonly children: ReactNode }): ReactNode {
      useLayoutEffect(() => void mounted.push('root view'), []);
      return children;
    }
    // The builder is registered before the events and the root view, so the name "probe" can be
    // resolved as soon as the screen starts.
    containerOf(app).shared.registerPageBuilders(new Map([['probe', () => createElement(Probe)]]));
    await inHostAct(app, () => {
      app.containers.emit({ type: 'willAppear', uniqueId: 's1' });
      app.containers.emit({ type: 'didAppear', uniqueId: 's1' });
    });

    const Root = app.started.roots.get(HOST_SCREEN);
    if (Root === undefined) throw new Error('no host screen root view');
    // Renders by hand instead of through renderRoot, because Root has to sit inside Outer for the
    // two effects to be compared. If the page arrived in a later commit, even within this act, the
    // order would be "root view", then "page".
    app.started.renderer.act(() => {
      app.started.renderer.create(
        createElement(Outer, null, createElement(Root, { uniqueId: 's1', pageName: 'probe' })),
      );
    });

    expect(mounted).toEqual(['page', 'root view']);
  });

  it('apply in the order they came, up to a screen destroyed before its root view rendered', async () => {
    const app = startHostApp();
    renderRoot(app.started, 'RAVavaradDemo');
    await inHostAct(app);
    await inHostAct(app, () => {
      // as const keeps the names as literal types, so each { type, uniqueId } still matches one of
      // the container event shapes; a plain string would not.
      for (const type of [
        'willAppear',
        'didAppear',
        'willDisappear',
        'didDisappear',
        'destroy',
      ] as const) {
        app.containers.emit({ type, uniqueId: 's1' });
      }
    });

    const tree = renderRoot(app.started, HOST_SCREEN, {
      uniqueId: 's1',
      pageName: 'error',
      params: {},
    });
    await inHostAct(app);

    expect(textsOf(tree.root)).toEqual([]);
    // The props name a valid page, but the waiting destroy is applied after the appear events, so
    // the late root view must not bring the screen back.
    expect(containerOf(app).shared.container('s1')).toBeNull();
    // The screen's root page came and went with it.
    expect(
      routerMessages(app)
        .filter((m) => m.name === 'navigatorStackChanged')
        .map((m) => m.args['data'])
        .slice(-2),
    ).toEqual([[{ s1: ['error'] }], []]);
  });

  // The waiting events are bounded, so a host that keeps naming screens without starting them
  // cannot make the list grow without end.
  it('are kept up to a limit, and the oldest dropped beyond it says so', async () => {
    const app = startHostApp();
    renderRoot(app.started, 'RAVavaradDemo');
    await inHostAct(app);
    // Screens the host names and never starts a root view for.
    await inHostAct(app, () => {
      // The bound is inclusive: i runs from 0 to 64, which makes 65 events for 65 different
      // screens. That is one more than the limit of 64, so only the oldest, gone0, is dropped and
      // one warning is expected.
      for (let i = 0; i <= 64; i++)
        app.containers.emit({ type: 'willAppear', uniqueId: `gone${i}` });
    });

    expect(warnings.filter((w) => w.includes('HybridContainer'))).toEqual([
      'HybridContainer: dropped the host\'s "willAppear" event for the host container "gone0": ' +
        'more than 64 events wait for host containers whose root view has not started (or that ' +
        'the host never introduced).',
    ]);
    // The screen named last, whose event pushed gone0 out, still opens its page as usual.
    const tree = await showHostScreen(app, 'gone64', 'error', {});
    expect(textsOf(tree.root)).toEqual(['暂无数据']);
  });
});

describe('host screens opened by a page', () => {
  it('open a module page through openContainer, and the opener gets what the new screen closes with', async () => {
    const app = startHostApp();
    await showHostScreen(app, 's1', 'error', {});
    const router = routerOf(app);

    // The promise is kept, not awaited: it delivers what the new screen closes with, and that
    // arrives only when request.settle runs further down. Awaiting it here would block the test
    // before that step.
    const opened = router.openRoute(pageContext(app, 's1'), 'person_introduction', {
      params: { title: '个人简介', content: '十年' },
      newContainer: true,
    });
    await inHostAct(app);
    // newContainer: true reaches the host as the extra entry _new_container_: 1, next to the
    // page's own params.
    expect(app.containers.opened.map(({ url, urlParams }) => ({ url, urlParams }))).toEqual([
      {
        url: 'person_introduction',
        urlParams: { title: '个人简介', content: '十年', _new_container_: 1 },
      },
    ]);

    // The host shows the new screen over the old one.
    const request = app.containers.opened[0];
    // Narrows the type for the uses below, and stops the test with a clear message if no open
    // request was recorded.
    if (request === undefined) throw new Error('nothing was opened');
    await inHostAct(app, () => app.containers.emit({ type: 'willDisappear', uniqueId: 's1' }));
    // The second screen starts from exactly what the host received, with the url as page name and
    // urlParams as params, so this also checks that the request can be turned back into a page. It
    // falls between the opener's willDisappear and didDisappear, as the two screens overlap during
    // the change.
    const second = await showHostScreen(app, 's2', request.url, request.urlParams as StandardMap);
    await inHostAct(app, () => app.containers.emit({ type: 'didDisappear', uniqueId: 's1' }));
    expect(inputValues(second.root)).toEqual(['十年']);

    // The new screen's page closes itself with a result; the host closes the screen and hands
    // the result to the opener.
    const closed = router.closeRoute(pageContext(app, 's2'), { result: { picked: 1 } });
    await inHostAct(app);
    // At this point the module has only asked the host to close s2. The screen goes away through
    // the events below, which the host sends in reply.
    expect(app.containers.closed).toEqual([{ uniqueId: 's2', result: { picked: 1 }, exts: null }]);
    await inHostAct(app, () => {
      app.containers.emit({ type: 'willDisappear', uniqueId: 's2' });
      app.containers.emit({ type: 'didDisappear', uniqueId: 's2' });
      app.containers.emit({ type: 'destroy', uniqueId: 's2' });
      // Plays the host handing the closing result to the opener. It comes after s2 is destroyed
      // and before s1 appears again.
      request.settle({ picked: 1 });
      app.containers.emit({ type: 'willAppear', uniqueId: 's1' });
      app.containers.emit({ type: 'didAppear', uniqueId: 's1' });
    });

    await expect(closed).resolves.toBe(true);
    // The opener gets the result wrapped: { picked: 1 } sits under _zqf_result_, and the keys for
    // which nothing was passed are present as null.
    await expect(opened).resolves.toEqual({
      _zqf_exts_: null,
      _requestCode__: null,
      _resultCode__: null,
      _zqf_result_: { picked: 1 },
    });
    expect(textsOf(second.root)).toEqual([]);
  });

  it('leave the screen below alone when a page of a screen the system closed closes itself late', async () => {
    const app = startHostApp();
    const below = await showHostScreen(app, 's1', 'error', {});
    await inHostAct(app, () => app.containers.emit({ type: 'willDisappear', uniqueId: 's1' }));
    await showHostScreen(app, 's2', 'person_introduction', { title: '个人简介' });
    await inHostAct(app, () => app.containers.emit({ type: 'didDisappear', uniqueId: 's1' }));
    // Has to be taken while s2 still exists, because after the destroy pageContext would find no
    // container and throw. The object keeps its navigator and route, which is how a page can still
    // call close later.
    const gone = pageContext(app, 's2');

    // The system's back (or swipe) closes the screen: the host tells the module it is gone.
    await inHostAct(app, () => {
      app.containers.emit({ type: 'willDisappear', uniqueId: 's2' });
      app.containers.emit({ type: 'didDisappear', uniqueId: 's2' });
      app.containers.emit({ type: 'destroy', uniqueId: 's2' });
      app.containers.emit({ type: 'willAppear', uniqueId: 's1' });
      app.containers.emit({ type: 'didAppear', uniqueId: 's1' });
    });
    // Its page's close comes after that (an answer it waited for, a timer).
    const closed = routerOf(app).closeRoute(gone, { result: { saved: 1 } });
    await inHostAct(app);

    // s1 is on top again by now. A close aimed at whatever screen is on top would have been
    // recorded here with the id s1; instead no request goes out and the call resolves to false.
    expect(app.containers.closed).toEqual([]);
    await expect(closed).resolves.toBe(false);
    expect(textsOf(below.root)).toEqual(['暂无数据']);
    expect(errors).toEqual([]);
  });

  it("open a host screen from the page's own button", async () => {
    const app = startHostApp();
    const tree = await showHostScreen(app, 's1', 'personal_info_avatar', { img_url: '' });
    // find throws unless exactly one node matches. The label alone may be passed down through
    // several nested nodes, so the search also asks for a node that holds the press handler.
    const button = tree.root.find(
      (node) =>
        node.props['accessibilityLabel'] === '修改头像' &&
        typeof node.props['onPress'] === 'function',
    );

    await inHostAct(app, () => (button.props['onPress'] as () => void)());

    // The page's button goes through the same open request as a module page does, with the native
    // address as its url and _new_container_ set.
    expect(app.containers.opened.map(({ url, exts }) => ({ url, exts }))).toEqual([
      { url: 'native://edit_avatar', exts: null },
    ]);
    expect(app.containers.opened[0]?.urlParams).toMatchObject({ _new_container_: 1 });
  });
});

describe('a host that shows the picture preview itself', () => {
  it('gets the addresses and the index of the sample pictures when they are tapped', async () => {
    const app = startHostApp();
    const tree = await showHostScreen(app, 's1', 'home', {});
    // The starting value is there for TypeScript, which cannot see that the callback below runs
    // before `listed` is read. The callback replaces it with the real answer.
    let listed: Promise<WireOutcome> = Promise.resolve({ kind: 'notImplemented' });
    await inHostAct(app, () => {
      // The host names the routes it shows itself. This must be answered before the tap, since it
      // decides that page_preview_image goes to the host as an open request.
      listed = app.bridge.callModule(CHANNEL, 'MessageToFlutter_Comm', {
        moduleName: 'zqf_router_plugin_channel_flutter',
        methodName: 'setNativeRoutes',
        routeList: ['page_preview_image'],
      });
    });
    expect(FakeHostBridgeModule.answerOf(await listed)).toEqual({ result: true });
    const button = tree.root.find(
      (node) =>
        node.props['accessibilityLabel'] === '图片选择' &&
        typeof node.props['onPress'] === 'function',
    );

    await inHostAct(app, () => (button.props['onPress'] as () => void)());

    // The expected address is read from the started app's own sample data, so changing the picture
    // there does not break this test.
    const { SampleData } =
      app.started.load<typeof import('./act/SampleData')>('src/app/act/SampleData');
    const picture = { url: SampleData.galleryImageUrl };
    expect(app.containers.opened.map(({ url, urlParams }) => ({ url, urlParams }))).toEqual([
      {
        url: 'page_preview_image',
        urlParams: {
          initialIndex: 2,
          galleryItems: [picture, picture, picture, picture],
          _new_container_: 1,
        },
      },
    ]);
    // The tap must also leave the module's error handler silent, since an error caught there would
    // be printed and would not fail the test by itself.
    expect(
      app.started.printed.filter((line) => line.startsWith('catch error successful===>')),
    ).toEqual([]);
  });
});

describe('a host app without "ZQFHybridContainer"', () => {
  it('gets host screens that say what is missing, logged once for two screens', async () => {
    const app = startHostApp({ withContainerModule: false });
    const first = renderRoot(app.started, HOST_SCREEN, {
      uniqueId: 's1',
      pageName: 'error',
      params: {},
    });
    const second = renderRoot(app.started, HOST_SCREEN, {
      uniqueId: 's2',
      pageName: 'error',
      params: {},
    });
    // No container events are sent in this test: the notice must appear from rendering alone.
    await inHostAct(app);

    for (const tree of [first, second]) {
      const texts = textsOf(tree.root);
      expect(texts).toContain('ZQFHybridContainer');
      expect(texts).toContain('Read: docs/hybrid-container.md, "React Native"');
      expect(texts).not.toContain('暂无数据');
    }
    // Two root views were rendered, but the list must hold exactly one entry, so the second view
    // may not log the same message again.
    expect(errors).toEqual([expect.stringContaining('no native module "ZQFHybridContainer"')]);
    // The notice stays in the console and on the screen; it must not also travel to the host as an
    // exception report.
    expect(app.bridge.calls.map((call) => call.args)).not.toContainEqual(
      expect.objectContaining({ methodName: 'reportException' }),
    );
  });
});
