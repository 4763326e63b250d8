import type { ScrollViewProps, ViewStyle } from 'react-native';

/**
 * What the platform needs so that the header, not the platform, answers a pull at the top:
 * props of the list's scroll view, and a style for the view that takes the pull.
 */
export type PullScrollerProps = Pick<ScrollViewProps, 'bounces' | 'overScrollMode' | 'style'> & {
  readonly rootStyle?: ViewStyle;
};
