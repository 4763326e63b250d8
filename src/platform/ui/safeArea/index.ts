export { SafeAreaRoot, type SafeAreaRootProps } from './SafeAreaRoot';
export { SafeAreaSimulation, type SimulatedScreen } from './SafeAreaSimulation';
export { NO_INSETS, readEdgeInsets, type EdgeInsets } from './edgeInsets';
export { useSafeAreaInsets } from './useSafeAreaInsets';
