import { Navigator } from './navigator/Navigator';
import { Route } from './navigator/Route';
import type { RouteScopeValue } from './navigator/RouteScope';

declare const brand: unique symbol;

/**
 * The context of a page the router shows, as code outside the page's views holds it: opaque, so
 * that the container and the services carry it unchanged without knowing what is inside, and so
 * that a value of another kind is a type error where a page context is asked for. The views make
 * it (`pageContextOf`) from where the page stands; the router and the dialogs read it back.
 */
export interface PageContext {
  readonly [brand]: 'PageContext';
}

/**
 * The page context of a page's route scope (its navigator and route), or of a bare navigator
 * (an open or a close on it, with no page of its own). It is that same object: the dialogs and
 * overlays mounted in a page find their host by it.
 */
export function pageContextOf(place: RouteScopeValue | Navigator): PageContext {
  return place as unknown as PageContext;
}

/**
 * What a page context names, checked: code outside this module may hand anything where a page
 * context is asked for. A route scope is `{navigator, route}`; a bare navigator has no route.
 * Null when `context` is neither.
 */
export function readPageContext(
  context: unknown,
): { readonly navigator: Navigator; readonly route: Route | null } | null {
  if (context instanceof Navigator) return { navigator: context, route: null };
  if (typeof context !== 'object' || context === null) return null;
  const { navigator, route } = context as { navigator?: unknown; route?: unknown };
  if (!(navigator instanceof Navigator)) return null;
  return { navigator, route: route instanceof Route ? route : null };
}
