import type { ViewStyle } from 'react-native';
import type { PullScrollerProps } from './pullScrollerTypes';

// Keeps the browser's own pull-to-refresh (and the page's scroll) out of a pull at the list's top.
const overscroll = { overscrollBehaviorY: 'contain' } as unknown as ViewStyle;
// A mouse drag pulls the header; it should not select the cards' text on its way.
const noSelection = { userSelect: 'none' } as unknown as ViewStyle;

export const pullScrollerProps: PullScrollerProps = { style: overscroll, rootStyle: noSelection };
