import type { ViewStyle } from 'react-native';
import { backgroundImageStyle } from './backgroundImageStyle';

/** The workbench's colours. */
export const colors = {
  page: '#F4F5F7',
  surface: '#FFFFFF',
  text: '#1F2329',
  textBody: '#3A3F47',
  textSecondary: '#8A9099',
  textLabel: '#9AA0A8',
  divider: '#EEF0F3',
  separator: '#D5D8DD',
  orange: '#FF8A1F',
  orangePressed: '#E8740A',
  orangeLight: '#FFC046',
  /** Orange at 10 % alpha: the ground of a chosen chip. */
  orangeTint: '#FF8A1F1A',
  /** The ground of a plain chip. */
  chip: '#F4F5F7',
  reward: '#F5412D',
  link: '#2F7CF6',
  switchOff: '#E3E5E8',
  lumaText: '#F9E5B5',
  lumaFrom: '#1C2747',
  lumaTo: '#3B4C84',
  black: '#000000',
  white: '#FFFFFF',
} as const;

/** The same colour at about half opacity (alpha 0x88), as dimmed controls draw it. */
export function dimmed(hex: string): string {
  return `${hex}88`;
}

/** A soft shadow for cards and bars, drawn the same way on React Native and the web. */
export function shadow(offsetY: number, blur: number, opacity: number): ViewStyle {
  return { boxShadow: `0px ${offsetY}px ${blur}px rgba(17, 24, 39, ${opacity})` };
}

/** A left-to-right gradient over a solid fallback, drawn by React Native and by the browser. */
export function horizontalGradient(from: string, to: string): ViewStyle {
  return {
    backgroundColor: to,
    ...backgroundImageStyle(`linear-gradient(90deg, ${from}, ${to})`),
  };
}
