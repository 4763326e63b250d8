/**
 * The router component's shapes, as the rest of the module sees them. The container knows no UI,
 * so pages, routes, views and page contexts are opaque here: screens get their page context from
 * the router package (`useZQFPageContext`) and hand it back unchanged.
 */
import type { PageContext } from '../../../platform/navigation/pageContext';

/** A page's parameters: a string-keyed map; the router adds its own keys to it. */
export type ZQFParams = Record<string, unknown>;

/** The map an open completes with (keys in `ZQFRouterModule`: "_zqf_result_", ...). */
export type ZQFOpenResult = Record<string, unknown>;

/** Builds a module page (a React element; null or nothing when there is none) from its params. */
export type ZQFPageBuilder = (pageName: string, params: ZQFParams) => unknown;

/** The route table: page name → page builder, in registration order. */
export type ZQFPageBuilders =
  ReadonlyMap<string, ZQFPageBuilder> | Readonly<Record<string, ZQFPageBuilder>>;

/** Wraps the module's root view; in the app it gives the root application view (an element). */
export type ZQFTransitionBuilder = (context: PageContext | null, child: unknown) => unknown;

/** Before a host container's root route is pushed; hands back the route to push (the same one). */
export type ZQFPrePush = (
  pageName: string,
  uniqueId: string,
  params: ZQFParams,
  route: unknown,
) => unknown;

/** After a host container's root route is pushed; `result` settles when it leaves. */
export type ZQFPostPush = (
  pageName: string,
  uniqueId: string,
  params: ZQFParams,
  route: unknown,
  result: Promise<unknown>,
) => void;

export interface ZQFOpenOptions {
  readonly params?: ZQFParams | null | undefined;
  readonly exts?: ZQFParams | null | undefined;
  readonly newContainer?: boolean | null | undefined;
}

export interface ZQFCloseOptions {
  readonly result?: unknown;
  readonly withContainer?: boolean | null | undefined;
}

/**
 * The named arguments of `initRoutes`. Only `homeRoute` and `pageBuilders` take effect; the
 * others are accepted for callers written against the full interface.
 */
export interface ZQFInitRoutesOptions {
  readonly homeRoute?: string | null | undefined;
  readonly defaultRoute?: string | null | undefined;
  readonly pageBuilders?: ZQFPageBuilders | null | undefined;
  readonly navigatorObserver?: unknown;
  readonly prePush?: ZQFPrePush | null | undefined;
  readonly postPush?: ZQFPostPush | null | undefined;
  readonly enableAnimation?: boolean | null | undefined;
  readonly transitionsBuilder?: unknown;
  readonly animationDuration?: number | null | undefined;
}

export interface ZQFTransitionBuilderOptions {
  /** Accepted and not used. */
  readonly builder?: unknown;
  readonly prePush?: ZQFPrePush | null | undefined;
  readonly postPush?: ZQFPostPush | null | undefined;
}
