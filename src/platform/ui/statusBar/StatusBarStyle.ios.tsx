import type { StatusBarStyleProps } from './types';

export type { StatusBarStyleProps };

/**
 * On iOS the status bar is the host app's. React Native can set its style only in an app whose
 * Info.plist has UIViewControllerBasedStatusBarAppearance = NO, which takes the status bar away
 * from every view controller of the host, its own screens included; in any other app it logs an
 * error instead. The host screen's view controller chooses the style (docs/host-protocol.md,
 * "Native modules and the status bar").
 */
export function StatusBarStyle(_props: StatusBarStyleProps): null {
  return null;
}
