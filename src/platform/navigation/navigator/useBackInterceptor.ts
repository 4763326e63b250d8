import { useEffect, useRef } from 'react';
import type { BackInterceptor } from './Route';
import { useRouteScope } from './useRouteScope';

/**
 * Lets the page being rendered see the user's backs (Android's back button, the browser's back)
 * while its route is on top, before its navigator pops it: `interceptor` returns true to keep the
 * route (a page that asks before leaving, then closes itself). Null, or a page outside any
 * navigator, intercepts nothing. The latest `interceptor` is the one called.
 */
export function useBackInterceptor(interceptor: BackInterceptor | null): void {
  const route = useRouteScope()?.route ?? null;
  const latest = useRef(interceptor);
  useEffect(() => {
    latest.current = interceptor;
  });
  const active = interceptor !== null;
  useEffect(() => {
    if (route === null || !active) return undefined;
    return route.addBackInterceptor(() => latest.current?.() ?? false);
  }, [route, active]);
}
