import type { ViewStyle } from 'react-native';

// A browser takes a finger moving right for a scroll of the page, and at the page's edge for its
// own back: it would leave the dev host for the page before it. The swipe back is the
// navigator's; the browser keeps only vertical scrolling.
export const swipeBackTouchStyle = { touchAction: 'pan-y' } as ViewStyle;
