import type { ViewStyle } from 'react-native';

/** React Native (new architecture) draws a CSS gradient from `experimental_backgroundImage`. */
export function backgroundImageStyle(image: string): ViewStyle {
  return { experimental_backgroundImage: image };
}
