import { act, render } from '@testing-library/react';
import { isValidElement } from 'react';
import { vi } from 'vitest';
import {
  ZQFChannelModule,
  ZQFContainer,
  ZQFDefaultImage,
  ZQFRouterHelper,
  type ZQFPageBuilders,
} from '../../container';
import type { StandardMap, StandardValue } from '../../platform/channel';
import { installGlobalErrorHooks, type UninstallErrorHooks } from '../../platform/errors';
import { ZQFRouter, ZQFRouterModule } from '../../router';
import { setUpRouter, type RouterUnderTest } from '../../router/routerTestKit.testing';
import { ModuleErrorHandler } from '../ModuleErrorHandler';

const CHANNEL = 'NativeService_method_channel';

/** One "MessageToNative_Comm" the host got: its module, method and the rest of its map. */
export interface HostMessage {
  readonly moduleName: string;
  readonly methodName: string;
  readonly params: StandardMap;
}

/** How the played host answers a network "request" (its map without module and method). */
export type NetAnswer = (request: StandardMap) => StandardValue | Promise<StandardValue>;

/**
 * The sample screens on a played Android host, as the module runs them: the router on a host
 * container driver, the components the samples use, the module's error hooks (an error a button
 * handler or a timer throws reaches the module error handler, as in the app), and one
 * in-process host that keeps every service call and answers network requests as told.
 */
export class DemoHost {
  readonly t: RouterUnderTest;
  readonly messages: HostMessage[] = [];
  /** By default every request succeeds with a small JSON text. */
  net: NetAnswer = () => ({ success: '{"code":"0"}', httpCode: 200 });
  private readonly uninstallHooks: UninstallErrorHooks;

  constructor(pages: ZQFPageBuilders) {
    vi.useFakeTimers();
    this.t = setUpRouter('android');
    this.t.module.host.handle(CHANNEL, (_method, args) => this.answer(args as StandardMap));
    ZQFContainer.registerComponent('zqchannel', new ZQFChannelModule());
    ZQFContainer.registerComponent('zqrouter', new ZQFRouterModule());
    ZQFContainer.registerComponent('zqnetwork');
    ZQFContainer.registerComponent('zqmta');
    ZQFContainer.registerComponent('zqcrash');
    ZQFContainer.registerComponent('zqimage', new ZQFDefaultImage());
    const report = (error: unknown, componentStack?: string): void =>
      void ModuleErrorHandler.handle(error, componentStack);
    ZQFRouter.singleton.setPageErrorHandler(report);
    this.uninstallHooks = installGlobalErrorHooks((error) => report(error));
    ZQFRouterHelper.initRoutes('home', pages);
    const view = ZQFRouterHelper.initTransitionBuilder()?.(null, null);
    if (!isValidElement(view)) throw new Error('the router built no root view');
    render(view);
    // Host screens ("native://…") stay open.
    this.t.driver.answerOpens(() => new Promise<StandardMap | null>(() => undefined));
  }

  /** The module's console lines. */
  get printed(): readonly string[] {
    return this.t.module.printed;
  }

  /** The host calls of one host module, oldest first. */
  sent(moduleName: string): HostMessage[] {
    return this.messages.filter((m) => m.moduleName === moduleName);
  }

  /** The host opens `pageName` in a new host screen. */
  async open(pageName: string): Promise<void> {
    act(() => void this.t.driver.openPage(pageName));
    await this.flush();
  }

  /** Lets every answer that is due arrive and the screens re-render. */
  async flush(): Promise<void> {
    await act(async () => {
      for (let i = 0; i < 60; i += 1) await Promise.resolve();
    });
  }

  /** Moves the clock on by `ms`, then lets what that started settle. */
  async advance(ms: number): Promise<void> {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
    await this.flush();
  }

  dispose(): void {
    this.uninstallHooks();
    vi.useRealTimers();
  }

  private async answer(message: StandardMap): Promise<StandardValue> {
    const { moduleName, methodName, ...params } = message;
    this.messages.push({
      moduleName: String(moduleName),
      methodName: String(methodName),
      params,
    });
    return moduleName === 'zqf_net_plugin_channel' ? this.net(params) : {};
  }
}
