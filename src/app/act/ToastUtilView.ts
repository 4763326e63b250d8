import type { ReactElement } from 'react';
import type { ToastUtilCardProps } from './ToastUtilCard';

/** Node has no UI: the toast's state runs, and its card draws nothing. */
export function ToastUtilCard(_props: ToastUtilCardProps): ReactElement | null {
  return null;
}
