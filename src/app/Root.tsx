import type { ReactElement } from 'react';
import { ErrorBoundary } from '../platform/ui/ErrorBoundary';
import { SafeAreaRoot } from '../platform/ui/safeArea';
import { BaseCommonWidget } from './act/BaseCommonWidget';
import { HostModulesGate } from './hostSetup';
import { ModuleErrorHandler } from './ModuleErrorHandler';
import { MyApp } from './MyApp';

/**
 * Hands an error to the module error handler without waiting for its report; an error boundary
 * adds React's component stack.
 */
export function reportModuleError(error: unknown, componentStack?: string): void {
  void ModuleErrorHandler.handle(error, componentStack);
}

/**
 * The root view in the module's application shell, under the module's error boundary, its pages
 * told the root view's safe-area insets; in a host app without the bridge's TurboModule or
 * react-native-safe-area-context, what is missing instead.
 */
export function Root(): ReactElement {
  return (
    <HostModulesGate needs={['ZQFHostBridge', 'RNCSafeAreaContext']}>
      <SafeAreaRoot>
        <ErrorBoundary onError={reportModuleError}>
          {BaseCommonWidget.buildMaterialWidget(<MyApp />)}
        </ErrorBoundary>
      </SafeAreaRoot>
    </HostModulesGate>
  );
}
