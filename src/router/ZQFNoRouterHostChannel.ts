import type { StandardMap } from '../platform/channel';
import type { ZQFRouterHostChannel } from './ZQFRouterHostChannel';

/**
 * The router's host channel until the real one is plugged in: nothing is sent, every message is
 * answered with nothing, and the host never names a platform.
 */
export class ZQFNoRouterHostChannel implements ZQFRouterHostChannel {
  readonly platform: string | undefined = undefined;

  connect(): void {}

  invokeMethod(): Promise<StandardMap | null> {
    return Promise.resolve(null);
  }
}
