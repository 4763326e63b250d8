/*
 * Drives the router component through the static `ZQFRouterHelper` calls and checks the effects on
 * the router and on a fake host driver. `beforeEach` puts a new `t` in place, whose `router`,
 * `driver` and `module` the tests then inspect. The helper reaches the router only once a
 * `ZQFRouterModule` is registered under "zqrouter", so tests that need it register one first. The
 * second group checks which router belongs to which runtime.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ZQFContainer } from '../container';
import { ZQFRouterHelper } from '../container/components/router';
import { freshRuntime } from '../../test/freshRuntime';
import { setUpRouter, testPage, type RouterUnderTest } from './routerTestKit.testing';
import { provideRouter } from './routerRuntime.testing';
import { ZQFRouter } from './ZQFRouter';
import { ZQFRouterModule } from './ZQFRouterModule';

let t: RouterUnderTest;

beforeEach(() => {
  t = setUpRouter('android');
});

describe('the router component through ZQFRouterHelper', () => {
  // `initRoutes` returns nothing to check, so its lack of effect shows in the empty
  // `pageBuilders`; the empty `requests` shows that neither open nor close reached the host.
  it('does nothing before "zqrouter" is registered: null results, no routes, no builder', async () => {
    ZQFRouterHelper.initRoutes('home', { home: () => testPage('home') });
    await expect(ZQFRouterHelper.openRoute(null, 'native://im')).resolves.toBeNull();
    await expect(ZQFRouterHelper.closeRoute(null)).resolves.toBeNull();
    expect(ZQFRouterHelper.initTransitionBuilder()).toBeNull();
    expect(t.router.pageBuilders.size).toBe(0);
    expect(t.driver.requests).toEqual([]);
  });

  it('installs the route table, opens and closes through the router', async () => {
    ZQFContainer.registerComponent('zqrouter', new ZQFRouterModule());
    ZQFRouterHelper.initRoutes('home', {
      home: () => testPage('home'),
      detail: () => testPage('detail'),
    });
    // Read with no await after `initRoutes`, so this holds only while the router's `init` fills
    // the table and home route before it first suspends.
    expect([...t.router.pageBuilders.keys()]).toEqual(['home', 'detail']);
    expect(t.router.homeRoute).toBe('home');
    // The answer has to be in place before the open; it comes back nested under `KEY_RESULT`,
    // beside which `toMatchObject` tolerates other keys.
    t.driver.answerOpens(() => ({ answered: 1 }));
    await expect(
      ZQFRouterHelper.openRoute(null, 'native://im', { params: { id: 1 } }),
    ).resolves.toMatchObject({
      [ZQFRouterModule.KEY_RESULT]: { answered: 1 },
    });
    // Puts a page on screen for the close to act on; the request below names its container, `c1`.
    t.driver.openPage('home');
    await expect(ZQFRouterHelper.closeRoute(null)).resolves.toBe(true);
    expect(t.driver.requests.at(-1)).toEqual({
      kind: 'close',
      uniqueId: 'c1',
      result: null,
      exts: null,
    });
  });

  it('gives the transition builder of the root view', () => {
    ZQFContainer.registerComponent('zqrouter', new ZQFRouterModule());
    const builder = ZQFRouterHelper.initTransitionBuilder({
      prePush: (_n, _u, _p, route) => route,
    });
    expect(builder).toBeTypeOf('function');
  });
});

describe('the router of a module runtime', () => {
  it('is the one the runtime was given, and a fresh runtime has one of its own with nothing in it', async () => {
    ZQFContainer.registerComponent('zqrouter', new ZQFRouterModule());
    ZQFRouterHelper.initRoutes('home', { home: () => testPage('home') });
    t.driver.openPage('home');
    expect(ZQFRouter.singleton).toBe(t.router);
    expect(ZQFRouter.pageNameList).toEqual(['home']);

    // `t.router` still points at the earlier router after this, which lets the two be compared.
    freshRuntime();
    expect(ZQFRouter.singleton).not.toBe(t.router);
    expect(ZQFRouter.pageNameList).toEqual([]);
    expect(ZQFRouter.singleton.pageBuilders.size).toBe(0);
    // The router of the runtime before keeps its own pages.
    expect(t.router.pageStack.pageNameList).toEqual(['home']);
  });

  it('cannot be given to a runtime whose router is made already', () => {
    expect(() => provideRouter(t.module.runtime.parts)).toThrow(
      'The module runtime\'s part "router" is made already.',
    );
  });
});
