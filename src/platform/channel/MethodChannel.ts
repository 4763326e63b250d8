import { ZQFDebugCounters } from '../debug';
import { encodeStandard } from './encodeStandard';
import { getHostBridge, setModuleHandler } from './hostBridgeRegistry';
import type { MethodCallHandler, StandardValue } from './types';

const OUTGOING = { omitUndefinedEntries: true } as const;

/** A named channel to the host: calls out with `invokeMethod`, answers host calls with a handler. */
export class MethodChannel {
  readonly name: string;

  constructor(name: string) {
    if (typeof name !== 'string' || name === '') {
      throw new TypeError(`MethodChannel needs a non-empty channel name; got ${String(name)}`);
    }
    this.name = name;
  }

  /**
   * Calls `method` on the host. `args` (null when left out) is checked by the codec before
   * anything is sent: map entries that are `undefined` are left out at every depth, any other
   * non-standard value rejects with MessageCodecError and the host sees nothing. Resolves with the
   * host's answer; rejects with MissingPluginException when the host has no handler for the
   * channel, with PlatformException when it answers with an error.
   */
  async invokeMethod(method: string, args: unknown = null): Promise<StandardValue> {
    const encoded = encodeStandard(args, 'args', OUTGOING);
    if (!ZQFDebugCounters.enabled) return getHostBridge().invoke(this.name, method, encoded);
    const settled = ZQFDebugCounters.acquire('pendingHostCalls');
    try {
      return await getHostBridge().invoke(this.name, method, encoded);
    } finally {
      settled();
    }
  }

  /**
   * Sets the handler of host calls on this channel's name (null removes it). Handlers are kept
   * module-wide by name, so they stay in place when the bridge changes, and a later channel of
   * the same name replaces this one's handler.
   */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    setModuleHandler(this.name, handler);
  }
}
