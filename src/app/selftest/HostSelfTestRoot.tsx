import { useState, type ReactElement } from 'react';
import { ErrorBoundary } from '../../platform/ui/ErrorBoundary';
import { SafeAreaRoot } from '../../platform/ui/safeArea';
import { HostModulesGate } from '../hostSetup';
import { ModuleErrorHandler } from '../ModuleErrorHandler';
import { ModuleRuntime } from '../ModuleRuntime';
import { HostSelfTest } from './HostSelfTest';

function StartedHostSelfTest(): ReactElement {
  // A debug screen may be the first root view the host starts: the module starts with it, once
  // for the runtime, so that the checks find its components.
  useState(() => ModuleRuntime.start());
  return <HostSelfTest />;
}

/**
 * The self-test as a root view: the module started, under the module's error boundary. Without
 * the bridge's TurboModule there is nothing to check: it says what is missing instead. Without
 * react-native-safe-area-context it still runs (with no insets) and lists that module as missing.
 */
export function HostSelfTestRoot(): ReactElement {
  return (
    <HostModulesGate needs={['ZQFHostBridge']}>
      <SafeAreaRoot>
        <ErrorBoundary onError={(error, stack) => void ModuleErrorHandler.handle(error, stack)}>
          <StartedHostSelfTest />
        </ErrorBoundary>
      </SafeAreaRoot>
    </HostModulesGate>
  );
}
