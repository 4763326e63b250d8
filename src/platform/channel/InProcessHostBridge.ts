import { errorOfOutcome, outcomeOfError } from './callOutcome';
import { encodeStandard } from './encodeStandard';
import { MessageCodecError } from './MessageCodecError';
import { MissingPluginException } from './MissingPluginException';
import type {
  CallOutcome,
  HostBridge,
  MethodCallHandler,
  ModuleEndpoint,
  StandardValue,
} from './types';

/** One settled call through an InProcessHostBridge, in either direction. */
export interface TrafficEntry {
  /** `toHost`: the module called the host; `toModule`: the host called the module. */
  readonly direction: 'toHost' | 'toModule';
  readonly channel: string;
  readonly method: string;
  readonly args: StandardValue;
  readonly outcome: CallOutcome;
}

export type TrafficListener = (entry: TrafficEntry) => void;

/**
 * Both ends of an in-process transport: the module's bridge (`invoke`, `attach`) and a host
 * played by JavaScript (`handle`, `call`), for tests and the browser dev host.
 *
 * Every value crossing is copied through the codec, so neither side can change what the other
 * holds, and every answer arrives asynchronously on microtasks only (never a timer, so fake
 * timers in tests do not hold it up).
 */
export class InProcessHostBridge implements HostBridge {
  private readonly hostHandlers = new Map<string, MethodCallHandler>();
  private readonly listeners = new Set<TrafficListener>();
  private endpoint: ModuleEndpoint | null = null;

  attach(endpoint: ModuleEndpoint): void {
    this.endpoint = endpoint;
  }

  /**
   * Sets the host's handler for the module's calls on `channel` (null removes it: the host then
   * has no such channel and the module's calls fail with MissingPluginException). The handler
   * answers by returning a value; throwing a PlatformException answers with that error, throwing
   * a MissingPluginException answers "not implemented", anything else is code "error".
   */
  handle(channel: string, handler: MethodCallHandler | null): void {
    if (handler === null) this.hostHandlers.delete(channel);
    else this.hostHandlers.set(channel, handler);
  }

  /** The module calls the host. */
  async invoke(channel: string, method: string, args: StandardValue): Promise<StandardValue> {
    const sent = encodeStandard(args, 'args');
    await null;
    const handler = this.hostHandlers.get(channel);
    if (handler === undefined) {
      this.record('toHost', channel, method, sent, { kind: 'notImplemented' });
      throw new MissingPluginException(channel, method);
    }
    const { outcome, codecError } = await settle(() => handler(method, encodeStandard(sent)));
    const recorded = this.record('toHost', channel, method, sent, outcome);
    // A host answer outside the standard set reaches the module as the codec's own error.
    if (codecError !== null) throw codecError;
    return handOut(outcome, channel, method, recorded);
  }

  /**
   * The host calls the module. Resolves with the module's answer, or null when the module has no
   * handler for `channel`; rejects with a PlatformException when the module's handler fails
   * (code "error" and the error's text, or the code of a PlatformException it threw).
   */
  async call(channel: string, method: string, args: unknown = null): Promise<StandardValue> {
    const sent = encodeStandard(args, 'args');
    await null;
    const endpoint = this.endpoint;
    if (endpoint === null || !endpoint.hasHandler(channel)) {
      this.record('toModule', channel, method, sent, { kind: 'notImplemented' });
      return null;
    }
    const { outcome } = await settle(() =>
      endpoint.dispatch(channel, method, encodeStandard(sent)),
    );
    const recorded = this.record('toModule', channel, method, sent, outcome);
    // The module's handler may throw MissingPluginException: for the host that is no handler.
    if (outcome.kind === 'notImplemented') return null;
    return handOut(outcome, channel, method, recorded);
  }

  /** Listens to every settled call in both directions; returns the function that stops it. */
  onTraffic(listener: TrafficListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Tells the traffic listeners; false when there were none, so that no entry holds `outcome`. */
  private record(
    direction: TrafficEntry['direction'],
    channel: string,
    method: string,
    args: StandardValue,
    outcome: CallOutcome,
  ): boolean {
    if (this.listeners.size === 0) return false;
    // `args` and the outcome's values are copies that neither side holds.
    const entry: TrafficEntry = { direction, channel, method, args, outcome };
    for (const listener of [...this.listeners]) {
      try {
        listener(entry);
      } catch (error) {
        console.error('InProcessHostBridge: a traffic listener failed', error);
      }
    }
    return true;
  }
}

interface Settled {
  /** Its values are the codec's copies, owned by the traffic entry; hand out copies of them. */
  readonly outcome: CallOutcome;
  /** Set when the answer was outside the standard set. */
  readonly codecError: MessageCodecError | null;
}

/** Runs one handler and says how it settled, its answer or error details checked by the codec. */
async function settle(run: () => StandardValue | Promise<StandardValue>): Promise<Settled> {
  let answer: unknown;
  try {
    answer = await run();
  } catch (error) {
    return { outcome: outcomeOfError(error), codecError: null };
  }
  try {
    return {
      outcome: { kind: 'answer', value: encodeStandard(answer, 'answer') },
      codecError: null,
    };
  } catch (error) {
    if (!(error instanceof MessageCodecError)) throw error;
    return {
      outcome: { kind: 'error', code: 'error', message: error.message, details: null },
      codecError: error,
    };
  }
}

/**
 * The answer to return or the error to throw. The outcome's values are the codec's copies; while a
 * traffic entry holds them (`recorded`) the caller gets copies of its own, otherwise they are
 * nobody else's and are handed out as they are.
 */
function handOut(
  outcome: CallOutcome,
  channel: string,
  method: string,
  recorded: boolean,
): StandardValue {
  switch (outcome.kind) {
    case 'answer':
      return recorded ? encodeStandard(outcome.value) : outcome.value;
    case 'error':
      throw errorOfOutcome(
        { ...outcome, details: recorded ? encodeStandard(outcome.details) : outcome.details },
        channel,
        method,
      );
    case 'notImplemented':
      throw errorOfOutcome(outcome, channel, method);
  }
}
