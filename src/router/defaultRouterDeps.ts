import { HybridContainer, navigationViews } from '../platform/navigation';
import type { ZQFRouterDeps } from './ZQFRouterDeps';
import { ZQFNoRouterHostChannel } from './ZQFNoRouterHostChannel';
import { ZQFSilentLifeObserver } from './ZQFSilentLifeObserver';

/**
 * The router's collaborators in the running module. The router host channel and the page
 * observer are placeholders that send and report nothing until their real implementations are
 * plugged in here.
 */
export function defaultRouterDeps(): ZQFRouterDeps {
  return {
    container: HybridContainer.shared,
    hostChannel: new ZQFNoRouterHostChannel(),
    createLifeObserver: () => new ZQFSilentLifeObserver(),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    views: navigationViews,
  };
}
