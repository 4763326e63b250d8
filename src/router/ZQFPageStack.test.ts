/*
 * Checks the page stack's bookkeeping and its reports against exact expectations, using a real
 * hybrid container that a driver plays. Most scenarios sit in a table: a case builds up a
 * situation, performs the steps of interest, and then compares the three parallel lists, the last
 * message to the host and the observer calls in order. Separate tests cover the whole run of
 * messages, the container mark in the params and a route that was never listed. The last group
 * bypasses the container and calls the stack's observer itself, to reach orders the driver can't
 * produce.
 */
import { describe, expect, it } from 'vitest';
import { HybridContainer, HybridContainerDriver, Navigator, Route } from '../platform/navigation';
import { RecordingLifeObserver, type LifeCall } from './routerTestKit.testing';
import { ZQFPageStack } from './ZQFPageStack';

const LIST = 'garb_list_page';
const DETAIL = 'garb_detail';
const PREVIEW = 'page_preview_image';
const INFO = 'personal_info';

/** A page stack on a hybrid container played by a driver, every output recorded. */
function track() {
  const observer = new RecordingLifeObserver();
  // Messages are kept in sending order, so a test can look at the last one or at the complete
  // sequence.
  const messages: unknown[] = [];
  const stack = new ZQFPageStack({
    lifeObserver: () => observer,
    sendNavigatorStack: (data) => messages.push(data),
    debug: () => undefined,
  });
  const container = new HybridContainer({ warn: () => undefined });
  container.registerPageBuilders(
    new Map([LIST, DETAIL, PREVIEW, INFO].map((n) => [n, () => null])),
  );
  // The stack must be registered before the driver opens a page, or the first container's events
  // would pass it by.
  container.addContainerObserver(stack._localContainerObserver);
  container.addContainerLifeCycleObserver(stack._lifeCycleObserver);
  container.addNavigatorObserver(stack.navigatorObserver(() => observer));
  const driver = new HybridContainerDriver(container, { appLifecycle: null });
  return { stack, observer, messages, container, driver };
}

type World = ReturnType<typeof track>;
type Step = (w: World) => void;

function navigatorOf(w: World, id: string): Navigator {
  const navigator = w.container.container(id)?.navigator;
  // Failing here names the container, so a mistake in a case's steps isn't mistaken for a fault in
  // the tracked stack.
  if (!navigator) throw new Error(`no navigator for ${id}`);
  return navigator;
}

function routeNamed(w: World, id: string, name: string): Route {
  // The first match from the bottom is taken, so a case that removes or replaces by name should
  // not have that name twice in one container.
  const route = navigatorOf(w, id).routes.find((r) => r.name === name);
  if (!route) throw new Error(`no route ${name} in ${id}`);
  return route;
}

const inPlace = (name: string): Route =>
  new Route({ settings: { name, arguments: { page: name } }, page: null });

// Steps. The driver names its containers c1, c2, ... in the order it opens them.
const open =
  (page: string): Step =>
  (w) =>
    void w.driver.openPage(page);
/**
 * The navigator is looked up when the step runs, not when the table is built, because the
 * container comes into being only through an earlier open step.
 */
const push =
  (id: string, name: string): Step =>
  (w) =>
    void navigatorOf(w, id).push(inPlace(name));
const pop =
  (id: string): Step =>
  (w) =>
    void navigatorOf(w, id).pop();
const remove =
  (id: string, name: string): Step =>
  (w) =>
    navigatorOf(w, id).removeRoute(routeNamed(w, id, name));
/**
 * The old route must be the very object the navigator holds, so it is looked up by name, while the
 * new one is created on the spot.
 */
const replace =
  (id: string, oldName: string, newName: string): Step =>
  (w) =>
    navigatorOf(w, id).replace({
      oldRoute: routeNamed(w, id, oldName),
      newRoute: inPlace(newName),
    });
const close =
  (id: string): Step =>
  (w) =>
    void w.driver.closePage(id);
const background: Step = (w) => w.driver.background();
const foreground: Step = (w) => w.driver.foreground();
const gesture: Step = (w) => {
  // The cast assumes an open container, so a case using this step has to open one in its given
  // steps.
  const navigator = w.container.top?.navigator as Navigator;
  navigator.startUserGesture();
  navigator.stopUserGesture();
};

interface Case {
  /**
   * These steps only set the scene; the observer calls they cause are thrown away before the when
   * steps run.
   */
  readonly given: readonly Step[];
  readonly when: readonly Step[];
  readonly names: readonly string[];
  /** The route of each entry by name; null for a host container's root page. */
  readonly routes: ReadonlyArray<string | null>;
  /**
   * A host container's root page has its container id here and an in-place page has null, the
   * reverse of the routes list. A container c1 with one page pushed on it gives c1, null.
   */
  readonly ids: ReadonlyArray<string | null>;
  /**
   * This is the last message of the whole case, so when the when steps send none, as a message
   * from the given steps may still be the latest, it describes the unchanged stack.
   */
  readonly message: unknown;
  /**
   * Order counts: a top change, for instance, is expected before the new top page's onAppear. The
   * third value is the container id, or null where the event came without one.
   */
  readonly calls: readonly LifeCall[];
}

/**
 * The calls don't always name the page that was visible. When a container opens over garb_detail
 * on c1, garb_detail gets onWillDisappear, but the later onDisappear names garb_list_page with c1,
 * the container's own page. Closing c1 from below another container reports only onRemove and
 * onDestroy for its root page, and nothing for the two in-place pages that go with it.
 */
const cases: Record<string, Case> = {
  'a host container is shown: its root route "/" adds no entry but starts its code list': {
    given: [],
    when: [open(LIST)],
    names: [LIST],
    routes: [null],
    ids: ['c1'],
    message: [{ c1: [LIST] }],
    calls: [
      ['onInit', LIST, 'c1'],
      ['onTopChanged', LIST, null],
      ['onPush', LIST, 'c1'],
      ['onAppear', LIST, 'c1'],
    ],
  },
  'a page is pushed in place on a host container': {
    given: [open(LIST)],
    when: [push('c1', DETAIL)],
    names: [LIST, DETAIL],
    routes: [null, DETAIL],
    ids: ['c1', null],
    message: [{ c1: [LIST, DETAIL] }],
    calls: [
      ['onTopChanged', DETAIL, LIST],
      ['onDisappear', LIST, null],
      ['onInit', DETAIL, null],
      ['onPush', DETAIL, null],
      ['onAppear', DETAIL, null],
    ],
  },
  'the in-place page is popped': {
    given: [open(LIST), push('c1', DETAIL)],
    when: [pop('c1')],
    names: [LIST],
    routes: [null],
    ids: ['c1'],
    message: [{ c1: [LIST] }],
    calls: [
      ['onTopChanged', LIST, DETAIL],
      ['onDisappear', DETAIL, null],
      ['onDestroy', DETAIL, null],
      ['onPop', DETAIL, null],
      ['onAppear', LIST, null],
    ],
  },
  'a host container with two in-place pages and another container above them is removed': {
    given: [open(LIST), push('c1', DETAIL), push('c1', PREVIEW), open(INFO)],
    when: [close('c1')],
    names: [INFO],
    routes: [null],
    ids: ['c2'],
    message: [{ c2: [INFO] }],
    calls: [
      ['onRemove', LIST, 'c1'],
      ['onDestroy', LIST, 'c1'],
    ],
  },
  'the app goes to the background and back while an in-place page is on top': {
    given: [open(LIST), push('c1', DETAIL)],
    when: [background, foreground],
    names: [LIST, DETAIL],
    routes: [null, DETAIL],
    ids: ['c1', null],
    message: [{ c1: [LIST, DETAIL] }],
    calls: [
      ['onBackground', DETAIL, null],
      ['onForeground', DETAIL, null],
    ],
  },
  'the top host container closes with an in-place page still on it': {
    given: [open(LIST), open(INFO), push('c2', DETAIL)],
    when: [close('c2')],
    names: [LIST],
    routes: [null],
    ids: ['c1'],
    message: [{ c1: [LIST] }],
    calls: [
      ['onWillDisappear', DETAIL, null],
      ['onDisappear', DETAIL, null],
      ['onTopChanged', LIST, DETAIL],
      ['onPop', INFO, 'c2'],
      ['onDestroy', INFO, 'c2'],
      ['onStage', LIST, 'c1'],
      ['onAppear', LIST, 'c1'],
    ],
  },
  'a host container opens over an in-place page': {
    given: [open(LIST), push('c1', DETAIL)],
    when: [open(INFO)],
    names: [LIST, DETAIL, INFO],
    routes: [null, DETAIL, null],
    ids: ['c1', null, 'c2'],
    message: [{ c1: [LIST, DETAIL] }, { c2: [INFO] }],
    calls: [
      ['onWillDisappear', DETAIL, null],
      ['onInit', INFO, 'c2'],
      ['onTopChanged', INFO, DETAIL],
      ['onPush', INFO, 'c2'],
      ['onAppear', INFO, 'c2'],
      ['onDisappear', LIST, 'c1'],
    ],
  },
  'the top in-place page is replaced: a top change, and the new route is listed by name': {
    given: [open(LIST), push('c1', DETAIL)],
    when: [replace('c1', DETAIL, PREVIEW)],
    names: [LIST, PREVIEW],
    routes: [null, PREVIEW],
    ids: ['c1', null],
    message: [{ c1: [LIST, PREVIEW] }],
    calls: [
      ['onTopChanged', PREVIEW, DETAIL],
      ['onReplace', PREVIEW, DETAIL],
    ],
  },
  'a replacing route that is popped later leaves its container list': {
    given: [open(LIST), push('c1', DETAIL), replace('c1', DETAIL, PREVIEW)],
    when: [pop('c1')],
    names: [LIST],
    routes: [null],
    ids: ['c1'],
    message: [{ c1: [LIST] }],
    calls: [
      ['onTopChanged', LIST, PREVIEW],
      ['onDisappear', PREVIEW, null],
      ['onDestroy', PREVIEW, null],
      ['onPop', PREVIEW, null],
      ['onAppear', LIST, null],
    ],
  },
  'the top in-place page is removed: the container page below appears under its page name': {
    given: [open(LIST), push('c1', DETAIL)],
    when: [remove('c1', DETAIL)],
    names: [LIST],
    routes: [null],
    ids: ['c1'],
    message: [{ c1: [LIST] }],
    calls: [
      ['onTopChanged', LIST, DETAIL],
      ['onAppear', LIST, null],
      ['onRemove', DETAIL, null],
      ['onDisappear', DETAIL, null],
      ['onDestroy', DETAIL, null],
    ],
  },
  'an in-place page below the top is removed: no top change': {
    given: [open(LIST), push('c1', DETAIL), push('c1', PREVIEW)],
    when: [remove('c1', DETAIL)],
    names: [LIST, PREVIEW],
    routes: [null, PREVIEW],
    ids: ['c1', null],
    message: [{ c1: [LIST, PREVIEW] }],
    calls: [
      ['onRemove', DETAIL, null],
      ['onDisappear', DETAIL, null],
      ['onDestroy', DETAIL, null],
    ],
  },
  'a back swipe starts and stops': {
    given: [open(LIST), push('c1', DETAIL)],
    when: [gesture],
    names: [LIST, DETAIL],
    routes: [null, DETAIL],
    ids: ['c1', null],
    message: [{ c1: [LIST, DETAIL] }],
    calls: [['onUserGestureStart', DETAIL, '/'], ['onUserGestureStop']],
  },
};

describe('page stack tracking', () => {
  // The key of each case becomes the test's title.
  it.each(Object.entries(cases))('%s', (_name, c) => {
    const w = track();
    for (const step of c.given) step(w);
    // Taking the calls also empties the record, so the later take returns only what the when steps
    // caused.
    w.observer.take();
    for (const step of c.when) step(w);
    expect(w.stack.pageNameList).toEqual(c.names);
    // A root page has no route of its own in the list, so the missing route is mapped to null to
    // match the table.
    expect(w.stack.routeList.map((r) => r?.name ?? null)).toEqual(c.routes);
    expect(w.stack.idList).toEqual(c.ids);
    expect(w.messages.at(-1)).toEqual(c.message);
    expect(w.observer.take()).toEqual(c.calls);
  });

  it('drops a destroyed container from the stack message and sends one for its every change before', () => {
    const w = track();
    open(LIST)(w);
    open(INFO)(w);
    push('c2', DETAIL)(w);
    close('c2')(w);
    // Four steps give exactly four messages. Closing c2 while garb_detail is still on it takes
    // both pages out in one message, with no message in between that lists c2 with only its root
    // page.
    expect(w.messages).toEqual([
      [{ c1: [LIST] }],
      [{ c1: [LIST] }, { c2: [INFO] }],
      [{ c1: [LIST] }, { c2: [INFO, DETAIL] }],
      [{ c1: [LIST] }],
    ]);
  });

  it('marks host container params that lack "_new_container_" with 1, and keeps a value they have', () => {
    const w = track();
    w.driver.openPage(LIST, {});
    // Zero is falsy, so this tells a check for a missing key from a check for a false value; the
    // latter would overwrite it with 1.
    w.driver.openPage(INFO, { _new_container_: 0 });
    // One container's settings are recorded with several events, so the test asks for one matching
    // pair and not for an exact list.
    expect(w.observer.settings.map((s) => [s.name, s.params?.['_new_container_']])).toContainEqual([
      LIST,
      1,
    ]);
    // This reads the container's own settings, which shows that the given value survives there too
    // and not only in what observers receive.
    expect(w.container.container('c2')?.settings.params['_new_container_']).toBe(0);
  });

  it('leaves the stack as it is when a route it never listed is popped', () => {
    const w = track();
    open(LIST)(w);
    const navigator = navigatorOf(w, 'c1');
    // A route named "/" adds no entry even when it is pushed by hand, which makes it a route the
    // stack has never listed.
    navigator.push(new Route({ settings: { name: '/', arguments: null }, page: null }));
    w.observer.take();
    navigator.pop();
    // Popping it must not take the last entry instead, or garb_list_page would vanish while its
    // container is still open.
    expect(w.stack.pageNameList).toEqual([LIST]);
    // The top change names garb_list_page on both sides because no entry left the list; the other
    // calls carry the popped route's own name.
    expect(w.observer.take()).toEqual([
      ['onTopChanged', LIST, LIST],
      ['onDisappear', '/', null],
      ['onDestroy', '/', null],
      ['onPop', '/', null],
      ['onAppear', LIST, null],
    ]);
  });
});

describe('page stack tracking, for orders the container never sends', () => {
  // Params are made anew for each call, so nothing written into them can carry over to another
  // event.
  const settings = (uniqueId: string, pageName: string) => ({ uniqueId, pageName, params: {} });

  it('removes a container whose entry is the last one, reporting the top change', () => {
    const w = track();
    open(LIST)(w);
    open(INFO)(w);
    w.observer.take();
    // The driver's container c2 stays open; only the stack is told of the removal. In the table's
    // removal case c1 lies below another container, so this is where a Remove hits the last entry.
    w.stack._localContainerObserver('Remove', settings('c2', INFO));
    expect(w.stack.pageNameList).toEqual([LIST]);
    // The top change comes first, as the last entry went away. No onDestroy follows, because no
    // lifecycle state was sent along with the operation.
    expect(w.observer.take()).toEqual([
      ['onTopChanged', LIST, INFO],
      ['onRemove', INFO, 'c2'],
    ]);
  });

  it('pops nothing from an empty stack', () => {
    const w = track();
    // No page was opened and c9 was never announced, so there is neither an entry to drop nor a
    // container to look up.
    w.stack._localContainerObserver('Pop', settings('c9', LIST));
    expect(w.stack.pageNameList).toEqual([]);
    // Both tops are null, as the stack is empty before and after. The pop is still reported, with
    // its name and id taken from the settings passed in.
    expect(w.observer.take()).toEqual([
      ['onTopChanged', null, null],
      ['onPop', LIST, 'c9'],
    ]);
  });
});
