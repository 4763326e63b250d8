import { createElement, type ReactElement } from 'react';
import { AppRegistry } from 'react-native';
import { HOST_CONTAINER_APP_KEY } from './hybrid/hostContainerAppKey';
import { HostContainerRootView, type HostContainerRootProps } from './hybrid/HostContainerRootView';
import { HostContainerStackView } from './hybrid/HostContainerStackView';
import { HostContainerView } from './hybrid/HostContainerView';
import type { HybridContainer } from './hybrid/HybridContainer';
import { NavigationApp, type NavigationAppProps } from './NavigationApp';
import type { NavigationViewKit } from './NavigationViewKit';
import { defaultBackEvents } from './navigator/defaultBackEvents';
import { NavigatorView } from './navigator/NavigatorView';

const back = defaultBackEvents();
let registeredFor: HybridContainer | null = null;

function BackButtonNavigationApp(props: NavigationAppProps): ReactElement {
  return createElement(NavigationApp, { back, ...props });
}

function BackButtonHostContainerView(
  props: Parameters<typeof HostContainerView>[0],
): ReactElement | null {
  return createElement(HostContainerView, { back, ...props });
}

/**
 * React Native: each host screen starts a root view of its own under "ZQFHybridContainerView"
 * with its container's unique id, page name and params; the module's main root view shows none
 * of them, so the transition builder gives back what it wraps.
 */
export const navigationViews: NavigationViewKit = {
  NavigationApp: BackButtonNavigationApp,
  NavigatorView,
  HostContainerView: BackButtonHostContainerView,
  HostContainerStackView,
  initialiseContainer(container, hooks) {
    container.setRouteHooks(hooks);
    if (registeredFor !== container) {
      registeredFor = container;
      AppRegistry.registerComponent(
        HOST_CONTAINER_APP_KEY,
        () => (props: HostContainerRootProps) =>
          createElement(HostContainerRootView, { ...props, container, back }),
      );
    }
    return (_context, child) => child;
  },
};
