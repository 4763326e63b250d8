/*
 * Adapts the container's router component interface to `ZQFRouter`. It keeps no router of its own:
 * `ZQFRouter.singleton` is looked up on each forwarded call, so one instance follows a change of
 * runtime. Apart from renaming some option fields, it passes arguments and results through
 * unchanged.
 */
import type {
  IZQFRouter,
  ZQFCloseOptions,
  ZQFInitRoutesOptions,
  ZQFOpenResult,
  ZQFTransitionBuilder,
  ZQFTransitionBuilderOptions,
} from '../container/components/router';
import type { PageContext } from '../platform/navigation';
import { ROUTER_KEYS } from './routerWire';
import { ZQFRouter } from './ZQFRouter';

/** The router component "zqrouter": every call goes to the current module runtime's router. */
export class ZQFRouterModule implements IZQFRouter {
  static readonly KEY_RESULT_CODE = ROUTER_KEYS.resultCode;
  static readonly KEY_REQUEST_CODE = ROUTER_KEYS.requestCode;
  static readonly KEY_DOWNGRADE = ROUTER_KEYS.downgrade;
  static readonly KEY_EXTS = ROUTER_KEYS.exts;
  static readonly KEY_RESULT = ROUTER_KEYS.result;
  static readonly KEY_NEW_CONTAINER = ROUTER_KEYS.newContainer;

  /**
   * Makes `Object.prototype.toString` give "[object ZQFRouterModule]", whatever the class is
   * called at run time.
   */
  readonly [Symbol.toStringTag] = 'ZQFRouterModule';

  init(): void {
    // the runtime's router is made on first use
  }

  open(
    context: PageContext | null,
    name: string,
    options: {
      readonly pageParams?: Record<string, unknown> | null | undefined;
      readonly exts?: Record<string, unknown> | null | undefined;
      readonly newContainer?: boolean | null | undefined;
    } = {},
  ): Promise<ZQFOpenResult> {
    // `pageParams` becomes the router's `params`; options left out arrive as undefined, not as
    // defaults chosen here.
    return ZQFRouter.singleton.open(context, name, {
      params: options.pageParams,
      exts: options.exts,
      newContainer: options.newContainer,
    });
  }

  close(context: PageContext | null, options: ZQFCloseOptions = {}): Promise<boolean> {
    return ZQFRouter.singleton.close(context, options);
  }

  /** Starts the router's `init` with the route table and returns without waiting for it. */
  initRoutes(options: ZQFInitRoutesOptions): void {
    // Only the builder table changes its name, to `zqfPageBuilders`; the other options are copied
    // as they are. When this returns, just the part of `init` before its first suspension has run.
    const { pageBuilders, ...rest } = options;
    void ZQFRouter.singleton.init({ ...rest, zqfPageBuilders: pageBuilders });
  }

  initTransitionBuilder(options: ZQFTransitionBuilderOptions = {}): ZQFTransitionBuilder {
    return ZQFRouter.singleton.builder(options);
  }
}
