import { act, render } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { vi } from 'vitest';
import {
  ZQFChannelModule,
  ZQFContainer,
  ZQFDefaultImage,
  ZQFRouterHelper,
  type ZQFPageBuilders,
} from '../container';
import type { Settings } from '../config';
import type { StandardMap, StandardValue } from '../platform/channel';
import { ZQFRouterModule } from '../router';
import { setUpRouter, type RouterUnderTest } from '../router/routerTestKit.testing';

const CHANNEL = 'NativeService_method_channel';

export interface PlayedHostSetup {
  /** Answers every call the module makes on the host's service channel, with its whole map. */
  readonly answer: (message: StandardMap) => StandardValue | Promise<StandardValue>;
  /** The module runtime's settings; by default the build's. */
  readonly settings?: Settings;
  /** Runs once the router is set up, before the host answers anything. */
  readonly prepare?: () => void;
  /** Runs once the components are registered, before the routes are. */
  readonly beforeRoutes?: () => void;
  /** Wraps the router's root view before it is rendered. */
  readonly wrap?: (view: ReactElement) => ReactElement;
}

/**
 * The module's screens on a played Android host, on fake timers: the router on a host container
 * driver, the components the screens use, the routes of `pages` and the root view rendered.
 * Host screens ("native://…") the module opens stay open until the test closes them.
 */
export function playHost(pages: ZQFPageBuilders, setup: PlayedHostSetup): RouterUnderTest {
  vi.useFakeTimers();
  const t = setUpRouter(
    'android',
    setup.settings === undefined ? {} : { settings: setup.settings },
  );
  setup.prepare?.();
  t.module.host.handle(CHANNEL, (_method, args) => setup.answer(args as StandardMap));
  ZQFContainer.registerComponent('zqchannel', new ZQFChannelModule());
  ZQFContainer.registerComponent('zqrouter', new ZQFRouterModule());
  ZQFContainer.registerComponent('zqnetwork');
  ZQFContainer.registerComponent('zqmta');
  ZQFContainer.registerComponent('zqcrash');
  ZQFContainer.registerComponent('zqimage', new ZQFDefaultImage());
  setup.beforeRoutes?.();
  ZQFRouterHelper.initRoutes('home', pages);
  const view = ZQFRouterHelper.initTransitionBuilder()?.(null, null);
  if (!isValidElement(view)) throw new Error('the router built no root view');
  render(setup.wrap?.(view) ?? view);
  t.driver.answerOpens(() => new Promise<StandardMap | null>(() => undefined));
  return t;
}

/** Lets every answer that is due arrive and the screens re-render. */
export async function flushScreens(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 60; i += 1) await Promise.resolve();
  });
}

/** Moves the clock on by `ms`, then lets what that started settle. */
export async function advanceScreens(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
  await flushScreens();
}

/** The host opens `pageName` in a new host screen. */
export async function openInHost(
  t: RouterUnderTest,
  pageName: string,
  params: StandardMap = {},
): Promise<void> {
  act(() => void t.driver.openPage(pageName, params));
  await flushScreens();
}
