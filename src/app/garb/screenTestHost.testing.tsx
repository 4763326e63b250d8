import { act } from '@testing-library/react';
import { createElement } from 'react';
import { vi } from 'vitest';
import { readSettings, type SettingsEnv } from '../../config';
import type { ZQFPageBuilders } from '../../container';
import type { StandardMap, StandardValue } from '../../platform/channel';
import type { HostOpenRequest } from '../../platform/navigation';
import type { RouterUnderTest } from '../../router/routerTestKit.testing';
import type { GarbOrderEntity } from '../bean';
import { EventBus } from '../manager/EventBus';
export { orderJson } from './orderJson.testing';
import { advanceScreens, flushScreens, openInHost, playHost } from '../playedHost.testing';
import { OrderCardRenderProbe } from './OrderCard';
export const IMAGE_STORE = 'https://img.test/vavozeri/';

/**
 * How the fake gateway answers one function: a body text, the gateway's failure (a failure map
 * with its "msg"; `failText`: a bare failure text, as a host says the gateway cannot be reached),
 * the host's own result map as it stands (`hostAnswer`: `{}`, only "complete", ...), or a
 * function giving one of them (a promise: a late answer; throwing: the request fails with an
 * error).
 */
export type GatewayReply =
  | string
  | { readonly fail: string }
  | { readonly failText: string }
  | { readonly hostAnswer: StandardValue };
export type GatewayAnswer =
  GatewayReply | ((params: StandardMap) => GatewayReply | Promise<GatewayReply>);

/** A host screen the module opened, with the map it was opened with. */
export interface OpenedHostScreen {
  readonly url: string;
  readonly params: StandardMap;
}

/** One analytics event as the host's SDK got it. */
export interface TrackedEvent {
  readonly method: string;
  readonly id: string | null;
  readonly jsonParam: string | null;
}

/** A promise settled by the test: an answer that arrives when the test says. */
export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The module's screens on a played host: the router on an Android host container driver, the
 * components the screens use, and one in-process host that plays the gateway ("request" by
 * function id), the picture addresses ("picReplace"), analytics and crash reporting.
 */
export class ScreenHost {
  readonly t: RouterUnderTest;
  /** Gateway requests, oldest first: function id and the request map. */
  readonly requests: { readonly functionId: string; readonly params: StandardMap }[] = [];
  /** "picReplace" calls: the old address and its type. */
  readonly picReplaces: { readonly oldUrl: string; readonly type: string }[] = [];
  readonly events: TrackedEvent[] = [];
  readonly crashes: string[] = [];
  /** Told of every order card render while set. */
  onCardRender: ((order: GarbOrderEntity) => void) | null = null;
  /** Gateway functions answered with this text unless told otherwise. */
  private readonly answers = new Map<string, GatewayAnswer>([
    ['vuro_saas_getGrabOrderList', '[]'],
    ['vuro_saas_getDoctorDiagnoseStatus', 'false'],
  ]);
  /** How "picReplace" answers; by default a host address of the old one. */
  picReplace: (oldUrl: string, type: string) => StandardValue | Promise<StandardValue> = (
    oldUrl,
  ) => ({ newUrl: `https://host.test/${oldUrl.replace(/^https?:\/\//, '')}` });

  /** `env`: build settings of the module runtime besides the picture store (`IMAGE_STORE`). */
  constructor(pages: ZQFPageBuilders, env: SettingsEnv = {}) {
    const probe = (order: GarbOrderEntity): void => this.onCardRender?.(order);
    this.t = playHost(pages, {
      settings: readSettings({ ZQF_IMAGE_STORE_BASE_URL: IMAGE_STORE, ...env }),
      answer: (message) => this.answerHost(message),
      wrap: (view) => createElement(OrderCardRenderProbe.Provider, { value: probe }, view),
    });
  }

  /** From now on the gateway answers `functionId` so. */
  answer(functionId: string, answer: GatewayAnswer): void {
    this.answers.set(functionId, answer);
  }

  /** How many times `functionId` was asked for. */
  count(functionId: string): number {
    return this.requests.filter((r) => r.functionId === functionId).length;
  }

  /**
   * The host screens ("native://…") the module opened, oldest first, with the params the screen
   * gave (without the router's own keys, such as "_new_container_").
   */
  get hostScreens(): OpenedHostScreen[] {
    return this.t.driver.requests
      .filter((r): r is HostOpenRequest => r.kind === 'open' && r.url.startsWith('native://'))
      .map((r) => ({
        url: r.url,
        params: Object.fromEntries(Object.entries(r.params).filter(([k]) => !/^_.*_$/.test(k))),
      }));
  }

  /** The module's page stack, bottom first, as the router tracks it. */
  get pages(): readonly string[] {
    return this.t.router.pageStack.pageNameList;
  }

  /** The ids of the analytics events of `method` ("trackPageEvent", "trackClickEvent"). */
  tracked(method: string): TrackedEvent[] {
    return this.events.filter((e) => e.method === method);
  }

  /** The host opens `pageName` in a new host screen. */
  open(pageName: string, params: StandardMap = {}): Promise<void> {
    return openInHost(this.t, pageName, params);
  }

  /** Lets every answer that is due arrive and the screens re-render. */
  flush(): Promise<void> {
    return flushScreens();
  }

  /** Moves the clock on by `ms`, then lets what that started settle. */
  advance(ms: number): Promise<void> {
    return advanceScreens(ms);
  }

  /** The host tells the module "resume", as it does when one of its screens closes. */
  async resume(): Promise<void> {
    act(() => EventBus().emit('resume', {}));
    await this.flush();
  }

  dispose(): void {
    vi.useRealTimers();
  }

  private async answerHost(message: StandardMap): Promise<StandardValue> {
    const moduleName = message['moduleName'];
    switch (moduleName) {
      case 'zqf_net_plugin_channel': {
        const params = (message['params'] ?? {}) as StandardMap;
        const functionId = String(params['function_id']);
        this.requests.push({ functionId, params });
        const answer = this.answers.get(functionId);
        if (answer === undefined) throw new Error(`the fake gateway has no ${functionId}`);
        let reply: GatewayReply;
        try {
          reply = typeof answer === 'function' ? await answer(params) : answer;
        } catch {
          // As a host without the network module answers: the request fails with an error.
          return { fluter_comm_state: -1 };
        }
        if (typeof reply !== 'string') {
          if ('hostAnswer' in reply) return reply.hostAnswer;
          return 'failText' in reply
            ? { fail: reply.failText }
            : { fail: { code: 500, msg: reply.fail } };
        }
        return { success: reply, httpCode: 200 };
      }
      case 'call_native': {
        const oldUrl = String(message['oldUrl']);
        const type = String(message['type']);
        this.picReplaces.push({ oldUrl, type });
        return this.picReplace(oldUrl, type);
      }
      case 'zqf_mta_plugin_channel': {
        const method = String(message['methodName']);
        const id = message['cls'] ?? message['page_id'] ?? null;
        const jsonParam = message['json_param'] ?? null;
        this.events.push({
          method,
          id: typeof id === 'string' ? id : null,
          jsonParam: typeof jsonParam === 'string' ? jsonParam : null,
        });
        return {};
      }
      case 'zqf_crash_plugin_channel':
        this.crashes.push(String(message['crashMessage']));
        return {};
      default:
        return {};
    }
  }
}
