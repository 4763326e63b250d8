// The router: opening and closing pages in place, in host containers and in web windows; the
// page stack; the router's host channel; the page observer and page reporting; the router
// component; lifecycle-aware pages. See docs/hybrid-container.md and docs/host-protocol.md.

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
export { PageLifeObserver } from './PageLifeObserver';
export type { PageLifeObserverOptions, PageLifeObserverRouter } from './PageLifeObserver';
export { ReportUtils } from './report/ReportUtils';
export type { ReportUtilsOptions } from './report/ReportUtils';
export type { ZQFRouterHostChannel, ZQFRouterHostTarget } from './ZQFRouterHostChannel';
export { ZQFRouterPlugin } from './ZQFRouterPlugin';
export type { ZQFRouterPluginOptions } from './ZQFRouterPlugin';
export { _ZQFRouterModuleChannelHandler } from './_ZQFRouterModuleChannelHandler';
export type { ZQFRouterMessageData } from './_ZQFRouterModuleChannelHandler';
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
