/*
 * Exercises `PageScope` directly, without React: late answers, failures, periodic ticks and bus
 * events, before and after `dispose`. Each test gets a new scope whose failures land in `reported`
 * instead of the module's error handler. Intervals run on a fake clock that the tests advance by
 * hand, while promises settle in real time and are awaited through `flush`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../manager/EventBus';
import { PageScope } from './usePageScope';

let reported: unknown[];
let scope: PageScope;

/** A promise settled from the test, to play an answer that arrives late. */
function deferred<T>(): { promise: Promise<T>; resolve(v: T): void; reject(e: unknown): void } {
  // The definite assignment marks hold because a promise runs its executor synchronously, so both
  // functions are set before `deferred` returns.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Waits one real timer turn, by which time the queued promise callbacks have run. It depends on
 * `setTimeout` staying out of the faked functions; otherwise it would never resolve.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  reported = [];
  scope = new PageScope({ report: (e) => reported.push(e) });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('PageScope.run', () => {
  it('applies an answer that arrives while the page lives', async () => {
    const applied: string[] = [];
    scope.run(
      () => Promise.resolve('a'),
      (v) => applied.push(v),
    );
    await flush();
    expect(applied).toEqual(['a']);
  });

  it('drops an answer that arrives after the page is gone', async () => {
    const answer = deferred<string>();
    const applied: string[] = [];
    scope.run(
      () => answer.promise,
      (v) => applied.push(v),
    );
    scope.dispose();
    answer.resolve('late');
    await flush();
    expect(applied).toEqual([]);
    expect(reported).toEqual([]);
  });

  // The two cases take different paths to the same result: a rejection arrives through the
  // promise's failure callback, a synchronous throw is caught around the call to `task`. Either
  // way the error is reported once and then handed to `onError`.
  it.each([
    ['rejects', () => Promise.reject(new Error('host down'))],
    [
      'throws before it starts',
      () => {
        throw new Error('host down');
      },
    ],
  ])('reports a task that %s and tells the page, which applies nothing', async (_, task) => {
    const applied: unknown[] = [];
    const failures: unknown[] = [];
    scope.run(
      task,
      (v) => applied.push(v),
      (e) => failures.push(e),
    );
    await flush();
    expect(applied).toEqual([]);
    expect(reported.map(String)).toEqual(['Error: host down']);
    expect(failures.map(String)).toEqual(['Error: host down']);
  });

  // The report comes before the liveness check, so a dead page silences only its own `onError`,
  // not the error report.
  it('reports a failure after the page is gone without telling the page', async () => {
    const answer = deferred<string>();
    const failures: unknown[] = [];
    scope.run(
      () => answer.promise,
      () => undefined,
      (e) => failures.push(e),
    );
    scope.dispose();
    answer.reject(new Error('late failure'));
    await flush();
    expect(reported.map(String)).toEqual(['Error: late failure']);
    expect(failures).toEqual([]);
  });

  // The throw happens inside the success callback, where the scope's guard catches it. It goes to
  // the report alone, since `onError` is tied to failures of the task.
  it('reports an error thrown while applying an answer', async () => {
    scope.run(
      () => Promise.resolve(1),
      () => {
        throw new Error('bad apply');
      },
    );
    await flush();
    expect(reported.map(String)).toEqual(['Error: bad apply']);
  });
});

describe('PageScope.every', () => {
  it('ticks until cancelled, and a cancelled timer stays inactive', () => {
    let ticks = 0;
    const timer = scope.every(5000, () => (ticks += 1));
    // Ten seconds at a period of 5000 ms gives ticks at 5 s and 10 s, hence 2.
    vi.advanceTimersByTime(10_000);
    expect(ticks).toBe(2);
    expect(timer.active).toBe(true);
    timer.cancel();
    vi.advanceTimersByTime(10_000);
    expect(ticks).toBe(2);
    expect(timer.active).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops every timer when the page goes, and starts none after', () => {
    let ticks = 0;
    const first = scope.every(1000, () => (ticks += 1));
    scope.every(60_000, () => (ticks += 100));
    scope.dispose();
    // A scope that is gone returns an inert timer without touching the clock. The increments 1,
    // 100 and 1000 differ so that a wrong total hints at which timer ran.
    const late = scope.every(1000, () => (ticks += 1000));
    vi.advanceTimersByTime(120_000);
    expect(ticks).toBe(0);
    expect([first.active, late.active]).toEqual([false, false]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reports a tick that throws and keeps ticking', () => {
    let ticks = 0;
    scope.every(1000, () => {
      ticks += 1;
      throw new Error(`tick ${ticks}`);
    });
    // Two periods pass and both ticks are reported: the guard catches each throw inside the
    // interval callback, so the interval itself is never cleared.
    vi.advanceTimersByTime(2000);
    expect(reported.map(String)).toEqual(['Error: tick 1', 'Error: tick 2']);
  });
});

describe('PageScope.on', () => {
  it('delivers events while the page lives and removes only its own subscription when it goes', () => {
    const got: string[] = [];
    EventBus().on('resume', () => got.push('other screen'));
    scope.on('resume', () => got.push('page'));
    EventBus().emit('resume', {});
    scope.dispose();
    EventBus().emit('resume', {});
    // The bus calls the latest subscriber first, so "page" precedes "other screen" although it
    // subscribed second. After `dispose` only the direct subscription is left to receive the
    // second event.
    expect(got).toEqual(['page', 'other screen', 'other screen']);
  });

  it('can be removed early, once', () => {
    const got: unknown[] = [];
    const sub = scope.on('qualificationCertificateUpdate', (a) => got.push(a));
    sub.remove();
    // The first removal deletes the scope's cleanup entry; the second finds none and returns, as
    // does the later `dispose`.
    sub.remove();
    EventBus().emit('qualificationCertificateUpdate', { data: 'a.png' });
    scope.dispose();
    expect(got).toEqual([]);
  });

  it('drops an event delivered after the page went during the same emit', () => {
    const got: string[] = [];
    scope.on('resume', () => got.push('page'));
    // The later subscriber runs first and takes the page away.
    EventBus().on('resume', () => scope.dispose());
    // Besides removing the subscription, the scope checks that it is live at delivery. That check
    // keeps the callback from running even if the bus still reaches a subscriber removed in the
    // middle of an emit.
    EventBus().emit('resume', {});
    expect(got).toEqual([]);
  });
});
