import type { ComponentType } from 'react';
import type { HostContainerRootViewProps } from './hybrid/HostContainerRootView';
import type { HostContainerStackViewProps } from './hybrid/HostContainerStackView';
import type { HostContainerViewProps } from './hybrid/HostContainerView';
import type { HybridContainer } from './hybrid/HybridContainer';
import type { ContainerRouteHooks, TransitionBuilder } from './hybrid/types';
import type { NavigationAppProps } from './NavigationApp';
import type { NavigatorViewProps } from './navigator/NavigatorView';

/**
 * The navigation views of one platform. Code that is not itself a view (the router) reaches them
 * only through `navigationViews`, so that it loads in Node, where there is no UI to render.
 */
export interface NavigationViewKit {
  /** The module's root application view, with the platform's back button or browser history. */
  readonly NavigationApp: ComponentType<NavigationAppProps>;
  readonly NavigatorView: ComponentType<NavigatorViewProps>;
  readonly HostContainerView: ComponentType<HostContainerViewProps>;
  readonly HostContainerStackView: ComponentType<HostContainerStackViewProps>;
  /**
   * The root view of one host screen, started by the host with its container's unique id, page
   * name and params (React Native), with the platform's back button.
   */
  readonly HostContainerRootView: ComponentType<HostContainerRootViewProps>;
  /**
   * Sets the container's route hooks and gives the transition builder that shows its host
   * containers: in the view tree on the web; on React Native they are root views of their own
   * (`HostContainerRootView`, which the app registers), so the builder shows what it wraps.
   */
  initialiseContainer(container: HybridContainer, hooks: ContainerRouteHooks): TransitionBuilder;
}
