/*
 * Checks the debug counters on three levels: registries built inside a test with counts of their
 * own, the shared module counters as host calls and app-state listeners move them, and those
 * shared counters when the runtime they count in is replaced or absent. The shared counters keep
 * their numbers in the current runtime, so tests that touch them either compare with a value read
 * beforehand or rely on starting from zero. Releases matter as much as acquires: most cases follow
 * a count up and back down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  InProcessHostBridge,
  MethodChannel,
  PlatformException,
  setHostBridge,
  type StandardValue,
} from '../channel';
import { AppLifecycle, installRuntimeParts } from '../runtime';
import { freshRuntimeParts } from '../runtime/runtimeParts.testing';
import {
  DEBUG_COUNTER_NAMES,
  DebugCounterRegistry,
  ZQFDebugCounters,
  isDevelopmentBuild,
  type DebugCounterName,
  type ZQFDebugGlobal,
} from '.';

/**
 * A snapshot is null only when counting is off, so the throw reports that cause directly.
 */
const count = (name: DebugCounterName): number => {
  const snapshot = ZQFDebugCounters.snapshot();
  if (snapshot === null) throw new Error('the module counters are off in the test run');
  return snapshot[name];
};

describe('DebugCounterRegistry', () => {
  it('counts what is acquired until its release, each release counting once', () => {
    const counters = new DebugCounterRegistry(true);
    const first = counters.acquire('timers');
    const second = counters.acquire('timers');
    counters.acquire('pendingHostCalls');
    expect(counters.snapshot()).toMatchObject({ timers: 2, pendingHostCalls: 1, pageScopes: 0 });
    first();
    // The repeated call must change nothing: each release remembers whether it was used. Without
    // that, the count would go 2, 1, 0 while the second timer is still held.
    first();
    expect(counters.snapshot()?.timers).toBe(1);
    second();
    expect(counters.snapshot()?.timers).toBe(0);
  });

  it('reads a gauge at each snapshot, the latest gauge of a name winning', () => {
    const counters = new DebugCounterRegistry(true);
    let pages = 2;
    counters.gauge('mountedPages', () => 99);
    counters.gauge('mountedPages', () => pages);
    expect(counters.snapshot()?.mountedPages).toBe(2);
    pages = 0;
    expect(counters.snapshot()?.mountedPages).toBe(0);
  });

  it('names every counter in a snapshot', () => {
    expect(Object.keys(new DebugCounterRegistry(true).snapshot() ?? {})).toEqual([
      ...DEBUG_COUNTER_NAMES,
    ]);
  });

  it('installs __ZQF_DEBUG__ with live snapshots when on', () => {
    const counters = new DebugCounterRegistry(true);
    const target: { __ZQF_DEBUG__?: ZQFDebugGlobal } = {};
    // Installed before anything is acquired, so the 1 below shows that the snapshot is taken at
    // the call, not at installation.
    counters.install(target);
    const release = counters.acquire('eventBusSubscriptions');
    expect(target.__ZQF_DEBUG__?.snapshot().eventBusSubscriptions).toBe(1);
    release();
    expect(target.__ZQF_DEBUG__?.snapshot().eventBusSubscriptions).toBe(0);
  });

  it('when off counts nothing, reads no gauge and installs nothing', () => {
    const counters = new DebugCounterRegistry(false);
    const gauge = vi.fn(() => 1);
    counters.gauge('mountedPages', gauge);
    counters.acquire('timers')();
    const target: { __ZQF_DEBUG__?: ZQFDebugGlobal } = {};
    counters.install(target);
    expect(counters.snapshot()).toBeNull();
    expect(target).toEqual({});
    expect(gauge).not.toHaveBeenCalled();
  });
});

describe('isDevelopmentBuild', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each([
    ['production', false],
    ['development', true],
    ['test', true],
  ])('NODE_ENV %s: %s', (value, expected) => {
    vi.stubEnv('NODE_ENV', value);
    expect(isDevelopmentBuild()).toBe(expected);
  });

  it('counts the test run as development, so the module counters are on', () => {
    // `enabled` was fixed when the module loaded, so the NODE_ENV stubs above cannot change it.
    expect(ZQFDebugCounters.enabled).toBe(true);
  });
});

describe('module counters of the platform layer', () => {
  let host: InProcessHostBridge;

  beforeEach(() => {
    host = new InProcessHostBridge();
    setHostBridge(host);
  });

  it('counts a host call as pending until it is answered or fails', async () => {
    // The handler parks each call's settle function here, which lets the test choose when a call
    // ends.
    const answers: ((value: StandardValue) => void)[] = [];
    const failures: ((error: unknown) => void)[] = [];
    host.handle('c', (method) =>
      method === 'fail'
        ? new Promise((_resolve, reject) => failures.push(reject))
        : new Promise((resolve) => answers.push(resolve)),
    );
    const before = count('pendingHostCalls');
    const channel = new MethodChannel('c');
    const answered = channel.invokeMethod('answer');
    const failed = channel.invokeMethod('fail');
    // Checked with no await since the calls, so a call must count as pending as soon as it is
    // made.
    expect(count('pendingHostCalls')).toBe(before + 2);
    // Both handlers must have run before the lists are used. On an empty list, `answers[0]?.(1)`
    // would silently do nothing and the next await would never settle.
    await vi.waitFor(() => expect(answers.length + failures.length).toBe(2));
    answers[0]?.(1);
    await expect(answered).resolves.toBe(1);
    expect(count('pendingHostCalls')).toBe(before + 1);
    failures[0]?.(new PlatformException('E', 'no'));
    await expect(failed).rejects.toBeInstanceOf(PlatformException);
    expect(count('pendingHostCalls')).toBe(before);
  });

  it.each([
    ['no handler for the channel', 'missing', null],
    ['arguments the codec refuses', 'c', { when: new Date(0) }],
  ])('counts nothing left pending for %s', async (_case, channelName, args) => {
    // Only 'c' gets a handler: the first row fails for want of one, the second on its Date
    // argument.
    host.handle('c', () => null);
    const before = count('pendingHostCalls');
    await expect(new MethodChannel(channelName).invokeMethod('m', args)).rejects.toBeInstanceOf(
      Error,
    );
    expect(count('pendingHostCalls')).toBe(before);
  });

  it('counts app-state listeners until they stop listening', () => {
    AppLifecycle.connect(null);
    const stopFirst = AppLifecycle.subscribe(() => undefined);
    const stopSecond = AppLifecycle.subscribe(() => undefined);
    expect(count('appStateListeners')).toBe(2);
    stopFirst();
    stopFirst();
    expect(count('appStateListeners')).toBe(1);
    stopSecond();
    expect(count('appStateListeners')).toBe(0);
  });
});

describe('module counters and the module runtime', () => {
  it('count in the current runtime: a new one starts at zero, a late release counts down its own', () => {
    const releaseOld = ZQFDebugCounters.acquire('timers');
    expect(count('timers')).toBe(1);

    freshRuntimeParts();
    expect(count('timers')).toBe(0);
    const releaseNew = ZQFDebugCounters.acquire('timers');
    // The release holds the counts it added to, so it lowers the old runtime's number. Had it
    // looked up the current runtime, the new timer's 1 would drop to 0.
    releaseOld();
    expect(count('timers')).toBe(1);
    releaseNew();
    expect(count('timers')).toBe(0);
  });

  it('take a snapshot without making any part of the runtime', () => {
    const parts = freshRuntimeParts();
    const get = vi.spyOn(parts, 'get');
    AppLifecycle.connect(null);
    AppLifecycle.subscribe(() => undefined);
    // Forgets lookups made during the setup above, so that the last assertion judges the snapshot
    // alone.
    get.mockClear();

    expect(ZQFDebugCounters.snapshot()).toMatchObject({ appStateListeners: 1, timers: 0 });
    expect(get).not.toHaveBeenCalled();
  });

  it('with no runtime installed, answer zeros and count nothing, without throwing', () => {
    // With no runtime there are no counts to add to, so `acquire` hands back a release that does
    // nothing.
    installRuntimeParts(null);
    const release = ZQFDebugCounters.acquire('pageScopes');
    release();
    expect(ZQFDebugCounters.snapshot()).toEqual(
      Object.fromEntries(DEBUG_COUNTER_NAMES.map((name) => [name, 0])),
    );
  });
});
