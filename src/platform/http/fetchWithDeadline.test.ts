/*
 * Exercises `fetchWithDeadline` with scripted fetches and hand-moved timers, then once with the
 * runtime's fetch against a loopback server. Time stands still until a test calls `advance`, so a
 * ten-second deadline is reached at once and to the exact millisecond. The scripted fetches
 * subscribe to the abort signal they are given, which is how a timer firing in `ManualTimers`
 * turns into a rejected request. A zero `pending` count at the end of a test shows that the
 * `finally` branch cleared the timer.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultHttpGlobals, fetchWithDeadline, HttpTimeoutError } from './index';
import type { FetchInit, FetchLike, HttpGlobals } from './index';
import { ManualTimers } from './ManualTimers.testing';

/**
 * Has no `signal`, since `fetchWithDeadline` adds its own; `as const` keeps `method` the literal
 * 'POST' that `FetchInit` asks for.
 */
const INIT = { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: 'b=1' } as const;

/** A fetch that hands each call to the test, which settles it; an abort rejects it. */
function scriptedFetch(settle: (init: FetchInit) => Promise<{ status: number; text: string }>): {
  fetch: FetchLike;
  calls: FetchInit[];
} {
  const calls: FetchInit[] = [];
  const fetch: FetchLike = (_url, init) => {
    calls.push(init);
    return new Promise((resolve, reject) => {
      // Subscribed before `settle` runs, so an abort can end even a call that never answers. If
      // both happen, the first one wins, because a promise settles once.
      init.signal.addEventListener('abort', () => reject(new Error('The operation was aborted')));
      settle(init).then(
        (answer) => resolve({ status: answer.status, text: async () => answer.text }),
        reject,
      );
    });
  };
  return { fetch, calls };
}

/**
 * Leaves the abort as the only thing that can settle the request.
 */
const never = (): Promise<never> => new Promise(() => undefined);

function globals(fetch: FetchLike, timers: ManualTimers): HttpGlobals {
  return { fetch, AbortController, timers };
}

describe('fetchWithDeadline', () => {
  it('gives the status and text of an answer and clears its timer', async () => {
    const timers = new ManualTimers();
    // A 500 still resolves: `fetchWithDeadline` hands on the status without judging it.
    const { fetch, calls } = scriptedFetch(async () => ({ status: 500, text: 'busy' }));
    await expect(
      fetchWithDeadline('https://gw.example/api?a=1', INIT, 10_000, globals(fetch, timers)),
    ).resolves.toEqual({ status: 500, text: 'busy' });
    // `toMatchObject` tolerates the extra `signal` in the recorded call.
    expect(calls[0]).toMatchObject(INIT);
    expect(calls[0]?.signal.aborted).toBe(false);
    expect(timers.pending).toBe(0);
  });

  it('aborts at the deadline and says so, without the query', async () => {
    const timers = new ManualTimers();
    const { fetch, calls } = scriptedFetch(never);
    const settled = fetchWithDeadline(
      'https://gw.example/api?body={"deviceId":"d"}',
      INIT,
      10_000,
      globals(fetch, timers),
    );
    // Handlers go on before time moves, so the rejection is never unhandled and the error arrives
    // as a plain value; a wrong 'answered' would fail the instance check below.
    const outcome = settled.then(
      () => 'answered',
      (error: unknown) => error,
    );
    // Pins the boundary: at 9,999 ms the request still runs, and one more millisecond makes 10,000
    // and aborts it.
    timers.advance(9_999);
    expect(calls[0]?.signal.aborted).toBe(false);
    timers.advance(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(HttpTimeoutError);
    expect(String(error)).toContain('No answer from https://gw.example/api within 10000 ms');
    expect(String(error)).not.toContain('deviceId');
    expect(calls[0]?.signal.aborted).toBe(true);
    expect(timers.pending).toBe(0);
  });

  it('counts reading the answer body within the deadline', async () => {
    const timers = new ManualTimers();
    // Answers at once, so the deadline can only strike while `text()` is being read.
    const fetch: FetchLike = async (_url, init) => ({
      status: 200,
      text: () =>
        new Promise((_resolve, reject) =>
          init.signal.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    });
    const outcome = fetchWithDeadline('https://gw.example/api', INIT, 10_000, {
      ...globals(fetch, timers),
    }).catch((error: unknown) => error);
    // One microtask turn lets `fetchWithDeadline` get past its `await` of fetch and call `text()`,
    // which adds the abort listener. Advancing earlier would abort before anyone listened, and the
    // outcome would never settle.
    await null;
    timers.advance(10_000);
    expect(await outcome).toBeInstanceOf(HttpTimeoutError);
  });

  it('passes other failures on as they are and clears its timer', async () => {
    const timers = new ManualTimers();
    // Compared with `toBe` below, so a wrapped or copied error would fail.
    const refused = new TypeError('fetch failed');
    const { fetch } = scriptedFetch(() => Promise.reject(refused));
    await expect(
      fetchWithDeadline('https://gw.example/api', INIT, 10_000, globals(fetch, timers)),
    ).rejects.toBe(refused);
    expect(timers.pending).toBe(0);
  });
});

describe('defaultHttpGlobals', () => {
  let server: Server;
  let base = '';

  beforeAll(async () => {
    // Echoes method, content type and body, so one answer text proves that all three reached the
    // wire.
    server = createServer((request, response) => {
      let body = '';
      request.setEncoding('utf8');
      request.on('data', (chunk: string) => (body += chunk));
      request.on('end', () => {
        response.setHeader('Content-Type', 'text/plain; charset=utf-8');
        response.end(`${request.method ?? ''} ${request.headers['content-type'] ?? ''} ${body}`);
      });
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
  });

  it("post with the runtime's fetch, the deadline on the timers given", async () => {
    const timers = new ManualTimers();
    // The spread comes first so that the manual timers replace the runtime's; nobody advances
    // them, so a slow machine can't time this request out.
    const http = { ...defaultHttpGlobals(), timers };
    await expect(fetchWithDeadline(`${base}/x`, INIT, 10_000, http)).resolves.toEqual({
      status: 200,
      text: 'POST text/plain b=1',
    });
    expect(timers.pending).toBe(0);
  });

  it('name what a runtime lacks', () => {
    // Only `fetch` is supplied, so the error must list the other three, in this order.
    expect(() => defaultHttpGlobals({ fetch: () => undefined })).toThrow(
      /no AbortController, setTimeout, clearTimeout/,
    );
  });
});
