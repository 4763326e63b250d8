import type { ReactElement } from 'react';
import { StatusBar } from 'react-native';
import type { StatusBarStyleProps } from './types';

export type { StatusBarStyleProps };

/**
 * The status bar's glyphs over the page's own bar, which reaches under it (Android draws edge to
 * edge). Android needs nothing of the host app for it; in a browser it does nothing.
 */
export function StatusBarStyle({ barStyle }: StatusBarStyleProps): ReactElement {
  return <StatusBar barStyle={barStyle} />;
}
