import type { ReactElement } from 'react';
import { FixedSafeArea } from './FixedSafeArea';
import { NO_INSETS } from './edgeInsets';
import type { SafeAreaRootProps } from './types';

export type { SafeAreaRootProps };

const NO_FRAME = { x: 0, y: 0, width: 0, height: 0 };

/** Off React Native and the browser there is no screen: nothing covers the views. */
export function SafeAreaRoot({ children }: SafeAreaRootProps): ReactElement {
  return (
    <FixedSafeArea insets={NO_INSETS} frame={NO_FRAME}>
      {children}
    </FixedSafeArea>
  );
}
