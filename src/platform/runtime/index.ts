// Runtime facts: the platform the module runs on (or acts as), and the app's foreground and
// background. See docs/hybrid-container.md, "Simulating a platform".

export type {
  AppLifecycleListener,
  AppLifecycleSource,
  AppLifecycleState,
  PlatformFacts,
} from './types';
export { RuntimeFacts } from './RuntimeFacts';
export type { SimulatedPlatform } from './RuntimeFacts';
export { AppLifecycle } from './AppLifecycle';
export { appStateLifecycleSource } from './appStateLifecycleSource';
export type { AppStateLike } from './appStateLifecycleSource';
export { nodeOperatingSystemName } from './nodeOperatingSystemName';
export { RuntimeParts, runtimePart } from './RuntimeParts';
export type { RuntimePart } from './RuntimeParts';
export {
  currentRuntimeParts,
  hasRuntimeParts,
  installRuntimeParts,
  runtimeState,
} from './currentRuntime';
export { peekRuntimeState } from './peekRuntimeState';
