import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from '../../platform/ui/safeArea';

interface SafeAreaProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

type Edge = 'top' | 'right' | 'bottom' | 'left';

/** The view's own padding on `edge`, as React Native resolves it (side, then axis, then all). */
function ownPadding(style: ViewStyle, edge: Edge): number {
  const axis =
    edge === 'top' || edge === 'bottom' ? style.paddingVertical : style.paddingHorizontal;
  const side = {
    top: style.paddingTop,
    right: style.paddingRight,
    bottom: style.paddingBottom,
    left: style.paddingLeft,
  }[edge];
  const padding = side ?? axis ?? style.padding ?? 0;
  return typeof padding === 'number' ? padding : 0;
}

/** `style` with the insets of `edges` added to its own padding there. */
function usePaddedStyle(style: StyleProp<ViewStyle>, edges: readonly Edge[]): StyleProp<ViewStyle> {
  const insets = useSafeAreaInsets();
  const flat = StyleSheet.flatten(style) ?? {};
  const padding: ViewStyle = {};
  if (edges.includes('top')) padding.paddingTop = ownPadding(flat, 'top') + insets.top;
  if (edges.includes('right')) padding.paddingRight = ownPadding(flat, 'right') + insets.right;
  if (edges.includes('bottom')) padding.paddingBottom = ownPadding(flat, 'bottom') + insets.bottom;
  if (edges.includes('left')) padding.paddingLeft = ownPadding(flat, 'left') + insets.left;
  return [style, padding];
}

const TOP_EDGES: readonly Edge[] = ['top', 'left', 'right'];
const BOTTOM_EDGES: readonly Edge[] = ['bottom', 'left', 'right'];

/**
 * A bar at the top of the screen: it reaches under the status bar and the camera cut-out in its
 * own colour and keeps its content below them (and clear of a cut-out at the side, in landscape).
 * The insets are the root view's (`SafeAreaRoot`); React Native's own SafeAreaView pads nothing on
 * Android, where apps draw edge to edge.
 */
export function SafeAreaTop({ style, children }: SafeAreaProps): ReactElement {
  return <View style={usePaddedStyle(style, TOP_EDGES)}>{children}</View>;
}

/** A bar or body that reaches the bottom of the screen, its content above the home indicator or gesture bar. */
export function SafeAreaBottom({ style, children }: SafeAreaProps): ReactElement {
  return <View style={usePaddedStyle(style, BOTTOM_EDGES)}>{children}</View>;
}
