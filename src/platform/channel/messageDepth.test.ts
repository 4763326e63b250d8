/*
 * Sends values nested a thousand levels or more from a fake host through the React Native, window
 * and in-process transports, and checks that the host gets an error while the module's handler
 * does not run. Each transport test installs a bridge with setHostBridge, registers the shared
 * handler through listen, then plays the host and inspects what came back. The remaining tests
 * probe the limit itself: its boundary, its setter, and its effect on module calls and on host
 * answers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  DEFAULT_MESSAGE_DEPTH_LIMIT,
  InProcessHostBridge,
  MessageCodecError,
  MethodChannel,
  NativeHostBridge,
  setHostBridge,
  setMessageDepthLimit,
  WindowHostBridge,
  type HostCallEmitter,
  type NativeHostBridgeModule,
  type StandardValue,
  type WindowMessageEventLike,
  type WireOutcome,
} from './index';

/** A value nested `levels` deep, built without recursion: maps {"a": ...} or lists [...]. */
function nested(levels: number, kind: 'maps' | 'lists'): unknown {
  let value: unknown = 'bottom';
  // Levels count containers only: nested(2, 'maps') is { a: { a: 'bottom' } }, and the string
  // inside adds none.
  for (let i = 0; i < levels; i += 1) value = kind === 'maps' ? { a: value } : [value];
  return value;
}

/**
 * Pending promise callbacks run before a setImmediate callback, so awaiting this lets
 * promise-based answers settle before the assertions.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
/**
 * Spells out the default limit, so a change to DEFAULT_MESSAGE_DEPTH_LIMIT has to be repeated
 * here.
 */
const TOO_DEEP = /nested more than 128 levels deep/;

let handled: unknown[];
beforeEach(() => {
  handled = [];
});

function listen(): void {
  new MethodChannel('app').setMethodCallHandler((_method, args) => {
    handled.push(args);
    return 'handled';
  });
}

const deepCases = [1000, 3000, 100_000].flatMap((levels) =>
  (['maps', 'lists'] as const).map((kind) => [levels, kind] as const),
);

describe('a host call nested too deep is answered with an error, never left unanswered', () => {
  it.each(deepCases)('over the React Native transport: %i levels of %s', async (levels, kind) => {
    const replies: { callId: number; outcome: WireOutcome }[] = [];
    const listeners = new Set<(payload: unknown) => void>();
    const module: NativeHostBridgeModule = {
      invoke: () => Promise.resolve({ value: null }),
      reply: (callId, outcome) => replies.push({ callId, outcome }),
    };
    const emitter: HostCallEmitter = {
      addListener: (_type, listener) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      },
    };
    const warnings: string[] = [];
    setHostBridge(new NativeHostBridge(module, emitter, { warn: (m) => warnings.push(m) }));
    listen();
    // Had the bridge registered no listener, this loop would do nothing and the check for exactly
    // one reply would fail.
    for (const listener of listeners) {
      listener({ callId: 5, channel: 'app', method: 'm', args: nested(levels, kind) });
    }
    await flush();
    expect(handled).toEqual([]);
    expect(replies).toHaveLength(1);
    // parseWireHostCall reads callId before it decodes args, so the failure still carries 5 and
    // the error can be matched to the waiting call.
    expect(replies[0]).toMatchObject({ callId: 5, outcome: { kind: 'error', code: 'error' } });
    const outcome = replies[0]?.outcome;
    expect(outcome?.kind === 'error' ? outcome.message : '').toMatch(TOO_DEEP);
    expect(warnings).toEqual([expect.stringMatching(TOO_DEEP)]);
  });

  it.each(deepCases)('over the window transport: %i levels of %s', async (levels, kind) => {
    const HOST = 'https://host.example';
    const listeners = new Set<(event: WindowMessageEventLike) => void>();
    const posted: unknown[] = [];
    setHostBridge(
      new WindowHostBridge({
        self: {
          addEventListener: (_type, listener) => listeners.add(listener),
          removeEventListener: (_type, listener) => listeners.delete(listener),
        },
        target: { postMessage: (message) => posted.push(message) },
        allowedOrigins: [HOST],
        warn: () => undefined,
      }),
    );
    listen();
    const data = { zqfHostBridge: 1, kind: 'call', id: 9, channel: 'app', method: 'm' };
    for (const listener of listeners) {
      listener({ origin: HOST, data: { ...data, args: nested(levels, kind) } });
    }
    await flush();
    expect(handled).toEqual([]);
    // The id is likewise read before the args, so the malformed result keeps 9. Comparing the
    // whole array also rules out a second message.
    expect(posted).toEqual([
      expect.objectContaining({ kind: 'error', id: 9, message: expect.stringMatching(TOO_DEEP) }),
    ]);
  });

  it.each(deepCases)('over the in-process transport: %i levels of %s', async (levels, kind) => {
    const host = new InProcessHostBridge();
    setHostBridge(host);
    listen();
    await expect(host.call('app', 'm', nested(levels, kind))).rejects.toThrow(MessageCodecError);
    await expect(host.call('app', 'm', nested(levels, kind))).rejects.toThrow(TOO_DEEP);
    expect(handled).toEqual([]);
  });
});

describe('the depth limit', () => {
  it('lets a message as deep as the limit through, on every transport reading it', async () => {
    const host = new InProcessHostBridge();
    setHostBridge(host);
    listen();
    // By the count in decodeWireValue, the outermost map is at depth 0 and the 128th at 127, below
    // the limit of 128. The string sits at depth 128 but is not a container, so it passes.
    await expect(host.call('app', 'm', nested(DEFAULT_MESSAGE_DEPTH_LIMIT, 'maps'))).resolves.toBe(
      'handled',
    );
    expect(handled).toHaveLength(1);
  });

  it('refuses a module call too deep before anything is sent, and follows its setting', async () => {
    const host = new InProcessHostBridge();
    const sent: unknown[] = [];
    host.handle('call_native', (_method, args) => sent.push(args));
    setHostBridge(host);
    setMessageDepthLimit(4);
    await new MethodChannel('call_native').invokeMethod('m', nested(4, 'lists'));
    expect(sent).toEqual([nested(4, 'lists')]);
    await expect(
      new MethodChannel('call_native').invokeMethod('m', nested(5, 'lists')),
    ).rejects.toThrow(/nested more than 4 levels deep/);
    // Still one entry: the call with five levels was refused before the host's handler could see
    // it.
    expect(sent).toHaveLength(1);
    expect(() => setMessageDepthLimit(0)).toThrow(RangeError);
  });

  it('fails the module call whose host answer is too deep, naming why', async () => {
    const host = new InProcessHostBridge();
    // The call's own argument is an empty map, so the depth error can only come from this answer
    // on its way back.
    host.handle('call_native', () => nested(1000, 'maps') as StandardValue);
    setHostBridge(host);
    await expect(new MethodChannel('call_native').invokeMethod('m', {})).rejects.toThrow(TOO_DEEP);
  });
});
