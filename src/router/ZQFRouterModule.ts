import type {
  IZQFRouter,
  ZQFCloseOptions,
  ZQFInitRoutesOptions,
  ZQFOpenResult,
  ZQFTransitionBuilder,
  ZQFTransitionBuilderOptions,
} from '../container/components/router';
import { ZQFRouter } from './ZQFRouter';

/** The router component "zqrouter": every call goes to the router singleton. */
export class ZQFRouterModule implements IZQFRouter {
  static readonly KEY_RESULT_CODE = '_resultCode__';
  static readonly KEY_REQUEST_CODE = '_requestCode__';
  static readonly KEY_DOWNGRADE = '_zqf_downgrade_';
  static readonly KEY_EXTS = '_zqf_exts_';
  static readonly KEY_RESULT = '_zqf_result_';
  static readonly KEY_NEW_CONTAINER = '_new_container_';

  readonly [Symbol.toStringTag] = 'ZQFRouterModule';

  init(): void {
    // the router singleton is made on first use
  }

  open(
    context: unknown,
    name: string,
    options: {
      readonly pageParams?: Record<string, unknown> | null | undefined;
      readonly exts?: Record<string, unknown> | null | undefined;
      readonly newContainer?: boolean | null | undefined;
    } = {},
  ): Promise<ZQFOpenResult> {
    return ZQFRouter.singleton.open(context, name, {
      params: options.pageParams,
      exts: options.exts,
      newContainer: options.newContainer,
    });
  }

  close(context: unknown, options: ZQFCloseOptions = {}): Promise<boolean> {
    return ZQFRouter.singleton.close(context, options);
  }

  /** Starts the router's `init` with the route table and returns without waiting for it. */
  initRoutes(options: ZQFInitRoutesOptions): void {
    const { pageBuilders, ...rest } = options;
    void ZQFRouter.singleton.init({ ...rest, zqfPageBuilders: pageBuilders });
  }

  initTransitionBuilder(options: ZQFTransitionBuilderOptions = {}): ZQFTransitionBuilder {
    return ZQFRouter.singleton.builder(options);
  }
}
