/*
 * Sends random router calls from the host while several host screens are open, and checks that the
 * router's page stack keeps matching what the screens show. The stack is compared after every
 * single call, because a mismatch could be hidden by a later one. Screens stay open between
 * sequences and are opened again only when none is left. A second test pins down the removal of
 * one page from the middle.
 */
import fc from 'fast-check';
import { createElement } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ZQFLogRecorder } from '../../container';
import { PlatformException, type StandardValue } from '../../platform/channel';
import { ZQFRouterPlugin } from '../../router';
import { ScreenHost } from '../garb/screenTestHost.testing';

const CHANNEL = 'NativeService_method_channel';
const ROUTER = 'zqf_router_plugin_channel_flutter';
const PAGES = ['page_a', 'page_b', 'page_c'];

let h: ScreenHost;

beforeEach(() => {
  h = new ScreenHost(
    Object.fromEntries(PAGES.map((name) => [name, () => createElement(Text, null, name)])),
  );
  // The router's real host channel, as the router's start registers it.
  new ZQFRouterPlugin().register(h.t.router);
});

afterEach(() => h.dispose());

const { value: standardValue } = fc.letrec<{ value: StandardValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.string(),
    fc.constantFrom(...PAGES),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.string(), tie('value'), { maxKeys: 2 }),
  ),
}));

/**
 * Only `methodName` is always present, so calls with a missing `route` or `routeList` are tried as
 * well as calls with wrong values.
 */
const routerCall = fc.record(
  {
    methodName: fc.oneof(
      {
        arbitrary: fc.constantFrom('setNativeRoutes', 'addRouteOfNative', 'removeFlutterRoute'),
        weight: 4,
      },
      { arbitrary: standardValue, weight: 1 },
    ),
    route: fc.oneof(
      { arbitrary: fc.constantFrom(...PAGES), weight: 3 },
      { arbitrary: standardValue, weight: 1 },
    ),
    routeList: fc.oneof(
      fc.array(fc.oneof(fc.constantFrom(...PAGES), standardValue), { maxLength: 3 }),
      standardValue,
    ),
  },
  { requiredKeys: ['methodName'] },
);

/** What the user sees, bottom first: each host screen's page and the pages pushed on it. */
function shownPages(): string[] {
  // A screen's first route is called "/", so it is replaced by the screen's page name: routes "/"
  // and "page_b" on a screen of page_a give page_a, page_b. A screen without a container or
  // navigator adds nothing.
  return h.t.driver.screens.flatMap((id) => {
    const screen = h.t.container.container(id);
    if (screen === undefined || screen === null) return [];
    return (screen.navigator?.routes ?? []).map((r) => (r.name === '/' ? screen.pageName : r.name));
  });
}

/** One host call to the router; its answer waits for a later turn of the (fake) clock. */
async function callRouter(message: Record<string, unknown>): Promise<StandardValue> {
  const answer = h.t.module.host.call(CHANNEL, 'MessageToFlutter_Comm', {
    moduleName: ROUTER,
    ...message,
  });
  // Settled either way before the clock moves, so that a rejection is never left unhandled.
  const settled = answer.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  // Without this step the fake clock stands still and the await below would not finish.
  await h.advance(1);
  const outcome = await settled;
  // Tests for the key and not its value, so a rejection with undefined is still thrown on to the
  // caller.
  if ('error' in outcome) throw outcome.error;
  return outcome.value;
}

describe('the router host calls of any shape while host screens are open', () => {
  it('answer or fail clearly, and the page stack stays what the screens show', async () => {
    const crashes = ZQFLogRecorder.getInstance().crashes.length;
    await fc.assert(
      fc.asyncProperty(fc.array(routerCall, { minLength: 1, maxLength: 4 }), async (calls) => {
        // Removals in earlier sequences may have left one or two screens, and the sequence then
        // starts from those. Opening in list order puts page_a at the bottom.
        if (h.t.driver.screens.length === 0) {
          for (const page of PAGES) await h.open(page);
        }
        for (const call of calls) {
          try {
            const answer = await callRouter(call);
            // Either boolean will do, since random calls may name pages that are not open.
            expect(answer).toEqual({ result: expect.any(Boolean) as unknown });
          } catch (error) {
            expect(error).toBeInstanceOf(PlatformException);
            expect((error as PlatformException).message).toMatch(/expected "\w+" to be .+, got /);
          }
          // Closing a screen may take further turns, so the comparison waits for it to settle.
          await h.flush();
          const stack = h.t.router.pageStack;
          // The three lists describe the same pages by position and must keep equal lengths.
          expect(stack.routeList).toHaveLength(stack.pageNameList.length);
          expect(stack.idList).toHaveLength(stack.pageNameList.length);
          expect(stack.pageNameList).toEqual(shownPages());
        }
        // A valid call must still get through after whatever came before; later sequences add the
        // same route again and expect the same answer.
        await expect(
          callRouter({ methodName: 'addRouteOfNative', route: 'native://x' }),
        ).resolves.toEqual({
          result: true,
        });
        expect(h.t.router.nativeRouteList).toContain('native://x');
      }),
      { numRuns: 40 },
    );
    expect(ZQFLogRecorder.getInstance().crashes).toHaveLength(crashes);
  });

  it('removes the named page, and only that one', async () => {
    for (const page of PAGES) await h.open(page);
    // The expected answer is false although the page does go, so the removal has to be judged by
    // the stack and the screens.
    await expect(
      callRouter({ methodName: 'removeFlutterRoute', route: 'page_b' }),
    ).resolves.toEqual({
      result: false,
    });
    await h.flush();
    expect(h.t.router.pageStack.pageNameList).toEqual(['page_a', 'page_c']);
    expect(shownPages()).toEqual(['page_a', 'page_c']);
  });
});
