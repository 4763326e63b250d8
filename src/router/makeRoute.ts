import type { ZQFPostPush, ZQFPrePush } from '../container/components/router';
import { describeValue } from '../platform/channel';
import {
  Route,
  type ContainerPageBuilder,
  type ContainerRouteHooks,
  type RouteSettings,
  type RouteTransition,
  type TransitionsBuilder,
} from '../platform/navigation';
import { ROUTER_KEYS } from './routerWire';

const DEFAULT_DURATION_MS = 300;

/** The pages a route can be built from: the wrapped page builders and the default page. */
export interface RoutePages {
  readonly pageBuilders: ReadonlyMap<string, ContainerPageBuilder>;
  readonly defaultRoute: string | null;
}

/**
 * The route of the page `name` pushed in place, with the transition its params ask for; the
 * animation keys leave `params` (the route's arguments). Null when neither the page nor the
 * default page yields one. Values of the wrong type under the animation keys fail.
 */
export function makeRoute(
  pages: RoutePages,
  name: string,
  params: Record<string, unknown>,
  log: (message: string) => void,
): Route | null {
  const page = buildPage(pages, name, params);
  if (page === null) return null;
  const enable = readAnimationKey(
    params,
    ROUTER_KEYS.enableAnimation,
    'a bool',
    (v): v is boolean => typeof v === 'boolean',
  );
  const transitions = readAnimationKey(
    params,
    ROUTER_KEYS.transitionsBuilder,
    'a transitions builder function',
    (v): v is TransitionsBuilder => typeof v === 'function',
  );
  const duration = readAnimationKey(
    params,
    ROUTER_KEYS.transitionDuration,
    'a whole number of milliseconds',
    (v): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0,
  );
  const animLine = (e: unknown, d: unknown): string =>
    `anim: enable=${String(e)}, duration=${String(d)}, builder=${transitions === null ? 'null' : builderText(transitions)}`;
  log(animLine(enable, duration));
  const enabled = enable ?? true;
  const durationMs = duration ?? DEFAULT_DURATION_MS;
  Reflect.deleteProperty(params, ROUTER_KEYS.enableAnimation);
  Reflect.deleteProperty(params, ROUTER_KEYS.transitionsBuilder);
  Reflect.deleteProperty(params, ROUTER_KEYS.transitionDuration);
  log(animLine(enabled, durationMs));
  const settings: RouteSettings = { name, arguments: params };
  const transition: RouteTransition =
    transitions === null
      ? { kind: 'platform' }
      : { kind: 'custom', builder: transitions, durationMs: enabled ? durationMs : 0 };
  return new Route({ settings, page, transition, maintainState: true, fullscreenDialog: false });
}

/** The route for a name the root view has no route for: the default page, when there is one. */
export function unknownRoute(pages: RoutePages): Route | null {
  const name = pages.defaultRoute;
  const builder = name === null ? undefined : pages.pageBuilders.get(name);
  if (name === null || builder === undefined) return null;
  return new Route({ settings: { name, arguments: null }, page: builder(name, {}, null) });
}

/** The hybrid container's route hooks; a `prePush` must hand back the route to push. */
export function routeHooks(
  prePush: ZQFPrePush | null,
  postPush: ZQFPostPush | null,
): ContainerRouteHooks {
  return {
    ...(prePush === null
      ? {}
      : {
          prePush: (
            pageName: string,
            uniqueId: string,
            params: Record<string, unknown>,
            route: Route,
          ) => {
            const pushed = prePush(pageName, uniqueId, params, route);
            if (!(pushed instanceof Route)) {
              throw new TypeError(
                `prePush for "${pageName}" must hand back the route to push; got ${describeValue(pushed)}`,
              );
            }
            return pushed;
          },
        }),
    ...(postPush === null ? {} : { postPush }),
  };
}

/** The page `name`, or the default page when `name` yields none. */
function buildPage(
  pages: RoutePages,
  name: string,
  params: Record<string, unknown>,
): ReturnType<ContainerPageBuilder> {
  const page = pages.pageBuilders.get(name)?.(name, params, null) ?? null;
  if (page !== null) return page;
  const fallbackName = pages.defaultRoute;
  const fallback = fallbackName === null ? undefined : pages.pageBuilders.get(fallbackName);
  if (fallbackName === null || fallback === undefined) return null;
  return fallback(fallbackName, params, null) ?? null;
}

/** Reads and checks an animation key; null when it is absent (or null). */
function readAnimationKey<T>(
  params: Record<string, unknown>,
  key: string,
  expected: string,
  valid: (value: unknown) => value is T,
): T | null {
  const value = params[key];
  if (value === undefined || value === null) return null;
  if (!valid(value)) {
    throw new TypeError(`The page param "${key}" must be ${expected}; got ${describeValue(value)}`);
  }
  return value;
}

function builderText(builder: unknown): string {
  const name = (builder as { name?: unknown }).name;
  return typeof name === 'string' && name !== '' ? `Closure: ${name}` : 'Closure';
}
