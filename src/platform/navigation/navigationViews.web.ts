import { createElement } from 'react';
import { HostContainerRootView } from './hybrid/HostContainerRootView';
import { HostContainerStackView } from './hybrid/HostContainerStackView';
import { HostContainerView } from './hybrid/HostContainerView';
import { NavigationApp, type NavigationAppProps } from './NavigationApp';
import type { NavigationViewKit } from './NavigationViewKit';
import { NavigatorView } from './navigator/NavigatorView';

/** The root view of a page: the browser's back button pops the module's pages. */
function BrowserNavigationApp(props: NavigationAppProps): ReturnType<typeof NavigationApp> {
  return createElement(NavigationApp, { history: window, ...props });
}

/** The web: host containers (the dev host's simulated ones) show in the page's own view tree. */
export const navigationViews: NavigationViewKit = {
  NavigationApp: BrowserNavigationApp,
  NavigatorView,
  HostContainerView,
  HostContainerStackView,
  HostContainerRootView,
  initialiseContainer(container, hooks) {
    container.setRouteHooks(hooks);
    return (_context, child) =>
      createElement(HostContainerStackView, { container, fallback: child });
  },
};
