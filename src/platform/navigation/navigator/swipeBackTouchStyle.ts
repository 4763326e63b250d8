import type { ViewStyle } from 'react-native';

/** React Native: touches go to the responder system only; nothing to take from the platform. */
export const swipeBackTouchStyle: ViewStyle = {};
