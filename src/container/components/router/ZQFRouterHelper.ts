import { ZQFContainer } from '../../frame/ZQFContainer';
import type { IZQFRouter } from './IZQFRouter';
import type {
  ZQFInitRoutesOptions,
  ZQFOpenOptions,
  ZQFOpenResult,
  ZQFPageBuilders,
  ZQFPostPush,
  ZQFPrePush,
  ZQFTransitionBuilder,
} from './types';
import type { PageContext } from '../../../platform/navigation/pageContext';

const NAME = 'zqrouter';

/**
 * Facade of the router component. Without a "zqrouter" component it does nothing: opens and
 * closes complete with null, `initRoutes` installs nothing, `initTransitionBuilder` gives none.
 */
export class ZQFRouterHelper {
  static _getRouterModule(): IZQFRouter | null {
    const component = ZQFContainer.getComponent(NAME);
    if (component === null) return null;
    const router = component as Partial<IZQFRouter>;
    if (typeof router.open !== 'function' || typeof router.close !== 'function') {
      throw new TypeError(
        `The component registered as "${NAME}" is not a router (it has no open and close); ` +
          'register a ZQFRouterModule under that name.',
      );
    }
    return component as IZQFRouter;
  }

  /** Opens a page or host screen; completes with the open result map, or null without a router. */
  static async openRoute(
    context: PageContext | null,
    name: string,
    options: ZQFOpenOptions = {},
  ): Promise<ZQFOpenResult | null> {
    const router = ZQFRouterHelper._getRouterModule();
    if (router === null) return null;
    return router.open(context, name, {
      pageParams: options.params,
      exts: options.exts,
      newContainer: options.newContainer,
    });
  }

  /** Closes the current page; completes with whether it closed, or null without a router. */
  static async closeRoute(
    context: PageContext | null,
    options: { readonly result?: unknown } = {},
  ): Promise<boolean | null> {
    const router = ZQFRouterHelper._getRouterModule();
    if (router === null) return null;
    return router.close(context, { result: options.result });
  }

  /** Installs the route table with `homeRoute` as the home page. */
  static initRoutes(
    homeRoute: string,
    pageBuilders: ZQFPageBuilders,
    options: Omit<ZQFInitRoutesOptions, 'homeRoute' | 'pageBuilders'> = {},
  ): void {
    ZQFRouterHelper._getRouterModule()?.initRoutes({ ...options, homeRoute, pageBuilders });
  }

  /** The transition builder of the module's root view, or null without a router. */
  static initTransitionBuilder(
    options: { readonly prePush?: ZQFPrePush | null; readonly postPush?: ZQFPostPush | null } = {},
  ): ZQFTransitionBuilder | null {
    const router = ZQFRouterHelper._getRouterModule();
    if (router === null) return null;
    return router.initTransitionBuilder({
      prePush: options.prePush,
      postPush: options.postPush,
    });
  }
}
