import {
  CONTAINER_ROOT_ROUTE_NAME,
  readPageContext,
  type HostContainer,
  type Navigator,
  type PageContext,
  type Route,
} from '../platform/navigation';

/**
 * Where a page that asks to close stands when it is not the page on top: the first page of a
 * host container (closed by that container's id), or a page pushed in place on a navigator,
 * with the id of the host container that navigator belongs to (null off the container).
 */
export type CoveredPlace =
  | { readonly kind: 'containerRoot'; readonly uniqueId: string }
  | {
      readonly kind: 'inPlace';
      readonly route: Route;
      readonly navigator: Navigator;
      readonly uniqueId: string | null;
    };

/** The page stack lists the router reads, oldest first. */
export interface PageStackLists {
  readonly routeList: ReadonlyArray<Route | null>;
  readonly idList: ReadonlyArray<string | null>;
}

/**
 * The place of the page `context` names, when that page is on the page stack below its top;
 * null when it is the top page, when the context names no page (a bare navigator, nothing) or
 * when its page is not on the stack, so that such a close goes on as the top page's.
 */
export function coveredPlaceOf(
  context: PageContext | null,
  stack: PageStackLists,
  containers: readonly HostContainer[],
): CoveredPlace | null {
  const place = readPageContext(context);
  if (place === null || place.route === null) return null;
  const { navigator, route } = place;
  const uniqueId = containers.find((c) => c.navigator === navigator)?.uniqueId ?? null;
  const last = stack.idList.length - 1;
  if (route.name === CONTAINER_ROOT_ROUTE_NAME && uniqueId !== null) {
    const at = stack.idList.lastIndexOf(uniqueId);
    if (at < 0 || at === last) return null;
    return { kind: 'containerRoot', uniqueId };
  }
  const at = stack.routeList.indexOf(route);
  if (at < 0 || at === last) return null;
  return { kind: 'inPlace', route, navigator, uniqueId };
}

/** The route of the page a context names ({navigator, route}); null for any other context. */
export function pageRouteOf(context: PageContext | null): Route | null {
  return readPageContext(context)?.route ?? null;
}
