import type { ViewStyle } from 'react-native';

/** Native touches go to the responder system only: nothing to turn off. */
export const galleryTouchStyle: ViewStyle = {};
