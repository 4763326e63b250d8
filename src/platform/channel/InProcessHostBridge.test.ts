/*
 * Exercises the in-process bridge in both directions, with the test playing the host. Calls to the
 * host start at toHost, pass through a MethodChannel and end in a handler set with host.handle;
 * calls to the module start at host.call and end in a handler set on a MethodChannel. The setup
 * before each test connects the two through setHostBridge and collects traffic entries, so a test
 * can compare what the caller gets with what is logged. Values are expected to be copied on the
 * way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  InProcessHostBridge,
  MessageCodecError,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  setHostBridge,
  type StandardValue,
  type TrafficEntry,
} from './index';

let host: InProcessHostBridge;
let traffic: TrafficEntry[];

// A new bridge for each test keeps the handlers and listeners of one test out of the next. The
// channels below are built without naming a bridge, so setHostBridge has to run before they are
// used.
beforeEach(() => {
  host = new InProcessHostBridge();
  traffic = [];
  host.onTraffic((entry) => traffic.push(entry));
  setHostBridge(host);
});

afterEach(() => {
  vi.useRealTimers();
});

const toHost = (method: string, args: unknown = null): Promise<StandardValue> =>
  new MethodChannel('host.channel').invokeMethod(method, args);

describe('the module calls the host', () => {
  it('answers with the host handler result and logs the call', async () => {
    host.handle('host.channel', (method, args) => ({ echo: method, args }));
    await expect(toHost('get', { id: 1 })).resolves.toEqual({ echo: 'get', args: { id: 1 } });
    expect(traffic).toEqual([
      {
        direction: 'toHost',
        channel: 'host.channel',
        method: 'get',
        args: { id: 1 },
        outcome: { kind: 'answer', value: { echo: 'get', args: { id: 1 } } },
      },
    ]);
  });

  // Each row holds the end of the test name, a handler that throws, the fields the caller must see
  // and the outcome that must be logged. Only a PlatformException brings its own code:
  // TypeError('boom') arrives with code 'error' and message 'boom', and a thrown string becomes
  // the message. A message or details left out read as null.
  it.each<[string, () => never, object, TrafficEntry['outcome']]>([
    [
      'a PlatformException',
      () => {
        throw new PlatformException('denied', 'no access', { tries: 3 });
      },
      { code: 'denied', message: 'no access', details: { tries: 3 } },
      { kind: 'error', code: 'denied', message: 'no access', details: { tries: 3 } },
    ],
    [
      'a PlatformException without a message',
      () => {
        throw new PlatformException('bare');
      },
      { code: 'bare', message: null, details: null },
      { kind: 'error', code: 'bare', message: null, details: null },
    ],
    [
      'an Error',
      () => {
        throw new TypeError('boom');
      },
      { code: 'error', message: 'boom', details: null },
      { kind: 'error', code: 'error', message: 'boom', details: null },
    ],
    [
      'something that is not an Error',
      () => {
        throw 'plain text' as unknown as Error;
      },
      { code: 'error', message: 'plain text', details: null },
      { kind: 'error', code: 'error', message: 'plain text', details: null },
    ],
  ])(
    'rejects with a PlatformException when the host handler throws %s',
    async (_n, fail, fields, outcome) => {
      host.handle('host.channel', fail);
      // The one promise is awaited twice, so both checks look at the same rejection, the handler
      // runs once and exactly one entry is logged.
      const call = toHost('x');
      await expect(call).rejects.toBeInstanceOf(PlatformException);
      await expect(call).rejects.toMatchObject(fields);
      expect(traffic.map((e) => e.outcome)).toEqual([outcome]);
    },
  );

  it('rejects with a copy of the PlatformException the host threw, not the same object', async () => {
    const thrown = new PlatformException('denied', 'no', { list: [1] });
    host.handle('host.channel', () => Promise.reject(thrown));
    // Turns the rejection into a value so that its identity can be checked; if the call resolved,
    // the instance check below would fail on the answer.
    const error = await toHost('x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).not.toBe(thrown);
    expect((error as PlatformException).details).toEqual({ list: [1] });
    expect((error as PlatformException).details).not.toBe(thrown.details);
  });

  // Three ways of having no implementation must look the same to the caller and in the log, where
  // they count as notImplemented rather than as an error. The last one shows that a handler can
  // refuse a single method while the channel itself has a handler.
  it.each<[string, () => void]>([
    ['has no handler for the channel', () => undefined],
    [
      'removed its handler',
      () => {
        host.handle('host.channel', () => 1);
        host.handle('host.channel', null);
      },
    ],
    [
      'handler throws MissingPluginException (no such method)',
      () => {
        host.handle('host.channel', (method) => {
          throw new MissingPluginException('host.channel', method);
        });
      },
    ],
  ])('rejects with MissingPluginException when the host %s', async (_n, arrange) => {
    arrange();
    const call = toHost('open');
    await expect(call).rejects.toBeInstanceOf(MissingPluginException);
    await expect(call).rejects.toThrow(
      'No implementation found for method open on channel host.channel',
    );
    expect(traffic.map((e) => e.outcome)).toEqual([{ kind: 'notImplemented' }]);
  });

  it('rejects with MessageCodecError when the host answers a value outside the message set', async () => {
    host.handle('host.channel', () => ({ at: new Date(0) }) as never);
    const call = toHost('x');
    await expect(call).rejects.toBeInstanceOf(MessageCodecError);
    await expect(call).rejects.toThrow('answer.at: a Date is not a standard message value');
    // A failed answer is still logged, under the general code 'error', though the caller gets the
    // MessageCodecError itself.
    expect(traffic[0]?.outcome).toMatchObject({ kind: 'error', code: 'error' });
  });

  it('shares nothing: neither side can change what the other holds', async () => {
    const kept = { list: [1, 2], bytes: new Uint8Array([7]) };
    const sent = { nested: { n: 1 } };
    let received: StandardValue = null;
    host.handle('host.channel', (_method, args) => {
      // Keeps the reference before changing the nested object: n goes to 99 in the handler's copy
      // while the sent object and the logged arguments stay at 1.
      received = args;
      (args as { nested: { n: number } }).nested.n = 99;
      return kept;
    });
    const answer = (await toHost('x', sent)) as typeof kept;
    expect(sent.nested.n).toBe(1);
    expect(traffic[0]?.args).toEqual({ nested: { n: 1 } });
    expect(received).not.toBe(traffic[0]?.args);
    // The same check for the way back: the caller grows its list to three items and zeroes the
    // byte, and neither the host's object nor the logged answer follows.
    answer.list.push(3);
    answer.bytes[0] = 0;
    expect(kept).toEqual({ list: [1, 2], bytes: new Uint8Array([7]) });
    expect(traffic[0]?.outcome).toEqual({
      kind: 'answer',
      value: { list: [1, 2], bytes: new Uint8Array([7]) },
    });
  });

  it('calls the host handler asynchronously, not inside invoke', async () => {
    const calls: string[] = [];
    host.handle('host.channel', (method) => {
      calls.push(method);
      return null;
    });
    // Not awaited yet, so the next line sees the state right after invoke returns, before the
    // handler has had a turn.
    const pending = host.invoke('host.channel', 'x', null);
    expect(calls).toEqual([]);
    await pending;
    expect(calls).toEqual(['x']);
  });

  it('answers on microtasks only, so fake timers do not hold it up', async () => {
    // With the clock faked, a setTimeout anywhere on the path would never fire and the await would
    // hang until the test timed out.
    vi.useFakeTimers();
    host.handle('host.channel', async () => 'done');
    await expect(toHost('x')).resolves.toBe('done');
  });

  it('checks arguments given to invoke directly', async () => {
    host.handle('host.channel', () => null);
    await expect(
      host.invoke('host.channel', 'x', { f: (() => 1) as never }),
    ).rejects.toBeInstanceOf(MessageCodecError);
    // Arguments are refused before the call counts as traffic, unlike a bad answer, which leaves
    // an entry.
    expect(traffic).toEqual([]);
  });
});

describe('the host calls the module', () => {
  const handleOnModule = (handler: Parameters<MethodChannel['setMethodCallHandler']>[0]): void =>
    new MethodChannel('module.channel').setMethodCallHandler(handler);

  it("resolves with the module handler's answer and logs the call", async () => {
    handleOnModule((method, args) => ({ method, args }));
    await expect(host.call('module.channel', 'resume', { a: [1] })).resolves.toEqual({
      method: 'resume',
      args: { a: [1] },
    });
    expect(traffic).toEqual([
      {
        direction: 'toModule',
        channel: 'module.channel',
        method: 'resume',
        args: { a: [1] },
        outcome: { kind: 'answer', value: { method: 'resume', args: { a: [1] } } },
      },
    ]);
  });

  it('sends null when the arguments are left out', async () => {
    handleOnModule((_method, args) => ({ args }));
    await expect(host.call('module.channel', 'x')).resolves.toEqual({ args: null });
  });

  it('resolves with null when the module has no handler for the channel', async () => {
    // Unlike a call to the host, which rejects with MissingPluginException, an unhandled call to
    // the module resolves; only the log tells it from a handler that answered null.
    await expect(host.call('module.channel', 'x', {})).resolves.toBeNull();
    expect(traffic.map((e) => e.outcome)).toEqual([{ kind: 'notImplemented' }]);
  });

  it('resolves with null when no bridge has attached the module', async () => {
    // This bridge is never given to setHostBridge, so nothing on the module side is connected to
    // it.
    const unattached = new InProcessHostBridge();
    await expect(unattached.call('module.channel', 'x')).resolves.toBeNull();
  });

  it.each<[string, () => never, object]>([
    [
      'an Error',
      () => {
        throw new Error('handler broke');
      },
      { code: 'error', message: 'handler broke', details: null },
    ],
    [
      'a PlatformException (its code reaches the host)',
      () => {
        throw new PlatformException('busy', 'try later', [1]);
      },
      { code: 'busy', message: 'try later', details: [1] },
    ],
  ])(
    'rejects with a PlatformException when the module handler throws %s',
    async (_n, fail, fields) => {
      handleOnModule(fail);
      const call = host.call('module.channel', 'x');
      await expect(call).rejects.toBeInstanceOf(PlatformException);
      await expect(call).rejects.toMatchObject(fields);
      expect(traffic[0]?.outcome).toEqual({ kind: 'error', ...fields });
    },
  );

  it('rejects when the module handler rejects', async () => {
    handleOnModule(() => Promise.reject(new Error('later')));
    await expect(host.call('module.channel', 'x')).rejects.toMatchObject({
      code: 'error',
      message: 'later',
    });
  });

  it('rejects with MessageCodecError, delivering nothing, for host arguments outside the set', async () => {
    const received: string[] = [];
    handleOnModule((method) => {
      received.push(method);
      return null;
    });
    // The path in the message starts at 'args' here and at 'answer' for a bad result, which tells
    // the two directions of a call apart.
    await expect(host.call('module.channel', 'x', { s: new Set() })).rejects.toThrow(
      'args.s: a Set is not a standard message value',
    );
    expect(received).toEqual([]);
  });

  it('shares nothing with the module in either direction', async () => {
    const moduleKept = { count: 1 };
    const hostArgs = { list: ['a'] };
    handleOnModule((_method, args) => {
      // The module changes its copy of the arguments; the host's list and the logged one must keep
      // the single item 'a'.
      (args as { list: string[] }).list.push('changed by the module');
      return moduleKept;
    });
    const answer = (await host.call('module.channel', 'x', hostArgs)) as { count: number };
    expect(hostArgs).toEqual({ list: ['a'] });
    expect(traffic[0]?.args).toEqual({ list: ['a'] });
    answer.count = 2;
    expect(moduleKept.count).toBe(1);
  });
});

describe('onTraffic', () => {
  it('stops when the returned function is called', async () => {
    const seen: TrafficEntry[] = [];
    const stop = host.onTraffic((entry) => seen.push(entry));
    await host.call('module.channel', 'first');
    stop();
    await host.call('module.channel', 'second');
    expect(seen.map((e) => e.method)).toEqual(['first']);
    // The listener added before each test is still subscribed and sees both calls: stopping one
    // listener leaves the other alone.
    expect(traffic.map((e) => e.method)).toEqual(['first', 'second']);
  });

  it('keeps the call working when a listener throws', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    host.onTraffic(() => {
      throw new Error('panel broke');
    });
    host.handle('host.channel', () => 'fine');
    await expect(toHost('x')).resolves.toBe('fine');
    expect(error).toHaveBeenCalledWith(
      'InProcessHostBridge: a traffic listener failed',
      expect.any(Error),
    );
    error.mockRestore();
  });

  it('logs the entry before the caller sees the answer', async () => {
    host.handle('host.channel', () => 1);
    // No further wait follows the await, so an entry logged after the answer would be missing from
    // the count.
    await toHost('x');
    expect(traffic).toHaveLength(1);
  });
});
