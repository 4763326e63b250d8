import type { ReactElement, ReactNode } from 'react';
import { SafeAreaView, type StyleProp, type ViewStyle } from 'react-native';

interface SafeAreaProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

/**
 * A bar at the top of the screen, padded below the status bar and the camera cut-out. On iOS
 * the system pads the edges the view touches; in a browser the page's `safe-area-inset-*` pad
 * it. The bottom padding is taken off, since a top bar never reaches the home indicator.
 */
export function SafeAreaTop({ style, children }: SafeAreaProps): ReactElement {
  return <SafeAreaView style={[style, { paddingBottom: 0 }]}>{children}</SafeAreaView>;
}

/** A bar or body that reaches the bottom of the screen, padded above the home indicator. */
export function SafeAreaBottom({ style, children }: SafeAreaProps): ReactElement {
  return <SafeAreaView style={[style, { paddingTop: 0 }]}>{children}</SafeAreaView>;
}
