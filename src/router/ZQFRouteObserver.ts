import type { Route } from '../platform/navigation';

/** A page that hears about its own route. */
export interface ZQFRouteAware {
  /** The page's route was pushed (subscribing delivers this at once). */
  didPush(): void;
}

/**
 * The route observer that lifecycle-aware pages subscribe to with their route. Subscribing
 * delivers the "pushed" notification at once; it is attached to no navigator, so a page hears
 * nothing when another page covers it or uncovers it.
 */
export class ZQFRouteObserver {
  private readonly routes = new Map<ZQFRouteAware, Route>();

  /** Subscribes `aware` with its page `route`; a second subscription changes and delivers nothing. */
  subscribe(aware: ZQFRouteAware, route: Route): void {
    if (this.routes.has(aware)) return;
    this.routes.set(aware, route);
    aware.didPush();
  }

  unsubscribe(aware: ZQFRouteAware): void {
    this.routes.delete(aware);
  }

  /** How many pages are subscribed. */
  get size(): number {
    return this.routes.size;
  }
}

/** The module-wide route observer. */
export const routeObserver = new ZQFRouteObserver();
