import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { FixedSafeArea } from './FixedSafeArea';
import { NO_INSETS } from './edgeInsets';
import type { SafeAreaRootProps } from './types';

export type { SafeAreaRootProps };

/**
 * The top of a root view on React Native: react-native-safe-area-context's provider, whose
 * native view measures how far the system bars and the cut-out reach into it. It starts from the
 * window's insets, so that the first frame already shows the page (a host screen is most often
 * the whole window); the native view corrects them once it has been laid out, for a root view
 * that lies under a host's own bar, too.
 *
 * Without the library's native module (RNCSafeAreaContext) there are no window metrics and its
 * native view would never report: the views get no insets rather than no page. Root views that
 * cannot do without it say so first (HostModulesGate).
 */
export function SafeAreaRoot({ children }: SafeAreaRootProps): ReactElement {
  if (initialWindowMetrics === null) {
    const { width, height } = Dimensions.get('window');
    return (
      <FixedSafeArea insets={NO_INSETS} frame={{ x: 0, y: 0, width, height }}>
        {children}
      </FixedSafeArea>
    );
  }
  return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>;
}
