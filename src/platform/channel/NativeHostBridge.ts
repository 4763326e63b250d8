import { dispatchToModule } from './callOutcome';
import { encodeStandard } from './encodeStandard';
import {
  decodeWireEnvelope,
  encodeWireEnvelope,
  encodeWireOutcome,
  errorOfNativeRejection,
  HOST_CALL_EVENT,
  parseWireHostCall,
  type WireEnvelope,
  type WireOutcome,
} from './nativeWire';
import type { CallOutcome, HostBridge, ModuleEndpoint, StandardValue } from './types';

/**
 * The methods of the TurboModule "ZQFHostBridge" this bridge calls (NativeZQFHostBridge.ts is
 * their codegen spec). A fake with these two methods stands in for it in tests.
 */
export interface NativeHostBridgeModule {
  invoke(channel: string, method: string, args: WireEnvelope): Promise<object>;
  reply(callId: number, outcome: WireOutcome): void;
}

/** The part of React Native's `NativeEventEmitter` this bridge uses. */
export interface HostCallEmitter {
  addListener(eventType: string, listener: (payload: unknown) => void): { remove(): void };
}

export interface NativeHostBridgeOptions {
  /** Where malformed host calls are reported; `console.warn` by default. */
  readonly warn?: (message: string) => void;
}

/**
 * The React Native transport: the module's calls go to the TurboModule's `invoke`; the host's
 * calls arrive as "ZQFHostBridgeCall" events and are answered with `reply(callId, outcome)`.
 * Values travel in the wire encoding of nativeWire.ts.
 *
 * It listens from construction on, so a host call that arrives before `setHostBridge` is still
 * answered ("not implemented") and the host never waits for nothing.
 */
export class NativeHostBridge implements HostBridge {
  private readonly module: NativeHostBridgeModule;
  private readonly subscription: { remove(): void };
  private readonly warn: (message: string) => void;
  private endpoint: ModuleEndpoint | null = null;

  constructor(
    module: NativeHostBridgeModule,
    emitter: HostCallEmitter,
    options: NativeHostBridgeOptions = {},
  ) {
    this.module = module;
    this.warn = options.warn ?? ((message) => console.warn(message));
    this.subscription = emitter.addListener(HOST_CALL_EVENT, (payload) => {
      void this.answerHostCall(payload);
    });
  }

  attach(endpoint: ModuleEndpoint): void {
    this.endpoint = endpoint;
  }

  async invoke(channel: string, method: string, args: StandardValue): Promise<StandardValue> {
    const wireArgs = encodeWireEnvelope(encodeStandard(args, 'args'));
    let answer: unknown;
    try {
      answer = await this.module.invoke(channel, method, wireArgs);
    } catch (rejection) {
      throw errorOfNativeRejection(rejection, channel, method);
    }
    return decodeWireEnvelope(answer, 'answer');
  }

  /** Stops listening to host calls. */
  dispose(): void {
    this.subscription.remove();
  }

  private async answerHostCall(payload: unknown): Promise<void> {
    const call = parseWireHostCall(payload);
    if (!call.ok) {
      this.warn(`NativeHostBridge: dropped a malformed host call: ${call.error.message}`);
      if (call.callId !== undefined) {
        this.reply(call.callId, {
          kind: 'error',
          code: 'error',
          message: `malformed call: ${call.error.message}`,
          details: null,
        });
      }
      return;
    }
    const outcome = await dispatchToModule(this.endpoint, call.channel, call.method, call.args);
    this.reply(call.callId, outcome);
  }

  private reply(callId: number, outcome: CallOutcome): void {
    try {
      this.module.reply(callId, encodeWireOutcome(outcome));
    } catch (error) {
      this.warn(`NativeHostBridge: could not answer host call ${callId}: ${String(error)}`);
    }
  }
}
