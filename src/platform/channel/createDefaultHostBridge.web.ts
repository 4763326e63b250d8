import { bridgeForWindow } from './bridgeForWindow';
import type { DefaultHostBridgeOptions, HostBridge } from './types';

/** The web: the window transport inside a frame or WebView, else no host. */
export function createDefaultHostBridge(options: DefaultHostBridgeOptions): HostBridge {
  return bridgeForWindow(window, options);
}
