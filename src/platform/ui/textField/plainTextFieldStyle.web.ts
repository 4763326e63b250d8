import type { TextStyle } from 'react-native';

/**
 * Browsers ring a focused field with an `auto` outline, which no outline width takes away; a
 * field drawn inside a frame of its own shows none, as on the phones.
 */
export const plainTextFieldStyle = { outlineStyle: 'none' } as unknown as TextStyle;
