import { NativeEventEmitter } from 'react-native';
import { MissingHostModuleError } from '../app/hostModules';
import NativeZQFHostBridge from './NativeZQFHostBridge';
import { NativeHostBridge } from './NativeHostBridge';
import type { DefaultHostBridgeOptions, HostBridge } from './types';

/**
 * React Native: the TurboModule "ZQFHostBridge" of the host app. Throws a MissingHostModuleError
 * when the app has not linked it.
 */
export function createDefaultHostBridge(_options: DefaultHostBridgeOptions): HostBridge {
  const module = NativeZQFHostBridge;
  if (module === null) throw new MissingHostModuleError('ZQFHostBridge');
  return new NativeHostBridge(module, new NativeEventEmitter(module));
}
