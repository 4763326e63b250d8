import type { StandardMap } from '../platform/channel';

/** What the host's router calls act on: the native route list and page removal. */
export interface ZQFRouterHostTarget {
  setNativeRouteList(list: readonly string[]): void;
  addNativeRoute(name: string): void;
  remove(options: { readonly name: string }): void;
}

/**
 * The router's own channel to the host. The router builds every message (page names, the ready
 * event, navigator stacks, close and web-window requests) and hands it over here; how it travels
 * (the host module "zqf_router_plugin_channel_native" on Android and iOS, the method channel
 * "zqf_router_plugin" elsewhere) and how host calls come back is the channel's business. The
 * module's channel is `ZQFRouterPlugin`.
 */
export interface ZQFRouterHostChannel {
  /**
   * Called once by the router's `init`, before any message: registers the handler of the host's
   * router calls (acting on `router`) and starts the platform queries without waiting for them.
   */
  connect(router: ZQFRouterHostTarget): void;
  /**
   * Sends one router message; `data` is a map, a list or nothing. Resolves with the host's answer
   * map (null when it answered none); rejects when the host cannot take the message.
   */
  invokeMethod(
    method: string,
    data?: StandardMap | readonly string[] | null,
  ): Promise<StandardMap | null>;
  /** The platform the host named ("Android", "Web", ...); undefined until it has answered. */
  readonly platform: string | undefined;
}
