import { ZQFChannelHelper, ZQFLogger } from '../container';
import { HostMapReader, type HostMapMessage, type StandardMap } from '../platform/channel';
import {
  _ZQFRouterModuleChannelHandler,
  type ZQFRouterMessageData,
} from './_ZQFRouterModuleChannelHandler';
import { ROUTER_MESSAGE_KEYS, ROUTER_MESSAGES } from './routerWire';
import type { ZQFRouterHostChannel, ZQFRouterHostTarget } from './ZQFRouterHostChannel';

export interface ZQFRouterPluginOptions {
  /**
   * Settles in a later turn of the event loop; the answers to the host's router calls wait for
   * it. A macrotask (a zero timeout) unless given.
   */
  readonly nextTurn?: () => Promise<void>;
}

const UNKNOWN = 'Unknown';

/**
 * The router's host channel: registers the handler of the host's router calls, asks the host for
 * its platform, and carries the router's messages (`_ZQFRouterModuleChannelHandler.callNative`).
 */
export class ZQFRouterPlugin implements ZQFRouterHostChannel {
  private _channel: _ZQFRouterModuleChannelHandler | null = null;
  private _platform: string | undefined = undefined;
  private _platformVersion: string | undefined = undefined;
  private readonly nextTurn: () => Promise<void>;

  constructor(options: ZQFRouterPluginOptions = {}) {
    this.nextTurn = options.nextTurn ?? nextMacrotask;
  }

  /** The platform the host named ("Android", "Web", ...); undefined until it has answered. */
  get platform(): string | undefined {
    return this._platform;
  }

  /** The platform version the host named; undefined until it has answered. */
  get platformVersion(): string | undefined {
    return this._platformVersion;
  }

  /** The handler of the host's router calls; null before `connect`. */
  get channel(): _ZQFRouterModuleChannelHandler | null {
    return this._channel;
  }

  /**
   * Registers the handler of the host's calls (acting on `router`) with the channel component,
   * then asks for the platform and its version without waiting for the answers.
   */
  connect(router: ZQFRouterHostTarget): void {
    this.register(router);
    this.start(ROUTER_MESSAGES.getPlatform, this.getPlatform());
    this.start(ROUTER_MESSAGES.getPlatformVersion, this.getPlatformVersion());
  }

  register(router: ZQFRouterHostTarget): void {
    const handler = new _ZQFRouterModuleChannelHandler(router, this.nextTurn);
    this._channel = handler;
    ZQFChannelHelper.registerMethodChannel(handler);
  }

  invokeMethod(method: string, data?: ZQFRouterMessageData): Promise<StandardMap | null> {
    return _ZQFRouterModuleChannelHandler.callNative(method, data);
  }

  /** One router message without data. */
  callNative(method: string): Promise<StandardMap | null> {
    return this.invokeMethod(method);
  }

  /** The platform the host names; "Unknown" (and nothing kept) when its answer names none. */
  async getPlatform(): Promise<string> {
    const platform = await this.queryText(
      ROUTER_MESSAGES.getPlatform,
      ROUTER_MESSAGE_KEYS.platform,
    );
    if (platform !== null) this._platform = platform;
    return platform ?? UNKNOWN;
  }

  /** The platform version the host names; "Unknown" (and nothing kept) when it names none. */
  async getPlatformVersion(): Promise<string> {
    const version = await this.queryText(
      ROUTER_MESSAGES.getPlatformVersion,
      ROUTER_MESSAGE_KEYS.platformVersion,
    );
    if (version !== null) this._platformVersion = version;
    return version ?? UNKNOWN;
  }

  /** The text under `key` of the host's answer to `method`; null when it names none. */
  private async queryText(method: string, key: string): Promise<string | null> {
    const answer = await this.callNative(method);
    return HostMapReader.orNull(answer, method, answerMessage)?.text(key) ?? null;
  }

  /** Runs a query nobody waits for; a failure is logged. */
  private start(method: string, query: Promise<string>): void {
    query.catch((error: unknown) => {
      ZQFLogger.get('zqf_router_plugin').logd(
        'ZQFRouter',
        `--- ${method} failed: ${String(error)}`,
      );
    });
  }
}

/** How an answer that names a value of the wrong kind is reported. */
const answerMessage: HostMapMessage = ({ where, path, got }) =>
  `The host's answer to "${where}" must name "${path}" as a text; got ${got}`;

function nextMacrotask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
