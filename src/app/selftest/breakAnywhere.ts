import type { TextStyle } from 'react-native';

/**
 * React Native: nothing to add. Its text layout (Android's and iOS's line breakers) already
 * breaks a word too long for its line between characters, so an answer of JSON without blanks
 * wraps inside its cell.
 */
export const BREAK_ANYWHERE: TextStyle = {};
