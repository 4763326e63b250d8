import {
  ZQFRouterHelper,
  type ZQFOpenOptions,
  type ZQFOpenResult,
  type ZQFParams,
} from '../container';
import type { PageContext } from '../platform/navigation';
import type { ModuleRouteName, ModuleRouteParams } from './routeTable';

/** How a module page opens, besides its params. */
export type ModuleOpenOptions = Omit<ZQFOpenOptions, 'params'>;

/**
 * Opens the module page `name` with `params`, both checked against the route table: a name that
 * is not a page of the table, or params the page does not read, do not compile. Params may be
 * left out where the page needs none. Completes as `ZQFRouterHelper.openRoute` does.
 */
export function openRoute<N extends ModuleRouteName>(
  context: PageContext | null,
  name: N,
  ...[params, options = {}]: Partial<ModuleRouteParams[N]> extends ModuleRouteParams[N]
    ? [params?: ModuleRouteParams[N], options?: ModuleOpenOptions]
    : [params: ModuleRouteParams[N], options?: ModuleOpenOptions]
): Promise<ZQFOpenResult | null> {
  return ZQFRouterHelper.openRoute(
    context,
    name,
    params === undefined ? options : { ...options, params: params as ZQFParams },
  );
}
