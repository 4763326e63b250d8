import { HttpTimeoutError } from './HttpTimeoutError';
import type { FetchInit, HttpAnswer, HttpGlobals } from './types';

/** The URL as errors show it: without its query, which carries the request's data. */
function target(url: string): string {
  const end = url.search(/[?#]/);
  return end < 0 ? url : url.slice(0, end);
}

/**
 * `fetch` with one deadline for the whole exchange, answer body included. No runtime we run on
 * has a connect-only timeout and React Native has no `AbortSignal.timeout`, so a timer aborts the
 * request; the timer is cleared however the request settles. An abort by the timer rejects with
 * `HttpTimeoutError`; other failures reject with fetch's own error.
 */
export async function fetchWithDeadline(
  url: string,
  init: Omit<FetchInit, 'signal'>,
  deadlineMs: number,
  http: HttpGlobals,
): Promise<HttpAnswer> {
  const controller = new http.AbortController();
  let timedOut = false;
  const timer = http.timers.setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, deadlineMs);
  try {
    const response = await http.fetch(url, { ...init, signal: controller.signal });
    const text = await response.text();
    return { status: response.status, text };
  } catch (error) {
    if (timedOut) throw new HttpTimeoutError(target(url), deadlineMs);
    throw error;
  } finally {
    http.timers.clearTimeout(timer);
  }
}
