/*
 * Checks with vitest how a hybrid container reacts to host events and how it treats the host's
 * answers. In most cases a driver plays the host: its methods send events synchronously to the
 * container, whose observers append to one shared log, so the tests compare whole sequences, order
 * included. A few cases build a bare container and feed it events directly, to control limits and
 * holding. The second group runs the other way, from the container's open and close requests to
 * the host's reply; those are asynchronous, so they are awaited or given a timer turn.
 */
import { describe, expect, it } from 'vitest';
import { MessageCodecError } from '../../channel';
import { Route } from '../navigator/Route';
import type { NavigatorObserver } from '../navigator/types';
import { ContainerPageRoute } from './ContainerPageRoute';
import { HybridContainer } from './HybridContainer';
import { HybridContainerDriver } from './HybridContainerDriver';

/** A container whose every observer call and warning lands in `events`, played by a driver. */
function setUp() {
  // The container, lifecycle and navigator observers share this one array, so an assertion on it
  // also fixes the order between the three kinds.
  const events: string[] = [];
  const warnings: string[] = [];
  // Filled by the "list" builder only; the "detail" builder leaves no trace here.
  const built: unknown[][] = [];
  const container = new HybridContainer({ warn: (m) => warnings.push(m) });
  container.registerPageBuilders(
    new Map([
      [
        'list',
        (name: string, params: Record<string, unknown>, id: string | null) => {
          built.push([name, params, id]);
          return `page ${name}`;
        },
      ],
      ['detail', () => 'page detail'],
    ]),
  );
  container.addContainerObserver((op, s) => events.push(`${op} ${s.uniqueId}`));
  container.addContainerLifeCycleObserver((state, s) => events.push(`${state} ${s.uniqueId}`));
  const navigatorObserver: NavigatorObserver = {
    didPush: (r) => events.push(`didPush ${r.name}`),
    didPop: (r) => events.push(`didPop ${r.name}`),
  };
  container.addNavigatorObserver(navigatorObserver);
  // Constructing the driver also connects it as the container's host, so `open` and `close` work
  // from here on. With `appLifecycle: null`, background and foreground reach the container without
  // touching the module-wide AppLifecycle, which other tests could share.
  const driver = new HybridContainerDriver(container, { appLifecycle: null });
  return { container, driver, events, warnings, built };
}

/** Lets the played host's asynchronous steps run. */
function settle(): Promise<void> {
  // A timer fires after the queued promise steps have run. The driver awaits its handler and then
  // once more before it shows a screen, so a single awaited promise could be too early.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * A route for pushing straight onto a container's navigator: the host sees no new screen, and no
 * page builder runs.
 */
function inPlace(name: string): Route {
  return new Route({ settings: { name, arguments: {} }, page: null });
}

describe('HybridContainer driven by a host', () => {
  it('shows a new screen: Init, Push, its root route "/", Appear; covering one is WillDisappear, Disappear', () => {
    const { container, driver, events, built } = setUp();
    const a = driver.openPage('list', { tab: 1 });
    const b = driver.openPage('detail');
    // Push comes before "didPush /" because `willAppear` puts the container on the stack and tells
    // the observers before it pushes the root route. The driver sends the old top's didDisappear
    // last, after the new screen's didAppear.
    expect(events).toEqual([
      `Init ${a}`,
      `Push ${a}`,
      'didPush /',
      `Appear ${a}`,
      `WillDisappear ${a}`,
      `Init ${b}`,
      `Push ${b}`,
      'didPush /',
      `Appear ${b}`,
      `Disappear ${a}`,
    ]);
    // A covered container stays on the stack: the disappear events only notify observers, and it
    // takes a destroy to remove it.
    expect(container.containers.map((c) => c.uniqueId)).toEqual([a, b]);
    const root = container.container(a)?.navigator?.routes[0];
    expect(root).toBeInstanceOf(ContainerPageRoute);
    expect(root).toMatchObject({ name: '/', pageName: 'list', uniqueId: a, page: 'page list' });
    expect(built).toEqual([['list', { tab: 1 }, a]]);
  });

  it('closes the top screen before the one below comes back; a screen below just goes', () => {
    const { container, driver, events } = setUp();
    const a = driver.openPage('list');
    const b = driver.openPage('detail');
    const c = driver.openPage('detail');
    // Emptied in place, since the observers hold this same array; a new array would receive
    // nothing.
    events.length = 0;
    driver.closePage(c);
    driver.closePage(a);
    // With the stack at [a, b, c], c is last and so leaves with Pop. That leaves [a, b], where a
    // sits at index 0 and leaves with Remove; as it was not the top, the driver sends no disappear
    // events for it.
    expect(events).toEqual([
      `WillDisappear ${c}`,
      `Disappear ${c}`,
      `Pop ${c}`,
      `Destroy ${c}`,
      `Onstage ${b}`,
      `Appear ${b}`,
      `Remove ${a}`,
      `Destroy ${a}`,
    ]);
    expect(container.containers.map((x) => x.uniqueId)).toEqual([b]);
    expect(container.container(a)).toBeNull();
  });

  it('settles the pages pushed in a screen with null when the screen goes, telling no observer', async () => {
    const { container, driver, events } = setUp();
    const a = driver.openPage('list');
    // The promise of the push is kept rather than awaited here, because it stays pending until the
    // page goes.
    const pushed = container.container(a)?.navigator?.push(inPlace('detail'));
    events.length = 0;
    driver.closePage(a);
    await expect(pushed).resolves.toBeNull();
    expect(events).not.toContain('didPop detail');
  });

  it('sends Background and Foreground to the top container', () => {
    const { driver, events } = setUp();
    driver.openPage('list');
    const b = driver.openPage('list');
    events.length = 0;
    driver.background();
    driver.foreground();
    // The driver sends both events without a unique id, which the container resolves to the top of
    // its stack, here b.
    expect(events).toEqual([`Background ${b}`, `Foreground ${b}`]);
  });

  it('pops the top page on back, and leaves the screen to the host when there is none to pop', () => {
    const { container, driver } = setUp();
    const a = driver.openPage('list');
    container.container(a)?.navigator?.push(inPlace('detail'));
    // The first press finds "detail" above the root and pops it. On the second only the root is
    // left, so `handleBack` gives null and the driver closes the screen, leaving nothing for the
    // third.
    expect(driver.pressBack()).toBe('popped');
    expect(driver.pressBack()).toBe('closed');
    expect(driver.screens).toEqual([]);
    expect(driver.pressBack()).toBe('none');
  });

  it('keeps a screen open on back while its top page keeps the back', () => {
    const { container, driver } = setUp();
    const a = driver.openPage('list');
    const navigator = container.container(a)?.navigator;
    const root = navigator?.top;
    // The interceptor belongs to the root route, so it has no say while "detail" is on top and
    // takes effect again once that is popped. The returned function removes it.
    const stop = root?.addBackInterceptor(() => true);
    expect(driver.pressBack()).toBe('kept');
    navigator?.push(inPlace('detail'));
    expect(driver.pressBack()).toBe('popped');
    expect(driver.pressBack()).toBe('kept');
    stop?.();
    expect(driver.pressBack()).toBe('closed');
  });

  it('ignores a second init for a container it knows, saying so', () => {
    const { container, driver, events, warnings } = setUp();
    const a = driver.openPage('list');
    events.length = 0;
    // The page name differs from the first init on purpose, so the last assertion can tell whether
    // the settings were overwritten.
    driver.send({ type: 'init', uniqueId: a, pageName: 'detail' });
    expect(events).toEqual([]);
    expect(warnings).toEqual([
      `HybridContainer: the host container "${a}" is already there; init ignored.`,
    ]);
    expect(container.container(a)?.pageName).toBe('list');
  });

  it('keeps events for a container it does not know yet and applies them, in order, at its init', () => {
    const { container, driver, events, warnings } = setUp();
    driver.send({ type: 'willAppear', uniqueId: 'n1' });
    // An event for another container in between: the init of n1 must pick out its own three events
    // and leave this one waiting, so n2 appears nowhere in the log.
    driver.send({ type: 'didAppear', uniqueId: 'n2' });
    driver.send({ type: 'didAppear', uniqueId: 'n1' });
    driver.send({ type: 'background', uniqueId: 'n1' });
    expect(events).toEqual([]);

    driver.send({ type: 'init', uniqueId: 'n1', pageName: 'list' });

    expect(events).toEqual(['Init n1', 'Push n1', 'didPush /', 'Appear n1', 'Background n1']);
    expect(container.top?.uniqueId).toBe('n1');
    expect(warnings).toEqual([]);
  });

  it('drops the oldest kept event beyond its limit, saying so', () => {
    const warnings: string[] = [];
    // With a limit of 2, the third kept event brings the list to 3 and the first one, didAppear,
    // is shifted out.
    const container = new HybridContainer({ warn: (m) => warnings.push(m), keptEventLimit: 2 });
    const told: string[] = [];
    container.addContainerLifeCycleObserver((state, s) => told.push(`${state} ${s.uniqueId}`));
    container.handleHostEvent({ type: 'didAppear', uniqueId: 'n1' });
    container.handleHostEvent({ type: 'didDisappear', uniqueId: 'n1' });
    container.handleHostEvent({ type: 'foreground', uniqueId: 'n1' });

    container.handleHostEvent({ type: 'init', uniqueId: 'n1', pageName: 'list' });

    expect(warnings).toEqual([
      'HybridContainer: dropped the host\'s "didAppear" event for the host container "n1": more ' +
        'than 2 events wait for host containers whose root view has not started (or that the ' +
        'host never introduced).',
    ]);
    // No Appear, as that event was dropped. The other two still apply although n1 never came on
    // the stack, because lifecycle events need only a known container.
    expect(told).toEqual(['Init n1', 'Disappear n1', 'Foreground n1']);
  });

  it('holds every host event until the module takes them, then applies them in order', () => {
    const warnings: string[] = [];
    const container = new HybridContainer({ warn: (m) => warnings.push(m), keptEventLimit: 3 });
    const told: string[] = [];
    container.holdHostEvents();
    // Becomes the oldest of four held events under a limit of 3, so it is the one dropped. It
    // names no container, which is why the warning below names none either.
    container.handleHostEvent({ type: 'background' });
    container.handleHostEvent({ type: 'init', uniqueId: 'n1', pageName: 'list' });
    container.handleHostEvent({ type: 'willAppear', uniqueId: 'n1' });
    container.handleHostEvent({ type: 'didAppear', uniqueId: 'n1' });
    // The module starts: its observers and page builders come first.
    container.addContainerObserver((op, s) => told.push(`${op} ${s.uniqueId}`));
    container.addContainerLifeCycleObserver((state, s) => told.push(`${state} ${s.uniqueId}`));
    container.registerPageBuilders(new Map([['list', () => 'page list']]));

    container.takeHostEvents();
    // Has no effect once the events were taken, so the didDisappear that follows is applied at
    // once instead of being held.
    container.holdHostEvents();
    container.handleHostEvent({ type: 'didDisappear', uniqueId: 'n1' });

    expect(told).toEqual(['Init n1', 'Push n1', 'Appear n1', 'Disappear n1']);
    expect(container.top?.navigator?.top?.page).toBe('page list');
    expect(warnings).toEqual([
      'HybridContainer: dropped the host\'s "background" event: more than 3 events came before ' +
        'the module started.',
    ]);
  });

  it('lets a navigator observer added later watch the navigators that exist already', () => {
    const { container, driver } = setUp();
    const a = driver.openPage('list');
    const seen: string[] = [];
    container.addNavigatorObserver({ didPush: (r) => seen.push(r.name) });
    container.container(a)?.navigator?.push(inPlace('detail'));
    // The root route was pushed before this observer joined, and earlier pushes are not replayed,
    // so "/" is missing.
    expect(seen).toEqual(['detail']);
  });

  it('runs the route hooks around each root route: prePush may hand back another route', async () => {
    const { container, driver } = setUp();
    const hooked: unknown[] = [];
    container.setRouteHooks({
      prePush: (pageName, uniqueId, _params, route) => {
        hooked.push(['pre', pageName, uniqueId, route.name]);
        // What is returned here is what gets pushed; returning nothing would fall back to the
        // route passed in.
        return route;
      },
      postPush: (pageName, _uniqueId, _params, _route, result) => {
        // The result is the promise of the root route's push, handed over without waiting for it.
        hooked.push(['post', pageName, result instanceof Promise]);
      },
    });
    const a = driver.openPage('list');
    expect(hooked).toEqual([
      ['pre', 'list', a, '/'],
      ['post', 'list', true],
    ]);
  });
});

describe('HybridContainer asking the host', () => {
  it('opens a module page in a new screen and settles with what it is closed with', async () => {
    const { container, driver } = setUp();
    // Not awaited: it settles only when the screen closes, so awaiting it here would hang the
    // test.
    const opened = container.open('detail?from=list', { id: 7 }, null);
    await settle();
    const id = driver.topScreen as string;
    // The page name is the part of the url before "?", and the query is not merged into the
    // params: `from` is absent.
    expect(container.container(id)?.settings).toEqual({
      uniqueId: id,
      pageName: 'detail',
      params: { id: 7 },
    });
    // The close request reaches the driver's `closePage`, which resolves the pending open with
    // this result before it answers true.
    await expect(container.closeCurrent({ picked: 'x' })).resolves.toBe(true);
    await expect(opened).resolves.toEqual({ picked: 'x' });
    expect(driver.requests).toEqual([
      { kind: 'open', url: 'detail?from=list', params: { id: 7 }, exts: null },
      { kind: 'close', uniqueId: id, result: { picked: 'x' }, exts: null },
    ]);
  });

  it('gives host screens the answer of the open handler; without one, nothing', async () => {
    const { container, driver } = setUp();
    await expect(container.open('native://toast', {}, null)).resolves.toBeNull();
    // Returning undefined for other urls hands them back to the driver's default answer.
    driver.answerOpens((request) =>
      request.url === 'native://answer' ? { _requestCode__: 7, ok: true } : undefined,
    );
    await expect(container.open('native://answer', { a: 1 }, { e: 1 })).resolves.toEqual({
      _requestCode__: 7,
      ok: true,
    });
  });

  it.each([
    [
      'a list',
      ['x'],
      'The host handed back a list for the screen "native://x"; expected a map or nothing.',
    ],
    [
      'a text',
      'ok',
      'The host handed back the text "ok" for the screen "native://x"; expected a map or nothing.',
    ],
  ])('refuses a host answer that is %s', async (_what, answer, message) => {
    const { container } = setUp();
    // Replaces the driver as host, so that an answer of the wrong shape reaches the container's
    // own check.
    container.connectHost({ open: async () => answer, close: async () => true });
    await expect(container.open('native://x', {}, null)).rejects.toThrow(message);
  });

  it('refuses params that cannot cross to the host, before anything is sent', async () => {
    const { container, driver } = setUp();
    // A function cannot be encoded for the channel. The params are read before the host is called,
    // so the driver's log stays empty.
    await expect(
      container.open('native://x', { builder: () => null }, null),
    ).rejects.toBeInstanceOf(MessageCodecError);
    expect(driver.requests).toEqual([]);
  });

  it('closes nothing when there is no container, and refuses a close answer that is not a bool', async () => {
    const { container } = setUp();
    // Returns before any host is asked, since the stack is empty.
    await expect(container.closeCurrent()).resolves.toBe(false);
    container.connectHost({ open: async () => null, close: async () => 'yes' });
    // No container "c9" exists: `closeById` passes the id on without looking it up, so the host's
    // answer is what gets checked.
    await expect(container.closeById('c9')).rejects.toThrow(
      'The host answered the text "yes" to closing "c9"; expected a bool.',
    );
  });

  it('says how to connect a host when it has none', async () => {
    await expect(new HybridContainer().open('x', {}, null)).rejects.toThrow(
      'The hybrid container has no host: connect one with connectHost',
    );
  });
});
