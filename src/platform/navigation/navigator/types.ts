import type { ReactNode } from 'react';
import type { Animated } from 'react-native';
import type { Route } from './Route';

/** The arguments a route carries: the page's parameter map, or none. */
export type RouteArguments = Record<string, unknown> | null;

/** A route's name and arguments. */
export interface RouteSettings {
  readonly name: string;
  readonly arguments: RouteArguments;
}

/** What a custom transition builder gets: the route's animations (0 to 1) and its page. */
export interface TransitionProps {
  /** Runs 0 → 1 while the route comes in and 1 → 0 while it goes out. */
  readonly animation: Animated.Value;
  /** Runs 0 → 1 while a route comes in above this one, and back while that route goes out. */
  readonly secondaryAnimation: Animated.Value;
  readonly child: ReactNode;
}

/** Wraps a route's page in its own transition (the analogue of a page route's builder). */
export type TransitionsBuilder = (props: TransitionProps) => ReactNode;

/**
 * How a route comes in and goes out: the platform's standard page transition (Android fades up,
 * iOS slides in from the right), a custom builder played for `durationMs` (0: no animation), or
 * none at all (a host container's root page: the host animates its own screens).
 */
export type RouteTransition =
  | { readonly kind: 'platform' }
  | { readonly kind: 'custom'; readonly builder: TransitionsBuilder; readonly durationMs: number }
  | { readonly kind: 'none' };

/** Told of every change of a navigator's stack, after the change. */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
  didReplace?(change: { readonly newRoute: Route; readonly oldRoute: Route }): void;
  didStartUserGesture?(route: Route, previousRoute: Route | null): void;
  didStopUserGesture?(): void;
}
