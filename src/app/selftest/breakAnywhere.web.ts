import type { TextStyle } from 'react-native';

/**
 * Browsers break lines only where the text allows it: an answer of JSON without blanks would run
 * out of its cell. CSS's `word-break` lets it break anywhere (React Native has no such style).
 */
export const BREAK_ANYWHERE = { wordBreak: 'break-all' } as TextStyle;
