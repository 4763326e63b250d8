import type { ViewStyle } from 'react-native';

/** The browser draws a CSS gradient from `background-image` (React Native has another key). */
export function backgroundImageStyle(image: string): ViewStyle {
  return { backgroundImage: image } as ViewStyle;
}
