import type { ScrollViewProps } from 'react-native';

/** What the platform's scroll view needs so that the header, not the platform, answers a pull at the top. */
export type PullScrollerProps = Pick<ScrollViewProps, 'bounces' | 'overScrollMode' | 'style'>;
