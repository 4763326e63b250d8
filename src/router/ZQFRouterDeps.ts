import type { HybridContainer, NavigationViewKit } from '../platform/navigation';
import type { ZQFRouter } from './ZQFRouter';
import type { ZQFRouterHostChannel } from './ZQFRouterHostChannel';
import type { ZQFRouterLifeObserver } from './ZQFRouterLifeObserver';

/**
 * What the router works with. The module runtime's router uses `defaultRouterDeps(parts)`; a test
 * gives its runtime a router made with fakes (`provideRouter` in the router's test kit).
 */
export interface ZQFRouterDeps {
  /** The hybrid-navigation container that shows the module's pages in host screens. */
  readonly container: HybridContainer;
  /** The router's own channel to the host. */
  readonly hostChannel: ZQFRouterHostChannel;
  /** Makes the page observer that `init` installs. */
  readonly createLifeObserver: (router: ZQFRouter) => ZQFRouterLifeObserver;
  /** Waits `ms` milliseconds (the pause after closing a host container by id). */
  readonly delay: (ms: number) => Promise<void>;
  /** The navigation views of the platform. */
  readonly views: NavigationViewKit;
}
