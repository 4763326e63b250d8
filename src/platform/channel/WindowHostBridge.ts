import { dispatchToModule, errorOfOutcome } from './callOutcome';
import { encodeStandard } from './encodeStandard';
import { HostCallAbandonedException } from './HostCallAbandonedException';
import { PlatformException } from './PlatformException';
import type { CallOutcome, HostBridge, ModuleEndpoint, StandardValue } from './types';
import {
  outcomeOfWindowMessage,
  parseWindowMessage,
  windowCallMessage,
  windowOutcomeMessage,
  type WindowCallMessage,
  type WindowMessage,
} from './windowProtocol';

/** The part of a `message` event the bridge reads. */
export interface WindowMessageEventLike {
  readonly origin: string;
  readonly data: unknown;
}

/** The page's own window, where the host's messages arrive. */
export interface WindowLike {
  addEventListener(type: 'message', listener: (event: WindowMessageEventLike) => void): void;
  removeEventListener(type: 'message', listener: (event: WindowMessageEventLike) => void): void;
}

/** The host's window (the parent frame), which the page posts to. */
export interface PostMessageTarget {
  postMessage(message: unknown, targetOrigin: string): void;
}

export interface WindowHostBridgeOptions {
  readonly self: WindowLike;
  readonly target: PostMessageTarget;
  /** Exact origins (scheme://host[:port]) the host may have; never "*". At least one. */
  readonly allowedOrigins: readonly string[];
  /** Where dropped messages are reported; `console.warn` by default. */
  readonly warn?: (message: string) => void;
}

interface PendingCall {
  readonly channel: string;
  readonly method: string;
  readonly resolve: (value: StandardValue) => void;
  readonly reject: (error: unknown) => void;
}

/** Abandoned calls whose late answers are still told apart. */
const MAX_ABANDONED = 256;

const ORIGIN = /^[a-z][a-z0-9+.-]*:\/\/[^/?#\s*]+$/i;

/**
 * The bridge of a web page inside a WebView or frame: calls and answers travel as `postMessage`
 * envelopes (see windowProtocol.ts), matched by request id.
 *
 * A message whose origin is not exactly one of `allowedOrigins` is dropped unseen. The data of an
 * allowed message is still outside input: a malformed envelope is dropped with a warning; when
 * its id and kind could be read, the call it belongs to is settled with the error instead of
 * being left waiting.
 */
export class WindowHostBridge implements HostBridge {
  private readonly self: WindowLike;
  private readonly target: PostMessageTarget;
  private readonly allowedOrigins: ReadonlySet<string>;
  private readonly warn: (message: string) => void;
  // Calls of the module waiting for the host's answer, by request id.
  private readonly pending = new Map<number, PendingCall>();
  // Calls whose callers gave up, by request id, so that a late answer can be told apart from a
  // stray one; the oldest are forgotten beyond a bound, as a silent host never answers them.
  private readonly abandoned = new Map<number, (answer: StandardValue) => void>();
  private nextId = 1;
  private endpoint: ModuleEndpoint | null = null;
  private disposed = false;

  constructor({ self, target, allowedOrigins, warn }: WindowHostBridgeOptions) {
    if (allowedOrigins.length === 0) {
      throw new TypeError(
        'WindowHostBridge needs at least one allowed origin: the origin of the host page ' +
          '(scheme://host[:port]) that frames this one.',
      );
    }
    for (const origin of allowedOrigins) {
      if (!ORIGIN.test(origin)) {
        throw new TypeError(
          `WindowHostBridge: "${origin}" is not an origin; write it as scheme://host[:port] with ` +
            'no path and no trailing slash, e.g. "https://host.example" ("*" is not allowed).',
        );
      }
    }
    this.self = self;
    this.target = target;
    this.allowedOrigins = new Set(allowedOrigins);
    this.warn = warn ?? ((message) => console.warn(message));
    self.addEventListener('message', this.onMessage);
  }

  attach(endpoint: ModuleEndpoint): void {
    this.endpoint = endpoint;
  }

  invoke(
    channel: string,
    method: string,
    args: StandardValue,
    abandon?: Promise<void>,
    onLateAnswer?: (answer: StandardValue) => void,
  ): Promise<StandardValue> {
    if (this.disposed) return Promise.reject(disposedError(channel, method));
    let message: WindowCallMessage;
    try {
      message = windowCallMessage(this.nextId, channel, method, encodeStandard(args, 'args'));
    } catch (error) {
      return Promise.reject(error);
    }
    this.nextId += 1;
    return new Promise<StandardValue>((resolve, reject) => {
      this.pending.set(message.id, { channel, method, resolve, reject });
      try {
        // The browser delivers a message only to a target whose origin matches, so posting once
        // per allowed origin reaches the host whichever it is, and nobody else.
        for (const origin of this.allowedOrigins) this.target.postMessage(message, origin);
      } catch (error) {
        this.pending.delete(message.id);
        reject(error);
        return;
      }
      // An answer that comes after the caller gave up goes to `onLateAnswer` only.
      void abandon?.then(() => {
        if (this.takePending(message.id) === undefined) return;
        this.abandoned.set(message.id, onLateAnswer ?? (() => undefined));
        const oldest = this.abandoned.keys().next().value;
        if (this.abandoned.size > MAX_ABANDONED && oldest !== undefined) {
          this.abandoned.delete(oldest);
        }
        reject(new HostCallAbandonedException(channel, method));
      });
    });
  }

  /** Calls waiting for the host's answer. */
  get waitingCalls(): number {
    return this.pending.size;
  }

  /** Stops listening and rejects every call still waiting for the host. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.self.removeEventListener('message', this.onMessage);
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const call of waiting) call.reject(disposedError(call.channel, call.method));
  }

  private readonly onMessage = (event: WindowMessageEventLike): void => {
    if (this.disposed || !this.allowedOrigins.has(event.origin)) return;
    const parsed = parseWindowMessage(event.data);
    switch (parsed.type) {
      case 'foreign':
        return;
      case 'message':
        this.receive(parsed.message, event.origin);
        return;
      case 'malformed': {
        this.warn(
          `WindowHostBridge: dropped a malformed message from ${event.origin}: ${parsed.error.message}`,
        );
        if (parsed.id === undefined || parsed.kind === undefined) return;
        if (parsed.kind === 'call') {
          this.reply(parsed.id, event.origin, {
            kind: 'error',
            code: 'error',
            message: `malformed call: ${parsed.error.message}`,
            details: null,
          });
        } else {
          this.takePending(parsed.id)?.reject(parsed.error);
        }
        return;
      }
    }
  };

  private receive(message: WindowMessage, origin: string): void {
    if (message.kind === 'call') {
      void this.answerHostCall(message, origin);
      return;
    }
    // An id nobody waits for (answered twice, or never ours) is dropped.
    const call = this.takePending(message.id);
    const outcome = outcomeOfWindowMessage(message);
    if (call === undefined) {
      const late = this.abandoned.get(message.id);
      this.abandoned.delete(message.id);
      if (late !== undefined && outcome.kind === 'answer') late(outcome.value);
      return;
    }
    if (outcome.kind === 'answer') call.resolve(outcome.value);
    else call.reject(errorOfOutcome(outcome, call.channel, call.method));
  }

  private async answerHostCall(call: WindowCallMessage, origin: string): Promise<void> {
    const outcome = await dispatchToModule(this.endpoint, call.channel, call.method, call.args);
    this.reply(call.id, origin, outcome);
  }

  /** Answers a host call, to the origin it came from. */
  private reply(id: number, origin: string, outcome: CallOutcome): void {
    if (this.disposed) return;
    try {
      this.target.postMessage(windowOutcomeMessage(id, outcome), origin);
    } catch (error) {
      this.warn(`WindowHostBridge: could not answer host call ${id}: ${String(error)}`);
    }
  }

  private takePending(id: number): PendingCall | undefined {
    const call = this.pending.get(id);
    this.pending.delete(id);
    return call;
  }
}

function disposedError(channel: string, method: string): PlatformException {
  return new PlatformException(
    'disposed',
    `The window host bridge was disposed; ${method} on channel ${channel} got no answer.`,
  );
}
