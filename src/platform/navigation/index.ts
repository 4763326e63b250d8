// Navigation: the navigator (a stack of routes) and the hybrid container (module pages inside
// host screens), as plain state machines, plus their views through `navigationViews`.
// See docs/hybrid-container.md.

export { Route } from './navigator/Route';
export type { BackInterceptor, RouteOptions } from './navigator/Route';
export { Navigator } from './navigator/Navigator';
export type { BackHandling, NavigatorOptions } from './navigator/Navigator';
export type {
  NavigatorObserver,
  RouteArguments,
  RouteSettings,
  RouteTransition,
  TransitionProps,
  TransitionsBuilder,
} from './navigator/types';
export type { BackEvents } from './navigator/BackEvents';
export { bindBrowserHistory } from './navigator/bindBrowserHistory';
export type { HistoryWindow } from './navigator/bindBrowserHistory';
export { RouteScope } from './navigator/RouteScope';
export type { RouteScopeValue } from './navigator/RouteScope';
export { useRouteScope } from './navigator/useRouteScope';
export { useBackInterceptor } from './navigator/useBackInterceptor';
export { PLATFORM_TRANSITION_MS } from './navigator/platformTransition';

export { HYBRID_CONTAINER, HybridContainer } from './hybrid/HybridContainer';
export type { HybridContainerOptions } from './hybrid/HybridContainer';
export { HostContainer } from './hybrid/HostContainer';
export { ContainerPageRoute, CONTAINER_ROOT_ROUTE_NAME } from './hybrid/ContainerPageRoute';
export type {
  ContainerLifecycleObserver,
  ContainerLifecycleState,
  ContainerObserver,
  ContainerOperation,
  ContainerPageBuilder,
  ContainerRouteHooks,
  HostContainerEvent,
  HostContainerSettings,
  HybridContainerHost,
  TransitionBuilder,
} from './hybrid/types';
export { HybridContainerDriver } from './hybrid/HybridContainerDriver';
export type {
  BackOutcome,
  HostOpenRequest,
  HostRequest,
  HybridContainerDriverOptions,
  OpenHandler,
} from './hybrid/HybridContainerDriver';
export { NoHybridHost } from './hybrid/NoHybridHost';
export { NativeHybridHost, HYBRID_CONTAINER_EVENT } from './hybrid/NativeHybridHost';
export type {
  HostEventEmitter,
  NativeHybridContainerModule,
  NativeHybridHostOptions,
} from './hybrid/NativeHybridHost';
export { parseHostContainerEvent } from './hybrid/parseHostContainerEvent';
export { HOST_CONTAINER_APP_KEY } from './hybrid/hostContainerAppKey';

export { HOME_ROUTE_NAME } from './homeRouteName';
export type { NavigationAppProps } from './NavigationApp';
export type { NavigatorViewProps } from './navigator/NavigatorView';
export type { HostContainerViewProps } from './hybrid/HostContainerView';
export type { HostContainerStackViewProps } from './hybrid/HostContainerStackView';
export type {
  HostContainerRootProps,
  HostContainerRootViewProps,
} from './hybrid/HostContainerRootView';
export type { NavigationViewKit } from './NavigationViewKit';
export { navigationViews } from './navigationViews';

export { pageContextOf, readPageContext } from './pageContext';
export type { PageContext } from './pageContext';
