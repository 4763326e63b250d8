import { createContext } from 'react';
import type { Navigator } from './Navigator';
import type { Route } from './Route';

/** What a page knows of where it is shown: its route and the navigator that holds it. */
export interface RouteScopeValue {
  readonly navigator: Navigator;
  readonly route: Route;
}

/** Provided around every page a navigator view shows. */
export const RouteScope = createContext<RouteScopeValue | null>(null);
