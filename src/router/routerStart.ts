import { toLogText } from '../container';
import type { ZQFPageBuilder, ZQFPageBuilders } from '../container/components/router';
import { describeValue, type StandardValue } from '../platform/channel';
import type { ContainerPageBuilder } from '../platform/navigation';
import { framePage, type ZQFPageErrorHandler } from './framePage';
import { ROUTER_MESSAGE_KEYS } from './routerWire';

/** The page builders `init` was given, checked, in their order. */
export function readPageBuilders(
  builders: ZQFPageBuilders | null | undefined,
): Array<[string, ZQFPageBuilder]> {
  if (builders === null || builders === undefined) return [];
  const entries: Array<[string, unknown]> =
    builders instanceof Map
      ? [...(builders as ReadonlyMap<string, unknown>)]
      : Object.entries(builders);
  return entries.map(([name, builder]) => {
    if (typeof builder !== 'function') {
      throw new TypeError(
        `The page builder of "${name}" must be a function; got ${describeValue(builder)}`,
      );
    }
    return [name, builder as ZQFPageBuilder];
  });
}

/** A module page builder as the container calls it: logs the call, checks and frames the page. */
export function wrapPageBuilder(
  builder: ZQFPageBuilder,
  debug: (message: string) => void,
  errorHandler: () => ZQFPageErrorHandler | null,
): ContainerPageBuilder {
  return (pageName, params, uniqueId) => {
    debug(`--- pageName: ${pageName} params: ${toLogText(params)} id: ${uniqueId ?? 'null'}`);
    return framePage(pageName, builder(pageName, params), errorHandler());
  };
}

/** The router's special pages; each is cleared when no page of its name is registered. */
export interface SpecialRoutes {
  readonly homeRoute: string | null;
  readonly webRoute: string | null;
  readonly defaultRoute: string | null;
}

/**
 * The ready event's payload for the page `names` (registration order): the special pages that
 * exist under their keys, every other page under "route_others"; and the special pages as they
 * stand afterwards. A missing special page is logged.
 */
export function readyEvent(
  routes: SpecialRoutes,
  pageNames: readonly string[],
  debug: (message: string) => void,
): { readonly payload: Record<string, StandardValue>; readonly routes: SpecialRoutes } {
  const names = [...pageNames];
  const payload: Record<string, StandardValue> = {};
  const check = (route: string | null, key: string, missing: string): string | null => {
    if (route !== null && names.includes(route)) {
      payload[key] = route;
      return route;
    }
    debug(`--- _notifyReadyEvent() Error: not found ${missing} page.`);
    return null;
  };
  const kept: SpecialRoutes = {
    homeRoute: check(routes.homeRoute, ROUTER_MESSAGE_KEYS.routeHome, 'home'),
    webRoute: check(routes.webRoute, ROUTER_MESSAGE_KEYS.routeWeb, 'web'),
    defaultRoute: check(routes.defaultRoute, ROUTER_MESSAGE_KEYS.routeDefault, 'unknown'),
  };
  for (const route of [kept.homeRoute, kept.webRoute, kept.defaultRoute]) {
    const at = route === null ? -1 : names.indexOf(route);
    if (at >= 0) names.splice(at, 1);
  }
  payload[ROUTER_MESSAGE_KEYS.routeOthers] = names;
  return { payload, routes: kept };
}
