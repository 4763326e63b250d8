export interface StatusBarStyleProps {
  /** Light glyphs for a dark bar under the status bar, dark glyphs for a light one. */
  readonly barStyle: 'light-content' | 'dark-content';
}
