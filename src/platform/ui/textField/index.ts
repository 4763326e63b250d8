// Text fields: the style that makes a field look the same in a browser as on the phones.

export { plainTextFieldStyle } from './plainTextFieldStyle';
