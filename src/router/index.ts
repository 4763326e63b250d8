// The router: opening and closing pages in place, in host containers and in web windows; the
// page stack; the router component; lifecycle-aware pages. See docs/hybrid-container.md.

export { ZQFRouter } from './ZQFRouter';
export type {
  ZQFRootViewBuilder,
  ZQFRouterBuilderOptions,
  ZQFRouterInitOptions,
} from './ZQFRouter';
export { ZQFRouterModule } from './ZQFRouterModule';
export type { ZQFRouterDeps } from './ZQFRouterDeps';
export { defaultRouterDeps } from './defaultRouterDeps';
export { ZQFPageStack } from './ZQFPageStack';
export type { ZQFNavigatorStackData, ZQFPageStackOutputs } from './ZQFPageStack';
export type { ContainerSettings } from './ContainerSettings';
export type { ZQFRouterLifeObserver } from './ZQFRouterLifeObserver';
export { ZQFSilentLifeObserver } from './ZQFSilentLifeObserver';
export type { ZQFRouterHostChannel, ZQFRouterHostTarget } from './ZQFRouterHostChannel';
export { ZQFNoRouterHostChannel } from './ZQFNoRouterHostChannel';
export { chooseOpenWay } from './chooseOpenWay';
export type { ZQFOpenFacts, ZQFOpenWay } from './chooseOpenWay';
export { routeKey } from './routeKey';
export type { ZQFPageErrorHandler } from './framePage';
export { ZQFLifecycleState } from './ZQFLifecycleState';
export type {
  ZQFAppLifecycleSubscription,
  ZQFLifecycleCallbacks,
  ZQFLifecycleStateOptions,
} from './ZQFLifecycleState';
export { routeObserver, ZQFRouteObserver } from './ZQFRouteObserver';
export type { ZQFRouteAware } from './ZQFRouteObserver';
export { useZQFLifecycle } from './useZQFLifecycle';
export { useZQFPageContext } from './useZQFPageContext';
export type { ZQFPageContext } from './useZQFPageContext';
