import type { ViewStyle } from 'react-native';

// The browser would scroll or zoom the page under a swipe or a pinch, and select or drag the
// picture under a mouse drag: the gallery's gestures are its own.
export const galleryTouchStyle = {
  touchAction: 'none',
  userSelect: 'none',
  cursor: 'grab',
} as unknown as ViewStyle;
