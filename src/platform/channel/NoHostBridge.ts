import { MissingPluginException } from './MissingPluginException';
import type { HostBridge, StandardValue } from './types';

/**
 * The bridge of a module that runs without a host (Node, a top-level browser page, before
 * `setHostBridge`): every call fails as it would on a host without that channel, and no host
 * call ever arrives.
 */
export class NoHostBridge implements HostBridge {
  invoke(channel: string, method: string, _args: StandardValue): Promise<StandardValue> {
    return Promise.reject(new MissingPluginException(channel, method));
  }

  attach(): void {}
}
