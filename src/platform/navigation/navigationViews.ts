import { createElement, type ComponentType } from 'react';
import type { HostContainerRootViewProps } from './hybrid/HostContainerRootView';
import type { HostContainerStackViewProps } from './hybrid/HostContainerStackView';
import type { NavigationViewKit } from './NavigationViewKit';

/**
 * Node has no UI: these views can be created (the router builds its root view anywhere) but not
 * rendered. Render with react-native-web (the jsdom tests, the browser) or on React Native.
 */
function unrendered<P extends object>(name: string): ComponentType<P> {
  const View = (): never => {
    throw new Error(
      `${name} renders on React Native or in a browser (react-native-web); this runtime has neither.`,
    );
  };
  View.displayName = name;
  return View;
}

const HostContainerStackView = unrendered<HostContainerStackViewProps>('HostContainerStackView');

export const navigationViews: NavigationViewKit = {
  NavigationApp: unrendered('NavigationApp'),
  NavigatorView: unrendered('NavigatorView'),
  HostContainerView: unrendered('HostContainerView'),
  HostContainerStackView,
  HostContainerRootView: unrendered<HostContainerRootViewProps>('HostContainerRootView'),
  initialiseContainer(container, hooks) {
    container.setRouteHooks(hooks);
    return (_context, child) =>
      createElement(HostContainerStackView, { container, fallback: child });
  },
};
