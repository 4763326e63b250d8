/*
 * Tests the transport that carries calls between a framed page and its host as `postMessage`
 * envelopes. A fake window pair clones data on both legs: `posted` collects what the bridge sends,
 * and `deliver` plays a message arriving from a given origin. Module calls are matched to host
 * answers by the id read from `posted`, and host calls go to a channel handler whose result is
 * posted back. The tests also cover the origin filter, malformed envelopes, abandoned calls and
 * disposal. Each test gets a new pair and bridge, so request ids start again at 1.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  HostCallAbandonedException,
  MessageCodecError,
  MethodChannel,
  MissingPluginException,
  parseWindowMessage,
  PlatformException,
  setHostBridge,
  WindowHostBridge,
  type StandardValue,
  type WindowLike,
  type WindowMessageEventLike,
} from './index';

const HOST = 'https://host.example';
const OTHER_HOST = 'http://localhost:5173';
const STRANGER = 'https://evil.example';

/** The page's window and its parent, with structured cloning in between as a browser does. */
function fakeWindowPair() {
  // Returned to the tests as well, so that they can check that `dispose` really unsubscribed.
  const listeners = new Set<(event: WindowMessageEventLike) => void>();
  const self: WindowLike = {
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  const posted: { message: Record<string, unknown>; origin: string }[] = [];
  const target = {
    postMessage(message: unknown, origin: string) {
      // Cloning at the time of posting freezes what was sent, so a later change to the object
      // cannot alter the record. Like a browser, it throws on values that cannot be cloned.
      posted.push({ message: structuredClone(message) as Record<string, unknown>, origin });
    },
  };
  const deliver = (data: unknown, origin = HOST): void => {
    // Iterates over a copy, so a listener that unsubscribes during delivery does not disturb the
    // loop. Each listener gets its own clone of the data.
    for (const listener of [...listeners]) listener({ origin, data: structuredClone(data) });
  };
  return { self, target, posted, deliver, listeners };
}

/**
 * The fields are spread last, so a caller could override the version. The wrong-version row below
 * writes its envelope out in full instead.
 */
const envelope = (fields: Record<string, unknown>) => ({ zqfHostBridge: 1, ...fields });
/** Lets every pending microtask and promise callback run. */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

let w: ReturnType<typeof fakeWindowPair>;
let warnings: string[];
let bridge: WindowHostBridge;

beforeEach(() => {
  w = fakeWindowPair();
  warnings = [];
  // Two allowed origins mean that every module call is posted twice, which matters for the indexes
  // into `posted` below.
  bridge = new WindowHostBridge({
    self: w.self,
    target: w.target,
    allowedOrigins: [HOST, OTHER_HOST],
    warn: (message) => warnings.push(message),
  });
  setHostBridge(bridge);
});

describe('WindowHostBridge options', () => {
  it.each([
    [[], /at least one allowed origin/],
    [['*'], /"\*" is not an origin/],
    [['https://host.example/'], /is not an origin; write it as scheme:\/\/host\[:port\]/],
    [['https://host.example/path'], /is not an origin/],
    [['null'], /is not an origin/],
    [['host.example'], /is not an origin/],
  ])('rejects allowedOrigins %j', (allowedOrigins, message) => {
    // Construction happens inside the closure so that `toThrow` can catch it. The origin checks
    // run before the listener is added, so a rejected bridge leaves nothing behind on the window.
    expect(() => new WindowHostBridge({ self: w.self, target: w.target, allowedOrigins })).toThrow(
      message,
    );
  });
});

describe('module calls to the host', () => {
  it('posts one call envelope to each allowed origin, never to "*"', async () => {
    // Nobody answers this call, so its promise stays pending and is deliberately not awaited.
    void new MethodChannel('net').invokeMethod('request', { url: 'u', body: new Uint8Array([1]) });
    await flush();
    expect(w.posted.map((p) => p.origin)).toEqual([HOST, OTHER_HOST]);
    const [first, second] = w.posted;
    // The id is taken from the message itself, so this assertion fixes the envelope's shape
    // without depending on the numbering.
    expect(first?.message).toEqual({
      zqfHostBridge: 1,
      kind: 'call',
      id: first?.message['id'],
      channel: 'net',
      method: 'request',
      args: { url: 'u', body: new Uint8Array([1]) },
    });
    expect(second?.message).toEqual(first?.message);
  });

  it("resolves with the host's answer to that id", async () => {
    const call = new MethodChannel('net').invokeMethod('request');
    // No flush is needed: the bridge posts synchronously while `invokeMethod` is still running.
    const id = w.posted[0]?.message['id'];
    // The answer comes from the second allowed origin. A pending call is not tied to one origin,
    // because it was posted to all of them.
    w.deliver(envelope({ kind: 'answer', id, value: { ok: true } }), OTHER_HOST);
    await expect(call).resolves.toEqual({ ok: true });
  });

  it('ignores a message from an origin outside the allow list, even with a matching id', async () => {
    let settled: StandardValue | undefined;
    const call = new MethodChannel('net').invokeMethod('request');
    void call.then((value) => (settled = value));
    const id = w.posted[0]?.message['id'];
    // Origins are compared as exact strings. A different letter case or an explicit default port
    // therefore fails to match, even though a browser would treat these as the same host.
    for (const origin of [STRANGER, 'https://HOST.example', 'https://host.example:443', 'null']) {
      w.deliver(envelope({ kind: 'answer', id, value: 'forged' }), origin);
    }
    // Without this flush, `settled` would still be undefined even if one of the messages had
    // resolved the call.
    await flush();
    expect(settled).toBeUndefined();
    // The origin is checked before the data is parsed, so such messages do not even cause a
    // warning.
    expect(warnings).toEqual([]);
    // The same id still works here, which shows that the ignored messages did not use up the
    // pending entry.
    w.deliver(envelope({ kind: 'answer', id, value: 'real' }));
    await expect(call).resolves.toBe('real');
  });

  it('matches answers to calls by id, whatever their order; unknown and repeated ids are dropped', async () => {
    const channel = new MethodChannel('net');
    const a = channel.invokeMethod('a');
    const b = channel.invokeMethod('b');
    // Each call is posted to two origins, so call a fills entries 0 and 1, and call b starts at
    // entry 2.
    const [idA, idB] = [w.posted[0]?.message['id'], w.posted[2]?.message['id']];
    expect(idA).not.toBe(idB);
    w.deliver(envelope({ kind: 'answer', id: 999, value: 'nobody asked' }));
    w.deliver(envelope({ kind: 'answer', id: idB, value: 'for b' }));
    // The first answer removed idB from the pending map, so this one finds no call and is dropped.
    w.deliver(envelope({ kind: 'answer', id: idB, value: 'again for b' }));
    w.deliver(envelope({ kind: 'answer', id: idA, value: 'for a' }));
    await expect(a).resolves.toBe('for a');
    await expect(b).resolves.toBe('for b');
  });

  it('forgets a call its caller gave up on: the wait ends and a late answer goes to onLateAnswer only', async () => {
    // The promise executor below runs at once and replaces this placeholder before the call is
    // made.
    let giveUp: () => void = () => undefined;
    const late: StandardValue[] = [];
    const call = new MethodChannel('net').invokeMethod('request', null, {
      abandon: new Promise<void>((resolve) => (giveUp = resolve)),
      onLateAnswer: (value) => late.push(value),
    });
    const id = w.posted[0]?.message['id'];
    expect(bridge.waitingCalls).toBe(1);

    giveUp();

    // The bridge reacts to `abandon` in a promise callback, so the count drops after `giveUp`
    // returns. Awaiting the rejection first makes the next check reliable.
    await expect(call).rejects.toBeInstanceOf(HostCallAbandonedException);
    expect(bridge.waitingCalls).toBe(0);
    w.deliver(envelope({ kind: 'answer', id, value: 'late' }));
    // The first late answer removed the abandoned entry, so this repeat reaches nobody and `late`
    // holds one value.
    w.deliver(envelope({ kind: 'answer', id, value: 'again' }));
    await flush();
    expect([late, warnings]).toEqual([['late'], []]);
  });

  it('rejects with the PlatformException of an error answer', async () => {
    const call = new MethodChannel('net').invokeMethod('x');
    const id = w.posted[0]?.message['id'];
    w.deliver(envelope({ kind: 'error', id, code: 'denied', message: 'no', details: { n: 1 } }));
    await expect(call).rejects.toBeInstanceOf(PlatformException);
    await expect(call).rejects.toMatchObject({ code: 'denied', message: 'no', details: { n: 1 } });
  });

  it('rejects with MissingPluginException on a notImplemented answer', async () => {
    const call = new MethodChannel('net').invokeMethod('open');
    w.deliver(envelope({ kind: 'notImplemented', id: w.posted[0]?.message['id'] }));
    await expect(call).rejects.toBeInstanceOf(MissingPluginException);
    await expect(call).rejects.toThrow('No implementation found for method open on channel net');
  });

  it('rejects arguments outside the message set before posting anything', async () => {
    // Calls the bridge directly, with `as never` to get a Date past the type check. Encoding comes
    // before posting, so the failure leaves `posted` empty and no call pending.
    await expect(bridge.invoke('net', 'x', { d: new Date(0) } as never)).rejects.toBeInstanceOf(
      MessageCodecError,
    );
    expect(w.posted).toEqual([]);
  });

  it('rejects the call when its answer carries a value outside the message set', async () => {
    const call = new MethodChannel('net').invokeMethod('x');
    // Structured cloning keeps a Date as a Date, so the value reaches the parser intact and is
    // refused there. Kind and id were readable, so the bridge both warns and rejects the waiting
    // call.
    w.deliver(
      envelope({ kind: 'answer', id: w.posted[0]?.message['id'], value: { at: new Date(0) } }),
    );
    await expect(call).rejects.toBeInstanceOf(MessageCodecError);
    await expect(call).rejects.toThrow('data.value.at: a Date is not a standard message value');
    expect(warnings).toEqual([expect.stringContaining(`dropped a malformed message from ${HOST}`)]);
  });
});

describe('malformed messages', () => {
  // The module's pending call has id 1 (the first of a fresh bridge). A malformed answer whose id
  // and kind can be read settles that call with the error instead of leaving it waiting.
  it.each<[string, unknown, string, boolean]>([
    [
      'a wrong protocol version',
      { zqfHostBridge: 2, kind: 'answer', id: 1, value: 1 },
      'data.zqfHostBridge: expected the supported protocol version 1, got the number 2',
      false,
    ],
    [
      'no id',
      envelope({ kind: 'answer', value: 1 }),
      'data.id: expected a non-negative integer, got nothing',
      false,
    ],
    [
      'a fractional id',
      envelope({ kind: 'answer', id: 1.5 }),
      'data.id: expected a non-negative integer, got the number 1.5',
      false,
    ],
    [
      'an unknown kind',
      envelope({ kind: 'reply', id: 1 }),
      'data.kind: expected one of call, answer, error, notImplemented, got the text "reply"',
      false,
    ],
    [
      'an error without a code',
      envelope({ kind: 'error', id: 1, message: 'm' }),
      'data.code: expected a string, got nothing',
      true,
    ],
    [
      'an error message that is no string',
      envelope({ kind: 'error', id: 1, code: 'c', message: 5 }),
      'data.message: expected a string or null, got the number 5',
      true,
    ],
    [
      'a call without a channel',
      envelope({ kind: 'call', id: 1, method: 'm' }),
      'data.channel: expected a string, got nothing',
      false,
    ],
  ])(
    'drops one with %s, with a warning that says what was wrong',
    async (_n, data, reason, settles) => {
      const call = new MethodChannel('net').invokeMethod('x');
      // Guards the table's assumption: the rows are written for id 1, and would prove nothing if
      // the call had another id.
      expect(w.posted[0]?.message['id']).toBe(1);
      let rejection: unknown;
      // Records the rejection without awaiting it, since in some rows the call stays pending and
      // an await would hang.
      void call.catch((error: unknown) => (rejection = error));
      w.deliver(data);
      await flush();
      expect(warnings).toEqual([
        `WindowHostBridge: dropped a malformed message from ${HOST}: ${reason}`,
      ]);
      // A readable id is not enough to settle the call. In the row without a channel the kind is
      // 'call', so id 1 belongs to the host's numbering: the host gets an error reply and the
      // module's own call 1 is left alone.
      if (settles) {
        expect(rejection).toBeInstanceOf(MessageCodecError);
        expect(rejection).toHaveProperty('message', reason);
      } else {
        expect(rejection).toBeUndefined();
      }
    },
  );

  it.each([null, 'text', 42, [1], { kind: 'answer', id: 1 }])(
    'ignores %j quietly: it is not a message of this protocol',
    async (data) => {
      // The last row looks like an answer but lacks the `zqfHostBridge` marker, so it counts as
      // foreign. Other scripts on a page may post messages too, and those should not fill the log.
      w.deliver(data);
      await flush();
      expect(warnings).toEqual([]);
      expect(w.posted).toEqual([]);
    },
  );

  it('answers a malformed host call with an error, so the host does not wait forever', async () => {
    w.deliver(
      envelope({ kind: 'call', id: 7, channel: 'app', method: 'm', args: { when: new Date(0) } }),
    );
    await flush();
    // One entry although two origins are allowed: a reply goes to the origin the call came from.
    expect(w.posted).toEqual([
      {
        origin: HOST,
        message: {
          zqfHostBridge: 1,
          kind: 'error',
          id: 7,
          code: 'error',
          message: expect.stringContaining(
            'malformed call: data.args.when: a Date is not a standard message value',
          ),
          details: null,
        },
      },
    ]);
  });
});

describe('host calls to the module', () => {
  it('dispatches to the module handler and answers with the host id, to the sender origin only', async () => {
    new MethodChannel('app').setMethodCallHandler((method, args) => ({ method, args }));
    w.deliver(
      envelope({ kind: 'call', id: 41, channel: 'app', method: 'resume', args: { a: 1 } }),
      OTHER_HOST,
    );
    await flush();
    // Id 41 is the host's own and is echoed back unchanged. The bridge's counter plays no part in
    // replies.
    expect(w.posted).toEqual([
      {
        origin: OTHER_HOST,
        message: {
          zqfHostBridge: 1,
          kind: 'answer',
          id: 41,
          value: { method: 'resume', args: { a: 1 } },
        },
      },
    ]);
  });

  it('reads absent args as null', async () => {
    new MethodChannel('app').setMethodCallHandler((_method, args) => ({ args }));
    w.deliver(envelope({ kind: 'call', id: 1, channel: 'app', method: 'm' }));
    await flush();
    expect(w.posted[0]?.message).toMatchObject({ kind: 'answer', value: { args: null } });
  });

  it.each<[string, () => void, Record<string, unknown>]>([
    [
      'the module has no handler for the channel',
      () => undefined,
      { kind: 'notImplemented', id: 3 },
    ],
    [
      'the handler throws an Error',
      () =>
        new MethodChannel('app').setMethodCallHandler(() => {
          throw new Error('broke');
        }),
      { kind: 'error', id: 3, code: 'error', message: 'broke', details: null },
    ],
    [
      'the handler throws a PlatformException',
      () =>
        new MethodChannel('app').setMethodCallHandler(() => {
          // The null message must reach the host as null, not as the fallback text 'code busy'
          // that the exception passes to the Error constructor.
          throw new PlatformException('busy', null, [1]);
        }),
      { kind: 'error', id: 3, code: 'busy', message: null, details: [1] },
    ],
    [
      'the handler throws MissingPluginException',
      () =>
        new MethodChannel('app').setMethodCallHandler((method) => {
          // A handler can decline a method this way, and the host then sees the same answer as for
          // a channel without a handler.
          throw new MissingPluginException('app', method);
        }),
      { kind: 'notImplemented', id: 3 },
    ],
  ])('answers when %s', async (_n, arrange, answer) => {
    arrange();
    w.deliver(envelope({ kind: 'call', id: 3, channel: 'app', method: 'm', args: null }));
    await flush();
    expect(w.posted).toEqual([{ origin: HOST, message: { zqfHostBridge: 1, ...answer } }]);
  });

  it('ignores host calls from origins outside the allow list', async () => {
    // The handler would answer if the call got through, so an empty `posted` shows that the origin
    // check stopped it.
    new MethodChannel('app').setMethodCallHandler(() => 'secret');
    w.deliver(envelope({ kind: 'call', id: 1, channel: 'app', method: 'm', args: null }), STRANGER);
    await flush();
    expect(w.posted).toEqual([]);
  });
});

describe('dispose', () => {
  it('stops listening and rejects the calls still waiting', async () => {
    const call = new MethodChannel('net').invokeMethod('slow');
    bridge.dispose();
    // Unsubscribing is synchronous, so this can be checked before the rejections are awaited.
    expect(w.listeners.size).toBe(0);
    await expect(call).rejects.toBeInstanceOf(PlatformException);
    await expect(call).rejects.toMatchObject({ code: 'disposed' });
    // A call made after disposal is refused at once with the same code, before it is encoded or
    // posted.
    await expect(new MethodChannel('net').invokeMethod('later')).rejects.toMatchObject({
      code: 'disposed',
    });
    // A second `dispose` returns early, and the test passes as long as it does not throw.
    bridge.dispose();
  });

  it('no longer answers host calls', async () => {
    new MethodChannel('app').setMethodCallHandler(() => 'x');
    bridge.dispose();
    w.deliver(envelope({ kind: 'call', id: 1, channel: 'app', method: 'm', args: null }));
    await flush();
    expect(w.posted).toEqual([]);
  });
});

it('uses console.warn when no warn option is given', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const pair = fakeWindowPair();
  // The instance needs no variable, because its constructor registers the listener that `deliver`
  // will reach.
  new WindowHostBridge({ self: pair.self, target: pair.target, allowedOrigins: [HOST] });
  // Parsing and warning happen synchronously within delivery, so the spy can be checked without a
  // flush.
  pair.deliver(envelope({ kind: 'nope', id: 1 }));
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('data.kind: expected one of'));
  // Puts the real `console.warn` back so that the mock does not silence the tests that follow.
  warn.mockRestore();
});

it('parseWindowMessage returns copies of the values it read', () => {
  const args = { list: [1] };
  // Id 0 is the lowest value that the non-negative integer rule accepts.
  const parsed = parseWindowMessage(
    envelope({ kind: 'call', id: 0, channel: 'c', method: 'm', args }),
  );
  // This has to come before the identity check: if parsing failed, the expression below would be
  // false, which also is not `args`, and the check would pass without proving anything.
  expect(parsed).toMatchObject({ type: 'message', message: { args: { list: [1] } } });
  expect(
    parsed.type === 'message' && parsed.message.kind === 'call' && parsed.message.args,
  ).not.toBe(args);
});
