import { NativeEventEmitter } from 'react-native';
import { MissingHostModuleError, noteMissingHostModule } from '../../app/hostModules';
import NativeZQFHybridContainer from './NativeZQFHybridContainer';
import { NativeHybridHost } from './NativeHybridHost';
import { NoHybridHost } from './NoHybridHost';
import type { HybridContainer } from './HybridContainer';
import type { HybridContainerHost } from './types';

/** React Native: the host app's TurboModule "ZQFHybridContainer". */
export function createDefaultHybridHost(container: HybridContainer): HybridContainerHost {
  const module = NativeZQFHybridContainer;
  if (module === null) {
    // Pages can still open in place; only host containers are missing: said once, and again by
    // every request that needs one.
    const missing = new MissingHostModuleError('ZQFHybridContainer');
    noteMissingHostModule(missing);
    return new NoHybridHost(missing.message);
  }
  return new NativeHybridHost(module, new NativeEventEmitter(module), container);
}
