import { ZQFDebugCounters } from '../debug';
import { encodeStandard } from './encodeStandard';
import { HostCallAbandonedException } from './HostCallAbandonedException';
import { getHostBridge, setModuleHandler } from './hostBridgeRegistry';
import type { HostCallOptions, MethodCallHandler, StandardValue } from './types';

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
   * channel, with PlatformException when it answers with an error. With `options.abandon`, the
   * caller may stop waiting first (see HostCallOptions).
   */
  async invokeMethod(
    method: string,
    args: unknown = null,
    options: HostCallOptions = {},
  ): Promise<StandardValue> {
    const encoded = encodeStandard(args, 'args', OUTGOING);
    const settled = ZQFDebugCounters.enabled ? ZQFDebugCounters.acquire('pendingHostCalls') : null;
    try {
      const call = getHostBridge().invoke(
        this.name,
        method,
        encoded,
        options.abandon,
        options.onLateAnswer,
      );
      return options.abandon === undefined
        ? await call
        : await this.untilAbandoned(call, method, options.abandon, options.onLateAnswer);
    } finally {
      settled?.();
    }
  }

  private untilAbandoned(
    call: Promise<StandardValue>,
    method: string,
    abandon: Promise<void>,
    onLateAnswer: ((answer: StandardValue) => void) | undefined,
  ): Promise<StandardValue> {
    return new Promise((resolve, reject) => {
      let state: 'waiting' | 'settled' | 'abandoned' = 'waiting';
      call.then(
        (answer) => {
          if (state === 'abandoned') onLateAnswer?.(answer);
          else if (state === 'waiting') resolve(answer);
          state = state === 'waiting' ? 'settled' : state;
        },
        (error: unknown) => {
          // A late error has nobody left to tell: the caller has had its outcome.
          if (state === 'waiting') reject(error);
          state = state === 'waiting' ? 'settled' : state;
        },
      );
      void abandon.then(() => {
        if (state !== 'waiting') return;
        state = 'abandoned';
        reject(new HostCallAbandonedException(this.name, method));
      });
    });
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
