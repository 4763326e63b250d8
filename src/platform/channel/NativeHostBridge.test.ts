/*
 * Tests the React Native transport from both ends: calls the module makes to the host, and calls
 * the host makes to the module. A fake native module records what the bridge sends and answers as
 * each test scripts it, while a fake emitter plays the host raising events. Module calls run from
 * MethodChannel through the bridge to `invoke` and back as a decoded value or a mapped error. Host
 * calls run from `emit` through the bridge to a channel handler and end as an entry in `replies`.
 * Each test starts with fresh fakes and a newly attached bridge.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  HOST_CALL_EVENT,
  MessageCodecError,
  MethodChannel,
  MissingPluginException,
  NativeHostBridge,
  NOT_IMPLEMENTED_CODE,
  PlatformException,
  setHostBridge,
  type HostCallEmitter,
  type NativeHostBridgeModule,
  type WireEnvelope,
  type WireOutcome,
} from './index';

/** The TurboModule as the host app would provide it, scripted by each test. */
class FakeNativeModule implements NativeHostBridgeModule {
  readonly invoked: { channel: string; method: string; args: WireEnvelope }[] = [];
  readonly replies: { callId: number; outcome: WireOutcome }[] = [];
  /**
   * Looked up at call time, so a test can replace it after the bridge has been built. The default
   * is the envelope of a null answer.
   */
  answer: (channel: string, method: string, args: WireEnvelope) => Promise<object> = () =>
    Promise.resolve({ value: null });

  invoke(channel: string, method: string, args: WireEnvelope): Promise<object> {
    this.invoked.push({ channel, method, args });
    return this.answer(channel, method, args);
  }

  reply(callId: number, outcome: WireOutcome): void {
    this.replies.push({ callId, outcome });
  }
}

/** A NativeEventEmitter stand-in: `emit` plays the host sending an event. */
class FakeEmitter implements HostCallEmitter {
  readonly listeners = new Map<string, Set<(payload: unknown) => void>>();

  /**
   * The returned `remove` closes over the set, so it takes out just this listener and leaves
   * others for the same event in place.
   */
  addListener(eventType: string, listener: (payload: unknown) => void) {
    const set = this.listeners.get(eventType) ?? new Set();
    set.add(listener);
    this.listeners.set(eventType, set);
    return { remove: () => set.delete(listener) };
  }

  /**
   * Listeners run synchronously, but what they start may finish later, so tests flush before
   * reading `replies`.
   */
  emit(eventType: string, payload: unknown): void {
    for (const listener of this.listeners.get(eventType) ?? []) listener(payload);
  }
}

/**
 * `setImmediate` fires after the queued microtasks have drained, which lets a chain of awaits
 * inside the bridge finish first.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

let native: FakeNativeModule;
let emitter: FakeEmitter;
let warnings: string[];
let bridge: NativeHostBridge;

beforeEach(() => {
  native = new FakeNativeModule();
  emitter = new FakeEmitter();
  warnings = [];
  bridge = new NativeHostBridge(native, emitter, { warn: (m) => warnings.push(m) });
  setHostBridge(bridge);
});

describe('module calls to the host', () => {
  it('sends the arguments in the wire encoding and decodes the answer', async () => {
    // The byte marker holds base64: 'AQI=' decodes to the bytes 1 and 2. In the other direction,
    // byte 9 leaves as 'CQ=='.
    native.answer = () => Promise.resolve({ value: { pic: { $zqfBytes: 'AQI=' }, n: 1 } });
    const answer = await new MethodChannel('call_native').invokeMethod('picReplace', {
      oldUrl: 'u',
      raw: new Uint8Array([9]),
    });
    expect(native.invoked).toEqual([
      {
        channel: 'call_native',
        method: 'picReplace',
        args: { value: { oldUrl: 'u', raw: { $zqfBytes: 'CQ==' } } },
      },
    ]);
    expect(answer).toEqual({ pic: new Uint8Array([1, 2]), n: 1 });
  });

  it('wraps a null argument so that the top level is still an object', async () => {
    // Leaving out the arguments sends null, and a bare null would not fit the object type that
    // `invoke` takes.
    await new MethodChannel('c').invokeMethod('m');
    expect(native.invoked[0]?.args).toEqual({ value: null });
  });

  it('maps the not-implemented rejection to MissingPluginException', async () => {
    // The bridge tells the cases apart by the `code` property on the rejected Error, not by its
    // message.
    native.answer = () =>
      Promise.reject(Object.assign(new Error('none'), { code: NOT_IMPLEMENTED_CODE }));
    const call = new MethodChannel('c').invokeMethod('m');
    // Both assertions await the same promise, so the host is asked once.
    await expect(call).rejects.toBeInstanceOf(MissingPluginException);
    await expect(call).rejects.toThrow('No implementation found for method m on channel c');
  });

  it('maps any other rejection to PlatformException with its code, message and details', async () => {
    // Details sit under `userInfo.details`, and the bridge lifts them to `details` on the
    // exception.
    native.answer = () =>
      Promise.reject(
        Object.assign(new Error('denied'), { code: 'E_DENIED', userInfo: { details: [1] } }),
      );
    // Matching `constructor` checks the class together with the fields, in one assertion on one
    // call.
    await expect(new MethodChannel('c').invokeMethod('m')).rejects.toMatchObject({
      constructor: PlatformException,
      code: 'E_DENIED',
      message: 'denied',
      details: [1],
    });
  });

  it('rejects with MessageCodecError when the answer is not a wire envelope', async () => {
    // An array satisfies the `object` type, so the fault shows up at run time. Decoding happens
    // outside the bridge's try block, so the codec error is not turned into a PlatformException.
    native.answer = () => Promise.resolve([1]);
    await expect(new MethodChannel('c').invokeMethod('m')).rejects.toBeInstanceOf(
      MessageCodecError,
    );
  });
});

describe('host calls to the module', () => {
  it('dispatches the event to the module handler and replies with the call id', async () => {
    new MethodChannel('app').setMethodCallHandler((method, args) => ({ method, args }));
    // Event arguments are wire encoded but not wrapped in `{ value }`, unlike those of `invoke`.
    emitter.emit(HOST_CALL_EVENT, {
      callId: 12,
      channel: 'app',
      method: 'resume',
      args: { b: { $zqfBytes: 'AQ==' } },
    });
    // The reply is sent after an awaited dispatch, so it is not there yet when `emit` returns.
    await flush();
    expect(native.replies).toEqual([
      {
        callId: 12,
        outcome: {
          kind: 'answer',
          value: { method: 'resume', args: { b: { $zqfBytes: 'AQ==' } } },
        },
      },
    ]);
  });

  it.each<[string, () => void, WireOutcome]>([
    ['the module has no handler for the channel', () => undefined, { kind: 'notImplemented' }],
    [
      'the handler throws an Error',
      () =>
        new MethodChannel('app').setMethodCallHandler(() => {
          // A plain Error has no code of its own, so the outcome carries the generic code 'error'
          // and keeps the message.
          throw new Error('broke');
        }),
      { kind: 'error', code: 'error', message: 'broke', details: null },
    ],
    [
      'the handler throws a PlatformException with bytes in its details',
      () =>
        new MethodChannel('app').setMethodCallHandler(() => {
          // Code and message pass through unchanged, while the details are wire encoded: byte 1
          // becomes 'AQ=='.
          throw new PlatformException('busy', 'later', new Uint8Array([1]));
        }),
      { kind: 'error', code: 'busy', message: 'later', details: { $zqfBytes: 'AQ==' } },
    ],
    [
      'the handler answers a value outside the message set',
      () => new MethodChannel('app').setMethodCallHandler(() => ({ at: new Date(0) }) as never),
      {
        kind: 'error',
        code: 'error',
        message: expect.stringContaining(
          'answer.at: a Date is not a standard message value',
        ) as string,
        details: null,
      },
    ],
  ])('replies when %s', async (_n, arrange, outcome) => {
    // Runs after `beforeEach`, so the handler is set while this test's bridge is attached. The
    // first row registers nothing and relies on no 'app' handler carrying over from an earlier
    // test.
    arrange();
    emitter.emit(HOST_CALL_EVENT, { callId: 5, channel: 'app', method: 'm', args: null });
    await flush();
    expect(native.replies).toEqual([{ callId: 5, outcome }]);
  });

  it('answers "not implemented" to host calls that come before setHostBridge', async () => {
    new MethodChannel('app').setMethodCallHandler(() => 'would answer');
    const otherEmitter = new FakeEmitter();
    // It shares `native`, so its reply lands in the same list, but has its own emitter, so the
    // attached bridge does not see the event.
    new NativeHostBridge(native, otherEmitter); // listening, but not attached by setHostBridge
    otherEmitter.emit(HOST_CALL_EVENT, { callId: 1, channel: 'app', method: 'm' });
    await flush();
    expect(native.replies).toEqual([{ callId: 1, outcome: { kind: 'notImplemented' } }]);
  });

  it('warns about a malformed event and answers it with an error when it has a call id', async () => {
    // Here the call id is readable although the channel is not, so the host gets an error for call
    // 8. The text event below has no id to answer and yields a warning alone.
    emitter.emit(HOST_CALL_EVENT, { callId: 8, channel: 3, method: 'm' });
    emitter.emit(HOST_CALL_EVENT, 'garbage');
    await flush();
    expect(warnings).toEqual([
      'NativeHostBridge: dropped a malformed host call: event.channel: expected a string, got the number 3',
      'NativeHostBridge: dropped a malformed host call: event: expected a map, got the text "garbage"',
    ]);
    expect(native.replies).toEqual([
      {
        callId: 8,
        outcome: {
          kind: 'error',
          code: 'error',
          message: 'malformed call: event.channel: expected a string, got the number 3',
          details: null,
        },
      },
    ]);
  });

  it('stops listening on dispose', async () => {
    // With a handler in place, or even without one, a listening bridge would reply, so an empty
    // list shows that the event was not received.
    new MethodChannel('app').setMethodCallHandler(() => 1);
    bridge.dispose();
    emitter.emit(HOST_CALL_EVENT, { callId: 1, channel: 'app', method: 'm' });
    await flush();
    expect(native.replies).toEqual([]);
  });
});
