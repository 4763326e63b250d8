import { NativeEventEmitter } from 'react-native';
import NativeZQFHybridContainer from './NativeZQFHybridContainer';
import { NativeHybridHost } from './NativeHybridHost';
import { NoHybridHost } from './NoHybridHost';
import type { HybridContainer } from './HybridContainer';
import type { HybridContainerHost } from './types';

/** React Native: the host app's TurboModule "ZQFHybridContainer". */
export function createDefaultHybridHost(container: HybridContainer): HybridContainerHost {
  const module = NativeZQFHybridContainer;
  if (module === null) {
    // Pages can still open in place; only host containers are missing, so say so where it matters.
    return new NoHybridHost(
      'the host app has no native module "ZQFHybridContainer". Link the hybrid container into ' +
        'the app and rebuild it (see docs/hybrid-container.md, "React Native").',
    );
  }
  return new NativeHybridHost(module, new NativeEventEmitter(module), container);
}
