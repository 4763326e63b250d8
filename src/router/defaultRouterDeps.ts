import { HybridContainer, navigationViews } from '../platform/navigation';
import { PageLifeObserver } from './PageLifeObserver';
import type { ZQFRouterDeps } from './ZQFRouterDeps';
import { ZQFRouterPlugin } from './ZQFRouterPlugin';

/**
 * The router's collaborators in the running module: the shared hybrid container, the router's
 * host channel, and the page observer that logs and reports page lifecycle events.
 */
export function defaultRouterDeps(): ZQFRouterDeps {
  return {
    container: HybridContainer.shared,
    hostChannel: new ZQFRouterPlugin(),
    createLifeObserver: (router) => new PageLifeObserver(router),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    views: navigationViews,
  };
}
