import { NoHostBridge } from './NoHostBridge';
import type { DefaultHostBridgeOptions, HostBridge } from './types';

/** Node: there is no host, so every call fails with MissingPluginException. */
export function createDefaultHostBridge(_options: DefaultHostBridgeOptions): HostBridge {
  return new NoHostBridge();
}
