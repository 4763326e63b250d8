export { StatusBarStyle, type StatusBarStyleProps } from './StatusBarStyle';
