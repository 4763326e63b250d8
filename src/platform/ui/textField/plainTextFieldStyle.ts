import type { TextStyle } from 'react-native';

/** React Native draws no focus ring around a text field; nothing to take off. */
export const plainTextFieldStyle: TextStyle = {};
