import type { AbortControllerLike, FetchLike, HttpGlobals } from './types';

interface RuntimeGlobals {
  fetch?: unknown;
  AbortController?: unknown;
  setTimeout?: unknown;
  clearTimeout?: unknown;
}

/**
 * The runtime's own `fetch`, `AbortController` and timers. Fails with a message that names what
 * is missing, so that a runtime without them is plain at the first request.
 */
export function defaultHttpGlobals(scope: object = globalThis): HttpGlobals {
  const g = scope as RuntimeGlobals;
  const missing = (['fetch', 'AbortController', 'setTimeout', 'clearTimeout'] as const).filter(
    (name) => typeof g[name] !== 'function',
  );
  if (missing.length > 0) {
    throw new TypeError(
      `This runtime has no ${missing.join(', ')}: the module cannot post over HTTP`,
    );
  }
  const fetch = g.fetch as (url: string, init: object) => ReturnType<FetchLike>;
  const setTimer = g.setTimeout as (callback: () => void, ms: number) => unknown;
  const clearTimer = g.clearTimeout as (handle: unknown) => void;
  return {
    // Called on the scope: some runtimes refuse a `fetch` detached from its global.
    fetch: (url, init) => fetch.call(scope, url, init),
    AbortController: g.AbortController as new () => AbortControllerLike,
    timers: {
      setTimeout: (callback, ms) => setTimer.call(scope, callback, ms),
      clearTimeout: (handle) => clearTimer.call(scope, handle),
    },
  };
}
