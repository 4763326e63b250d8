import { useContext } from 'react';
import { RouteScope, type RouteScopeValue } from './RouteScope';

/** The route and navigator of the page being rendered; null outside any navigator view. */
export function useRouteScope(): RouteScopeValue | null {
  return useContext(RouteScope);
}
