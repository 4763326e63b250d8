import type { RuntimeParts } from '../platform/runtime';
import { defaultRouterDeps } from './defaultRouterDeps';
import { ROUTER, ZQFRouter } from './ZQFRouter';
import type { ZQFRouterDeps } from './ZQFRouterDeps';

/**
 * Gives the runtime of `parts` its router, made with `deps` over the module's own collaborators,
 * before anything of the runtime asks for it; returns that router.
 */
export function provideRouter(parts: RuntimeParts, deps: Partial<ZQFRouterDeps> = {}): ZQFRouter {
  const router = new ZQFRouter({ ...defaultRouterDeps(parts), ...deps });
  parts.provide(ROUTER, router);
  return router;
}
