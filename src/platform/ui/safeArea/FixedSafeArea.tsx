import type { ReactElement, ReactNode } from 'react';
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  type EdgeInsets,
  type Rect,
} from 'react-native-safe-area-context';

export interface FixedSafeAreaProps {
  readonly insets: EdgeInsets;
  readonly frame: Rect;
  readonly children?: ReactNode;
}

/** Insets and frame that the root view knows itself rather than from a native view. */
export function FixedSafeArea({ insets, frame, children }: FixedSafeAreaProps): ReactElement {
  return (
    <SafeAreaFrameContext.Provider value={frame}>
      <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}
