import { MethodChannel, type StandardValue } from '../../../platform/channel';
import { PLATFORM_WIRE } from './platformWire';

/** The host's platform facts, over a channel of their own. */
export class ZqfContainerPlugin {
  static readonly CHANNEL = PLATFORM_WIRE.channel;
  // A handle that holds only the channel's name: its calls go through the current runtime's
  // host bridge, so it is the same for every runtime.
  private static readonly _channel = new MethodChannel(ZqfContainerPlugin.CHANNEL);

  /** Calls `method` without arguments and completes with the host's answer. */
  static invokeMethod(method: string): Promise<StandardValue> {
    return ZqfContainerPlugin._channel.invokeMethod(method);
  }
}
