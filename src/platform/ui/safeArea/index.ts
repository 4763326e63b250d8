export { SafeAreaRoot, type SafeAreaRootProps } from './SafeAreaRoot';
export { SafeAreaSimulation, type SimulatedScreen } from './SafeAreaSimulation';
export { NO_INSETS, readEdgeInsets, useSafeAreaInsets, type EdgeInsets } from './insets';
