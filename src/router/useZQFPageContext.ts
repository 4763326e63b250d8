import { useRouteScope, type RouteScopeValue } from '../platform/navigation';

/** The page context a screen hands to `ZQFRouterHelper.openRoute` and `closeRoute`. */
export type ZQFPageContext = RouteScopeValue;

/** The context of the page being rendered; null outside a page the router shows. */
export function useZQFPageContext(): ZQFPageContext | null {
  return useRouteScope();
}
