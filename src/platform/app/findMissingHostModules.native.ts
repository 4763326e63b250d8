import { TurboModuleRegistry } from 'react-native';
import NativeZQFHostBridge from '../channel/NativeZQFHostBridge';
import NativeZQFHybridContainer from '../navigation/hybrid/NativeZQFHybridContainer';
import { MissingHostModuleError, type HostModuleName } from './hostModules';

const LINKED: Readonly<Record<HostModuleName, () => boolean>> = {
  ZQFHostBridge: () => NativeZQFHostBridge !== null,
  ZQFHybridContainer: () => NativeZQFHybridContainer !== null,
  // react-native-safe-area-context's module; its native views come with it.
  RNCSafeAreaContext: () => TurboModuleRegistry.get('RNCSafeAreaContext') !== null,
};

/** React Native: which of these TurboModules the host app has not linked, in the order asked. */
export function findMissingHostModules(
  names: readonly HostModuleName[],
): readonly MissingHostModuleError[] {
  return names.filter((name) => !LINKED[name]()).map((name) => new MissingHostModuleError(name));
}
