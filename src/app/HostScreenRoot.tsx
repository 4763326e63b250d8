import { useState, type ReactElement } from 'react';
import {
  HybridContainer,
  navigationViews,
  type HostContainerRootProps,
} from '../platform/navigation';
import { ErrorBoundary } from '../platform/ui/ErrorBoundary';
import { SafeAreaRoot } from '../platform/ui/safeArea';
import { BaseCommonWidget } from './act/BaseCommonWidget';
import { HostModulesGate } from './hostSetup';
import { ModuleRuntime } from './ModuleRuntime';
import { reportModuleError } from './Root';

function HostScreen(props: HostContainerRootProps): ReactElement {
  // A host screen may be the first root view the host starts: the module starts with it.
  useState(() => ModuleRuntime.start());
  const { uniqueId, pageName, params } = props;
  return (
    <navigationViews.HostContainerRootView
      container={HybridContainer.shared}
      uniqueId={uniqueId}
      pageName={pageName}
      params={params}
    />
  );
}

/**
 * The root view a host screen starts to show a module page, with the initial props
 * `{ uniqueId, pageName, params }` (index.js registers it under "ZQFHybridContainerView"). It
 * shows that host container's navigator in the module's application shell, under the module's
 * error boundary, so that bad props, too, reach the module error handler.
 */
export function HostScreenRoot(props: HostContainerRootProps): ReactElement {
  // A host screen needs both TurboModules: the bridge to reach the host at all, the container to
  // be driven as a host screen; and the safe-area insets of the screen, for its bars. Without them
  // it says what is missing instead of staying blank.
  return (
    <HostModulesGate needs={['ZQFHostBridge', 'ZQFHybridContainer', 'RNCSafeAreaContext']}>
      <SafeAreaRoot>
        <ErrorBoundary onError={reportModuleError}>
          {BaseCommonWidget.buildMaterialWidget(<HostScreen {...props} />)}
        </ErrorBoundary>
      </SafeAreaRoot>
    </HostModulesGate>
  );
}
