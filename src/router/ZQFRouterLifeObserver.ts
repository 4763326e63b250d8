import type { Route } from '../platform/navigation';
import type { ContainerSettings } from './ContainerSettings';

/**
 * A page lifecycle observer: the router's page stack tracking calls one with every page event it
 * derives from the hybrid container, for host container pages and in-place pages alike.
 */
export interface ZQFRouterLifeObserver {
  onInit(settings: ContainerSettings): void;
  onAppear(settings: ContainerSettings): void;
  onDisappear(settings: ContainerSettings): void;
  onWillDisappear(settings: ContainerSettings): void;
  onForeground(settings: ContainerSettings): void;
  onBackground(settings: ContainerSettings): void;
  onPush(settings: ContainerSettings): void;
  onPop(settings: ContainerSettings): void;
  onRemove(settings: ContainerSettings): void;
  onStage(settings: ContainerSettings): void;
  onDestroy(settings: ContainerSettings): void;
  /** The page on top changed (or was reported again); either may be null for an empty stack. */
  onTopChanged(top: string | null, preTop: string | null): void;
  onReplace(change: { readonly newRoute: Route; readonly oldRoute: Route }): void;
  onUserGestureStart(route: Route, previousRoute: Route | null): void;
  onUserGestureStop(): void;
}
