import { Platform } from 'react-native';

// React Native takes one installed family: Android's generic one, iOS's Menlo.
export const CODE_FONT = Platform.OS === 'ios' ? 'Menlo' : 'monospace';
