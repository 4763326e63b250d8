import { vi } from 'vitest';
import type { Settings } from '../../config';
import type { ZQFPageBuilders } from '../../container';
import type { StandardMap, StandardValue } from '../../platform/channel';
import { installGlobalErrorHooks, type UninstallErrorHooks } from '../../platform/errors';
import { ZQFRouter } from '../../router';
import type { RouterUnderTest } from '../../router/routerTestKit.testing';
import { ModuleErrorHandler } from '../ModuleErrorHandler';
import { advanceScreens, flushScreens, openInHost, playHost } from '../playedHost.testing';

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

  /** `settings`: the module runtime's, by default the build's. */
  constructor(pages: ZQFPageBuilders, settings?: Settings) {
    let uninstall: UninstallErrorHooks | null = null;
    this.t = playHost(pages, {
      ...(settings === undefined ? {} : { settings }),
      answer: (message) => this.answer(message),
      beforeRoutes: () => {
        const report = (error: unknown, componentStack?: string): void =>
          void ModuleErrorHandler.handle(error, componentStack);
        ZQFRouter.singleton.setPageErrorHandler(report);
        uninstall = installGlobalErrorHooks((error) => report(error));
      },
    });
    if (uninstall === null) throw new Error('the module error hooks were not installed');
    this.uninstallHooks = uninstall;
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
  open(pageName: string): Promise<void> {
    return openInHost(this.t, pageName);
  }

  /** Lets every answer that is due arrive and the screens re-render. */
  flush(): Promise<void> {
    return flushScreens();
  }

  /** Moves the clock on by `ms`, then lets what that started settle. */
  advance(ms: number): Promise<void> {
    return advanceScreens(ms);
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
