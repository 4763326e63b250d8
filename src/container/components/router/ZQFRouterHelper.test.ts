/*
 * Checks how the router facade translates its arguments for the "zqrouter" component and what
 * happens when something else holds that name. A fake router logs each call as an array starting
 * with the method name, so one comparison covers both the arguments and the call order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshRuntime } from '../../../../test/freshRuntime';
import type { PageContext } from '../../../platform/navigation/pageContext';
import { ZQFContainer } from '../../frame/ZQFContainer';
import type { IZQFRouter } from './IZQFRouter';
import { ZQFRouterHelper } from './ZQFRouterHelper';

/** A router component that records how the facade called it. */
function fakeRouter(calls: unknown[][]): IZQFRouter {
  return {
    init: () => undefined,
    open: async (...args) => {
      // Rest arguments keep an unexpected extra argument visible in the comparison.
      calls.push(['open', ...args]);
      return { _zqf_result_: null };
    },
    close: async (...args) => {
      calls.push(['close', ...args]);
      return true;
    },
    initRoutes: (options) => calls.push(['initRoutes', options]),
    initTransitionBuilder: (options) => {
      calls.push(['initTransitionBuilder', options]);
      return () => null;
    },
  };
}

beforeEach(() => {
  freshRuntime();
});

describe('ZQFRouterHelper', () => {
  it('forwards to "zqrouter" under the component names: params as pageParams, close without withContainer', async () => {
    const calls: unknown[][] = [];
    ZQFContainer.registerComponent('zqrouter', fakeRouter(calls));
    const builders = { home: () => null };
    // The facade hands the page context on as it is, whatever is inside.
    const ctx = { page: 1 } as unknown as PageContext;
    await ZQFRouterHelper.openRoute(ctx, 'garb_detail', { params: { a: 1 }, newContainer: true });
    await ZQFRouterHelper.closeRoute(ctx, { result: { r: 1 } });
    ZQFRouterHelper.initRoutes('home', builders, { defaultRoute: 'x' });
    ZQFRouterHelper.initTransitionBuilder({});
    // toEqual treats an undefined property like a missing one, so `exts: undefined` would also
    // match an object without `exts`.
    expect(calls).toEqual([
      ['open', ctx, 'garb_detail', { pageParams: { a: 1 }, exts: undefined, newContainer: true }],
      ['close', ctx, { result: { r: 1 } }],
      ['initRoutes', { defaultRoute: 'x', homeRoute: 'home', pageBuilders: builders }],
      ['initTransitionBuilder', { prePush: undefined, postPush: undefined }],
    ]);
  });

  it('says so when what is registered as "zqrouter" is not a router', async () => {
    // Having `init` is enough to be registered; the facade's own check for `open` and `close` is
    // what fails.
    ZQFContainer.registerComponent('zqrouter', { init: () => undefined });
    // `openRoute` is async, so the TypeError thrown during the lookup arrives as a rejection. The
    // text is matched as a substring, leaving the rest of the message free to change.
    await expect(ZQFRouterHelper.openRoute(null, 'x')).rejects.toThrow(
      'The component registered as "zqrouter" is not a router',
    );
  });
});
