import { pageContextOf, useRouteScope, type PageContext } from '../platform/navigation';

/** The page context a screen hands to `ZQFRouterHelper.openRoute` and `closeRoute`. */
export type ZQFPageContext = PageContext;

/** The context of the page being rendered; null outside a page the router shows. */
export function useZQFPageContext(): ZQFPageContext | null {
  const scope = useRouteScope();
  return scope === null ? null : pageContextOf(scope);
}
