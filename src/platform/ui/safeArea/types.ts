/*
 * Props of a safe-area root component; its child nodes are optional.
 */
import type { ReactNode } from 'react';

export interface SafeAreaRootProps {
  readonly children?: ReactNode;
}
