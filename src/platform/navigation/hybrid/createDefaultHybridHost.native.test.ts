import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import {
  catchConsole,
  FakeHybridContainerModule,
  loadAfter,
  settle,
} from '../../../../test/native/turboModules';
import type { HybridContainer as HybridContainerClass } from './HybridContainer';
import type { createDefaultHybridHost as createDefaultHybridHostFunction } from './createDefaultHybridHost';
import type { NativeHybridHost as NativeHybridHostClass } from './NativeHybridHost';
import type { NoHybridHost as NoHybridHostClass } from './NoHybridHost';
import { freshRuntimePartsOfRegistry } from '../../runtime/registryRuntime.testing';

// The hybrid container on React Native's own JavaScript: its host is whatever
// createDefaultHybridHost.native.ts makes of the host app's "ZQFHybridContainer" TurboModule,
// and the host's events arrive through NativeEventEmitter as "ZQFHybridContainerEvent".

interface Loaded {
  readonly HybridContainer: typeof HybridContainerClass;
  readonly NoHybridHost: typeof NoHybridHostClass;
  readonly NativeHybridHost: typeof NativeHybridHostClass;
  readonly createDefaultHybridHost: typeof createDefaultHybridHostFunction;
}

function load(module: FakeHybridContainerModule | null): Loaded {
  return loadAfter(module === null ? {} : { ZQFHybridContainer: module }, () => {
    freshRuntimePartsOfRegistry();
    return {
      HybridContainer:
        jest.requireActual<typeof import('./HybridContainer')>('./HybridContainer').HybridContainer,
      NoHybridHost:
        jest.requireActual<typeof import('./NoHybridHost')>('./NoHybridHost').NoHybridHost,
      NativeHybridHost:
        jest.requireActual<typeof import('./NativeHybridHost')>('./NativeHybridHost')
          .NativeHybridHost,
      createDefaultHybridHost: jest.requireActual<typeof import('./createDefaultHybridHost')>(
        './createDefaultHybridHost',
      ).createDefaultHybridHost,
    };
  });
}

/** The shared container with a host app that has the TurboModule, and one page. */
function sharedContainer(host: FakeHybridContainerModule): HybridContainerClass {
  const container = load(host).HybridContainer.shared;
  container.registerPageBuilders(new Map([['home', () => null]]));
  return container;
}

/** Everything the container tells its observers, in order. */
function record(container: HybridContainerClass): string[] {
  const told: string[] = [];
  container.addContainerObserver((operation, s) => told.push(`${operation} ${s.uniqueId}`));
  container.addContainerLifeCycleObserver((state, s) => told.push(`${state} ${s.uniqueId}`));
  container.addNavigatorObserver({
    didPush: (route) => told.push(`push ${route.name}`),
    didPop: (route) => told.push(`pop ${route.name}`),
  });
  return told;
}

let warnings: string[];
let errors: string[];

beforeEach(() => {
  ({ errors, warnings } = catchConsole());
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('host container events from the TurboModule', () => {
  it('drive the shared container through a host screen from init to destroy', () => {
    const host = new FakeHybridContainerModule();
    const container = sharedContainer(host);
    const told = record(container);

    host.emit({ type: 'init', uniqueId: 'n1', pageName: 'home', params: { tab: 2 } });
    host.emit({ type: 'willAppear', uniqueId: 'n1' });
    host.emit({ type: 'didAppear', uniqueId: 'n1' });
    host.emit({ type: 'background' });
    host.emit({ type: 'foreground', uniqueId: 'n1' });
    host.emit({ type: 'willDisappear', uniqueId: 'n1' });
    host.emit({ type: 'didDisappear', uniqueId: 'n1' });
    host.emit({ type: 'willAppear', uniqueId: 'n1' });
    expect(container.top?.settings).toEqual({
      uniqueId: 'n1',
      pageName: 'home',
      params: { tab: 2 },
    });
    host.emit({ type: 'destroy', uniqueId: 'n1' });

    expect(told).toEqual([
      'Init n1',
      'Push n1',
      'push /',
      'Appear n1',
      'Background n1',
      'Foreground n1',
      'WillDisappear n1',
      'Disappear n1',
      'Onstage n1',
      'Pop n1',
      'Destroy n1',
    ]);
    expect(container.container('n1')).toBeNull();
    expect(warnings).toEqual([]);
  });

  it('drive the container the host was made for, until the host is disposed', () => {
    const host = new FakeHybridContainerModule();
    const { HybridContainer, NativeHybridHost, createDefaultHybridHost } = load(host);
    const container = new HybridContainer();
    const made = createDefaultHybridHost(container);
    expect(made).toBeInstanceOf(NativeHybridHost);

    host.emit({ type: 'init', uniqueId: 'n1', pageName: 'home' });
    (made as NativeHybridHostClass).dispose();
    host.emit({ type: 'init', uniqueId: 'n2', pageName: 'home' });

    expect(container.container('n1')?.settings.pageName).toBe('home');
    expect(container.container('n2')).toBeNull();
    expect(HybridContainer.shared.container('n1')).toBeNull();
  });

  it('tell a screen below the top apart from the top one when it goes', () => {
    const host = new FakeHybridContainerModule();
    const container = sharedContainer(host);
    for (const id of ['n1', 'n2']) {
      host.emit({ type: 'init', uniqueId: id, pageName: 'home' });
      host.emit({ type: 'willAppear', uniqueId: id });
    }
    const told = record(container);

    host.emit({ type: 'destroy', uniqueId: 'n1' });

    expect(told).toEqual(['Remove n1', 'Destroy n1']);
    expect(container.containers.map((c) => c.uniqueId)).toEqual(['n2']);
  });

  it.each<[string, unknown, string]>([
    ['not a map', 'init', 'A host container event must be a map; got the text "init"'],
    ['no payload', null, 'A host container event must be a map; got null'],
    ['an unknown type', { type: 'zoom', uniqueId: 'n1' }, 'event.type: expected one of'],
    ['no page name', { type: 'init', uniqueId: 'n1' }, 'event.pageName: expected a non-empty text'],
    ['an empty id', { type: 'willAppear', uniqueId: '' }, 'event.uniqueId: expected a non-empty'],
    [
      'params that are no map',
      { type: 'init', uniqueId: 'n1', pageName: 'home', params: [1] },
      'event.params',
    ],
  ])('drop an event with %s, warned, and the next good one still works', (_what, bad, reason) => {
    const host = new FakeHybridContainerModule();
    const container = sharedContainer(host);

    host.emit(bad as Record<string, unknown>);
    expect(container.container('n1')).toBeNull();
    expect(warnings).toEqual([
      expect.stringContaining('NativeHybridHost: dropped a host container event: TypeError: '),
    ]);
    expect(warnings[0]).toContain(reason);

    host.emit({ type: 'init', uniqueId: 'n1', pageName: 'home', params: { ok: true } });
    host.emit({ type: 'willAppear', uniqueId: 'n1' });
    expect(container.top?.settings).toEqual({
      uniqueId: 'n1',
      pageName: 'home',
      params: { ok: true },
    });
    expect(warnings).toHaveLength(1);
  });
});

describe("the module's requests to the TurboModule", () => {
  it('opens a page in a new host screen, and the opener gets the map handed back at its close', async () => {
    const host = new FakeHybridContainerModule();
    const container = sharedContainer(host);

    const opened = container.open('garb_detail?from=list', { id: 7 }, { via: 'test' });
    await settle();
    expect(host.opened.map(({ url, urlParams, exts }) => ({ url, urlParams, exts }))).toEqual([
      { url: 'garb_detail?from=list', urlParams: { id: 7 }, exts: { via: 'test' } },
    ]);
    host.opened[0]?.settle({ picked: 1, names: ['a'] });

    await expect(opened).resolves.toEqual({ picked: 1, names: ['a'] });
  });

  it.each<[string, object | null, unknown]>([
    ['nothing', null, null],
    ['a map', { ok: true }, { ok: true }],
  ])('settles an open the host closes with %s', async (_what, handedBack, expected) => {
    const host = new FakeHybridContainerModule();
    const container = sharedContainer(host);

    const opened = container.open('native://answer', {}, null);
    await settle();
    expect(host.opened[0]?.exts).toBeNull();
    host.opened[0]?.settle(handedBack);

    await expect(opened).resolves.toEqual(expected);
  });

  it("refuses a host's answer to an open that is no map", async () => {
    const host = new FakeHybridContainerModule();
    const container = sharedContainer(host);

    const opened = container.open('native://answer', {}, null);
    await settle();
    host.opened[0]?.settle([1, 2] as unknown as object);

    await expect(opened).rejects.toThrow('expected a map or nothing');
  });

  it('closes a host container with its result and exts, settling with the host answer', async () => {
    const host = new FakeHybridContainerModule();
    const container = sharedContainer(host);
    host.emit({ type: 'init', uniqueId: 'n1', pageName: 'home' });
    host.emit({ type: 'willAppear', uniqueId: 'n1' });

    await expect(container.closeCurrent({ picked: 2 }, { anim: 0 })).resolves.toBe(true);
    await expect(container.closeById('n9')).resolves.toBe(true);

    expect(host.closed).toEqual([
      { uniqueId: 'n1', result: { picked: 2 }, exts: { anim: 0 } },
      { uniqueId: 'n9', result: null, exts: null },
    ]);
  });

  it.each<[string, (c: HybridContainerClass) => Promise<unknown>, string]>([
    [
      'open params',
      (c) => c.open('home', { photo: new Uint8Array([1, 2]) }, null),
      'urlParams.photo: byte arrays do not cross the ZQFHybridContainer module',
    ],
    [
      'open exts',
      (c) => c.open('home', {}, { list: [{ raw: new Uint8Array([1]) }] }),
      'exts.list[0].raw: byte arrays do not cross',
    ],
    [
      'a close result',
      (c) => c.closeById('n1', { deep: { bytes: new Uint8Array(3) } }, null),
      'result.deep.bytes: byte arrays do not cross',
    ],
    [
      'close exts',
      (c) => c.closeById('n1', null, { b: new Uint8Array(1) }),
      'exts.b: byte arrays do not cross',
    ],
  ])('refuses byte arrays in %s before anything is sent', async (_where, request, message) => {
    const host = new FakeHybridContainerModule();
    const container = sharedContainer(host);

    await expect(request(container)).rejects.toThrow(message);

    expect(host.opened).toEqual([]);
    expect(host.closed).toEqual([]);
  });
});

describe('a host app without "ZQFHybridContainer"', () => {
  it('gets a host whose requests fail naming the missing module, logged once per runtime', async () => {
    const { HybridContainer, NoHybridHost, createDefaultHybridHost } = load(null);
    const container = HybridContainer.shared;
    const others = [1, 2].map(() => createDefaultHybridHost(new HybridContainer()));

    expect(container.host).toBeInstanceOf(NoHybridHost);
    for (const other of others) expect(other).toBeInstanceOf(NoHybridHost);
    await expect(container.open('home', {}, null)).rejects.toThrow(
      'Cannot open "home" in a new host container: The host app has no native module "ZQFHybridContainer"',
    );
    await expect(container.closeById('n1')).rejects.toThrow(
      'Cannot close the host container "n1": The host app has no native module "ZQFHybridContainer"',
    );
    const missing =
      'The host app has no native module "ZQFHybridContainer", so module pages cannot be shown in ' +
      'host screens. Link the hybrid container into the app and rebuild it (see ' +
      'docs/hybrid-container.md, "React Native").';
    expect(errors).toEqual([missing]);

    freshRuntimePartsOfRegistry();
    expect(HybridContainer.shared).not.toBe(container);
    expect(HybridContainer.shared.host).toBeInstanceOf(NoHybridHost);
    expect(errors).toEqual([missing, missing]);
  });
});

describe('a runtime that is done with', () => {
  it("stops listening to the host's events, which no longer reach its container", () => {
    const host = new FakeHybridContainerModule();
    const container = sharedContainer(host);
    const told = record(container);
    expect(host.listening).toBe(true);

    freshRuntimePartsOfRegistry();

    expect(host.listening).toBe(false);
    host.emit({ type: 'init', uniqueId: 'n1', pageName: 'home' });
    host.emit({ type: 'willAppear', uniqueId: 'n1' });
    expect(told).toEqual([]);
    expect(container.container('n1')).toBeNull();
  });
});
