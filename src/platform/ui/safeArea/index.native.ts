// React Native's barrel of the safe areas: index.ts without the simulated screen, which only the
// dev host's browser page plays (a phone's insets come from react-native-safe-area-context).
export { SafeAreaRoot, type SafeAreaRootProps } from './SafeAreaRoot';
export { NO_INSETS, readEdgeInsets, type EdgeInsets } from './edgeInsets';
export { useSafeAreaInsets } from './useSafeAreaInsets';
