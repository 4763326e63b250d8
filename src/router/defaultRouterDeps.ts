import { HYBRID_CONTAINER, navigationViews } from '../platform/navigation';
import type { RuntimeParts } from '../platform/runtime';
import { PageLifeObserver } from './PageLifeObserver';
import type { ZQFRouterDeps } from './ZQFRouterDeps';
import { ZQFRouterPlugin } from './ZQFRouterPlugin';

/**
 * The router's collaborators in the running module: the runtime's shared hybrid container, the
 * router's host channel, and the page observer that logs and reports page lifecycle events.
 */
export function defaultRouterDeps(parts: RuntimeParts): ZQFRouterDeps {
  return {
    container: parts.get(HYBRID_CONTAINER),
    hostChannel: new ZQFRouterPlugin(),
    createLifeObserver: (router) => new PageLifeObserver(router),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    views: navigationViews,
  };
}
