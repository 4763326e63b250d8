import { NativeEventEmitter } from 'react-native';
import NativeZQFHostBridge from './NativeZQFHostBridge';
import { NativeHostBridge } from './NativeHostBridge';
import type { DefaultHostBridgeOptions, HostBridge } from './types';

/** React Native: the TurboModule "ZQFHostBridge" of the host app. */
export function createDefaultHostBridge(_options: DefaultHostBridgeOptions): HostBridge {
  const module = NativeZQFHostBridge;
  if (module === null) {
    throw new Error(
      'The host app has no native module "ZQFHostBridge", so the module cannot reach its host. ' +
        'Link the host bridge into the app and rebuild it (see docs/host-bridge.md, "React Native").',
    );
  }
  return new NativeHostBridge(module, new NativeEventEmitter(module));
}
