/*
 * Checks the default native bridge against a fake "ZQFHostBridge" module, looking at both the
 * values callers see and the wire form that crosses. Outgoing calls go through the fake's
 * `invoke`, whose answer or rejection is decoded; host calls come in as "ZQFHostBridgeCall" events
 * and are answered through `reply` under their callId. Each test loads the channel API anew after
 * the fake is in place, so classes for `instanceof` checks must come from the loaded `channel`,
 * not from this file's imports. Console warnings are caught for each test, because a malformed
 * event shows up there.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import {
  catchConsole,
  FakeHostBridgeModule,
  loadAfter,
  settle,
  type HostTurboModules,
} from '../../../test/native/turboModules';
// The kit's own registry: what handlers given to FakeHostBridgeModule.handle throw.
import { PlatformException as KitPlatformException } from './PlatformException';
import type { WireOutcome } from './nativeWire';
import type { StandardValue } from './types';
import { freshRuntimePartsOfRegistry } from '../runtime/registryRuntime.testing';

/**
 * Only the type is taken from the import, which loads nothing. The real module is required inside
 * `loadAfter`, once the host modules it should find are in place.
 */
type Channel = typeof import('./index');
type HostModules = typeof import('../app/hostModules');

/** The channel API of a fresh registry in which the host app has these TurboModules. */
function loadChannel(modules: HostTurboModules): Channel {
  return loadAfter(modules, () => {
    freshRuntimePartsOfRegistry();
    return jest.requireActual<Channel>('./index');
  });
}

/** The module as the host app starts it: the default bridge over "ZQFHostBridge" in place. */
function connect(host: FakeHostBridgeModule): Channel {
  const channel = loadChannel({ ZQFHostBridge: host });
  // Creating the bridge and setting it are separate steps: creation finds the host module and can
  // already answer events, and only setting it makes it the one that MethodChannel uses.
  channel.setHostBridge(channel.createDefaultHostBridge({ allowedOrigins: [] }));
  return channel;
}

let warnings: string[];

beforeEach(() => {
  // The parentheses are needed, since a statement that starts with a brace would be read as a
  // block. Each test gets its own list, so warnings cannot carry over into the next one.
  ({ warnings } = catchConsole());
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the module calls the host through "ZQFHostBridge"', () => {
  it('sends the call to invoke in the wire envelope, bytes and tag-like maps tagged', async () => {
    const host = new FakeHostBridgeModule();
    host.handle('files', () => ({ saved: true }));
    // The spy still runs the fake's own `invoke`, so the wire arguments can be checked and the
    // handler above still answers.
    const invoke = jest.spyOn(host, 'invoke');
    const channel = connect(host);

    const answer = await new channel.MethodChannel('files').invokeMethod('save', {
      name: 'a.bin',
      data: Uint8Array.of(1, 2, 3),
      looksTagged: { $zqfBytes: 'not bytes' },
      list: [1, 'two', null, { $zqfMap: 0 }],
    });

    expect(invoke).toHaveBeenCalledTimes(1);
    // The bytes 1, 2, 3 travel as base64 `AQID` under `$zqfBytes`. A plain map that happens to use
    // a tag as its key is wrapped in `$zqfMap`, so the reader does not take `not bytes` for
    // base64; a map keyed `$zqfMap` is wrapped the same way.
    expect(invoke).toHaveBeenCalledWith('files', 'save', {
      value: {
        name: 'a.bin',
        data: { $zqfBytes: 'AQID' },
        looksTagged: { $zqfMap: { $zqfBytes: 'not bytes' } },
        list: [1, 'two', null, { $zqfMap: { $zqfMap: 0 } }],
      },
    });
    expect(answer).toEqual({ saved: true });
  });

  // Each row is a raw wire answer and the value the caller must get. `AAH/` gives the bytes 0, 1
  // and 255, a `$zqfMap` wrapper is taken off to leave the map inside, and a bare null or
  // undefined, which has no envelope, becomes null.
  it.each<[string, unknown, StandardValue]>([
    [
      'bytes and tagged maps',
      {
        value: {
          data: { $zqfBytes: 'AAH/' },
          looksTagged: { $zqfMap: { $zqfBytes: 'text' } },
          n: 1.5,
        },
      },
      { data: Uint8Array.of(0, 1, 255), looksTagged: { $zqfBytes: 'text' }, n: 1.5 },
    ],
    ['a list', { value: [{ $zqfBytes: '' }, 'x'] }, [new Uint8Array(0), 'x']],
    ['nothing (a host method that resolves with nil)', null, null],
    ['undefined', undefined, null],
  ])('decodes the answer: %s', async (_label, wireAnswer, expected) => {
    const host = new FakeHostBridgeModule();
    // Replaces the fake's `invoke`, so the raw answer reaches the decoder exactly as written in
    // the table. The cast only satisfies the declared type; null and undefined are passed through
    // too.
    jest.spyOn(host, 'invoke').mockResolvedValue(wireAnswer as object);
    const channel = connect(host);

    const answer = await new channel.MethodChannel('files').invokeMethod('read');

    // toEqual tells a Uint8Array from a list of numbers.
    expect(answer).toEqual(expected);
  });

  // The last column is part of the error text. It starts with the path to the bad spot, so a wrong
  // envelope is reported at `answer` and a bad tag inside it at `answer.value` and the tag's name.
  it.each<[string, unknown, string]>([
    ['not an envelope', { result: 1 }, 'answer: expected { value: <wire value> }'],
    ['bytes that are not base64 text', { value: { $zqfBytes: 7 } }, 'answer.value.$zqfBytes'],
    ['a tagged map that holds no map', { value: { $zqfMap: [1] } }, 'answer.value.$zqfMap'],
  ])('rejects an answer that is %s, saying where', async (_label, wireAnswer, where) => {
    const host = new FakeHostBridgeModule();
    jest.spyOn(host, 'invoke').mockResolvedValue(wireAnswer as object);
    const channel = connect(host);

    const call = new channel.MethodChannel('files').invokeMethod('read');

    await expect(call).rejects.toBeInstanceOf(channel.MessageCodecError);
    await expect(call).rejects.toThrow(where);
  });

  it('rejects with MissingPluginException when the host has no handler for the channel', async () => {
    const host = new FakeHostBridgeModule();
    const channel = connect(host);

    const call = new channel.MethodChannel('camera').invokeMethod('open', { front: true });

    await expect(call).rejects.toBeInstanceOf(channel.MissingPluginException);
    await expect(call).rejects.toMatchObject({
      channel: 'camera',
      method: 'open',
      message: 'No implementation found for method open on channel camera',
    });
    // The call did reach the host: only the host knows which channels it serves, so the exception
    // is made from its answer and not from a check made beforehand.
    expect(host.calls).toEqual([{ channel: 'camera', method: 'open', args: { front: true } }]);
  });

  it('rejects with PlatformException carrying the code, message and decoded details', async () => {
    const host = new FakeHostBridgeModule();
    host.handle('files', () => {
      // This class comes from this file's own registry, while the error checked below must be an
      // instance of the loaded channel's class. The test thus shows that the error is rebuilt from
      // wire data and not passed along as an object.
      throw new KitPlatformException('DENIED', 'not allowed', {
        reason: 'quota',
        blob: Uint8Array.of(9, 8),
      });
    });
    const channel = connect(host);

    // Turns the rejection into a value so that several fields can be checked. If the call
    // resolved, `error` would be null and the first expectation would fail.
    const error: unknown = await new channel.MethodChannel('files').invokeMethod('save').then(
      () => null,
      (rejection: unknown) => rejection,
    );

    expect(error).toBeInstanceOf(channel.PlatformException);
    const platformError = error as InstanceType<Channel['PlatformException']>;
    expect(platformError.code).toBe('DENIED');
    expect(platformError.message).toBe('not allowed');
    expect(platformError.details).toEqual({ reason: 'quota', blob: Uint8Array.of(9, 8) });
    expect((platformError.details as Record<string, unknown>)['blob']).toBeInstanceOf(Uint8Array);
  });

  it('reads a native rejection without userInfo as a PlatformException without details', async () => {
    const host = new FakeHostBridgeModule();
    // An error with nothing but a code and a message. The code is kept as it is and the absent
    // details become null, so callers see the same PlatformException shape as for a host error
    // with details.
    jest
      .spyOn(host, 'invoke')
      .mockRejectedValue(Object.assign(new Error('disk full'), { code: 'E_IO' }));
    const channel = connect(host);

    const call = new channel.MethodChannel('files').invokeMethod('save');

    await expect(call).rejects.toBeInstanceOf(channel.PlatformException);
    await expect(call).rejects.toMatchObject({ code: 'E_IO', message: 'disk full', details: null });
  });
});

describe('the host calls the module through "ZQFHostBridgeCall"', () => {
  it('tells the host module that the module listens to the event', () => {
    const host = new FakeHostBridgeModule();
    connect(host);

    // Connecting alone is enough for this: no channel handler has been set yet when the host
    // learns of the listener.
    expect(host.listenedEvents).toEqual(['ZQFHostBridgeCall']);
  });

  it('hands the decoded call to the channel handler and replies with its encoded answer', async () => {
    const host = new FakeHostBridgeModule();
    const reply = jest.spyOn(host, 'reply');
    const channel = connect(host);
    const received: [string, StandardValue][] = [];
    new channel.MethodChannel('ui').setMethodCallHandler((method, args) => {
      received.push([method, args]);
      return { shown: method, picture: Uint8Array.of(5), looksTagged: { $zqfMap: 1 } };
    });

    const outcome = await host.callModule('ui', 'show', { picture: Uint8Array.of(1, 2) });

    expect(received).toEqual([['show', { picture: Uint8Array.of(1, 2) }]]);
    expect((received[0]?.[1] as Record<string, unknown>)['picture']).toBeInstanceOf(Uint8Array);
    expect(reply).toHaveBeenCalledTimes(1);
    // `callModule` gives the outcome in wire form, so the answer is still encoded here: the byte 5
    // is `BQ==`, and the map keyed `$zqfMap` has gained its wrapper. The handler above, in
    // contrast, received a real Uint8Array.
    expect(outcome).toEqual({
      kind: 'answer',
      value: {
        shown: 'show',
        picture: { $zqfBytes: 'BQ==' },
        looksTagged: { $zqfMap: { $zqfMap: 1 } },
      },
    });
  });

  // Handlers take the channel as a parameter because the table is built before any test has loaded
  // one, and the exceptions they throw must be of the classes the loaded bridge knows.
  it.each<[string, (channel: Channel) => StandardValue, WireOutcome]>([
    [
      'throws a PlatformException: its code, message and details',
      (channel) => {
        throw new channel.PlatformException('BUSY', 'try later', {
          retryIn: 3,
          raw: Uint8Array.of(0),
        });
      },
      {
        kind: 'error',
        code: 'BUSY',
        message: 'try later',
        details: { retryIn: 3, raw: { $zqfBytes: 'AA==' } },
      },
    ],
    [
      'throws another error: code "error" and its message',
      () => {
        throw new TypeError('broken handler');
      },
      { kind: 'error', code: 'error', message: 'broken handler', details: null },
    ],
    [
      'throws a MissingPluginException: not implemented',
      (channel) => {
        // The host gets the same outcome as for a channel with no handler at all, so a handler can
        // use this to refuse a method it does not know.
        throw new channel.MissingPluginException('ui', 'show');
      },
      { kind: 'notImplemented' },
    ],
    [
      'answers what the wire cannot carry: code "error" from the codec',
      () => new Date(0) as unknown as StandardValue,
      {
        kind: 'error',
        code: 'error',
        message: expect.stringContaining('answer') as unknown as string,
        details: null,
      },
    ],
  ])('replies with an error outcome when the handler %s', async (_label, handler, expected) => {
    const host = new FakeHostBridgeModule();
    const channel = connect(host);
    new channel.MethodChannel('ui').setMethodCallHandler(() => handler(channel));

    const outcome = await host.callModule('ui', 'show');

    expect(outcome).toEqual(expected);
  });

  it('replies not implemented for a channel without a handler', async () => {
    const host = new FakeHostBridgeModule();
    const channel = connect(host);
    // With a handler on another channel in place, the result shows that the lookup goes by name
    // and does not just ask whether the module has handlers.
    new channel.MethodChannel('ui').setMethodCallHandler(() => 'ui');

    await expect(host.callModule('camera', 'open')).resolves.toEqual({ kind: 'notImplemented' });
  });

  it('answers a call that arrives before the module set its bridge or handlers', async () => {
    const host = new FakeHostBridgeModule();
    const channel = loadChannel({ ZQFHostBridge: host });
    // The bridge is created but deliberately not set. It must reply at this stage as well, or a
    // host that calls early would wait for an answer that does not come.
    const bridge = channel.createDefaultHostBridge({ allowedOrigins: [] });

    await expect(host.callModule('ui', 'show')).resolves.toEqual({ kind: 'notImplemented' });

    channel.setHostBridge(bridge);
    await expect(host.callModule('ui', 'show')).resolves.toEqual({ kind: 'notImplemented' });

    new channel.MethodChannel('ui').setMethodCallHandler((method) => `done: ${method}`);
    const outcome = await host.callModule('ui', 'show');
    expect(FakeHostBridgeModule.answerOf(outcome)).toBe('done: show');
  });

  // The last column is the expected reply. It is null where the event has no integer callId,
  // because a reply has nothing to refer to then; the two rows with callId 7 and 8 get an error
  // outcome that names the bad field.
  it.each<[string, unknown, string, WireOutcome | null]>([
    ['not a map', 'hello', 'event: expected a map', null],
    [
      'without a callId',
      { channel: 'ui', method: 'show', args: null },
      'event.callId: expected an integer',
      null,
    ],
    [
      'with a callId that is no integer',
      { callId: 1.5, channel: 'ui', method: 'show', args: null },
      'event.callId: expected an integer',
      null,
    ],
    [
      'with args that are no wire value',
      { callId: 7, channel: 'ui', method: 'show', args: { $zqfBytes: 5 } },
      'event.args.$zqfBytes: expected base64 text',
      {
        kind: 'error',
        code: 'error',
        message: expect.stringContaining('event.args.$zqfBytes') as unknown as string,
        details: null,
      },
    ],
    [
      'without a method',
      { callId: 8, channel: 'ui', args: null },
      'event.method: expected a string',
      {
        kind: 'error',
        code: 'error',
        message: expect.stringMatching(/^malformed call: event\.method/) as unknown as string,
        details: null,
      },
    ],
  ])(
    'warns of an event %s and answers it when it has a callId',
    async (_label, payload, warning, expected) => {
      const host = new FakeHostBridgeModule();
      // Stubbed so that replies are only recorded. The raw events below carry callIds made up by
      // the table and do not come from `callModule`.
      const reply = jest.spyOn(host, 'reply').mockImplementation(() => undefined);
      const channel = connect(host);
      const handler = jest.fn(() => null);
      new channel.MethodChannel('ui').setMethodCallHandler(handler);

      host.emitRaw(payload);
      // The wait gives a wrong reply or a handler call time to happen. Without it the
      // `not.toHaveBeenCalled` checks could pass merely because they ran too early.
      await settle();

      expect(warnings).toEqual([expect.stringContaining(warning)]);
      expect(handler).not.toHaveBeenCalled();
      if (expected === null) expect(reply).not.toHaveBeenCalled();
      else {
        const callId = (payload as { callId: number }).callId;
        expect(reply.mock.calls).toEqual([[callId, expected]]);
      }
    },
  );
});

describe('a host call nested deeper than the bridge reads', () => {
  /** A value nested `levels` deep, built without recursion. */
  const nested = (levels: number, kind: 'maps' | 'lists'): unknown => {
    // Built from the inside out: two levels of maps go from 0 to `{ a: 0 }` and then `{ a: { a: 0
    // } }`. The loop keeps the stack flat, so 100,000 levels cannot overflow it while the value is
    // being made.
    let value: unknown = 0;
    for (let i = 0; i < levels; i += 1) value = kind === 'maps' ? { a: value } : [value];
    return value;
  };

  // All depths are well past the limit of 128. The largest ones also show that reading stops at
  // the limit, since following the value to its end by recursion could exhaust the stack before an
  // error is reported.
  const cases: [number, 'maps' | 'lists'][] = [
    [1000, 'maps'],
    [3000, 'lists'],
    [100_000, 'maps'],
    [100_000, 'lists'],
  ];
  it.each(cases)('is answered with an error at %i levels of %s', async (levels, kind) => {
    const host = new FakeHostBridgeModule();
    const reply = jest.spyOn(host, 'reply').mockImplementation(() => undefined);
    const channel = connect(host);
    const handler = jest.fn(() => null);
    new channel.MethodChannel('ui').setMethodCallHandler(handler);

    host.emitRaw({ callId: 3, channel: 'ui', method: 'show', args: nested(levels, kind) });
    await settle();

    expect(handler).not.toHaveBeenCalled();
    // Only `args` is too deep, so the callId 3 can still be read and the host gets exactly one
    // reply instead of waiting. The same reason is written to the console for the module's side.
    expect(reply.mock.calls).toEqual([
      [
        3,
        {
          kind: 'error',
          code: 'error',
          message: expect.stringMatching(/nested more than 128 levels deep/) as unknown as string,
          details: null,
        },
      ],
    ]);
    expect(warnings).toEqual([expect.stringContaining('nested more than 128 levels deep')]);
  });
});

describe('a host app without "ZQFHostBridge"', () => {
  it('gets a MissingHostModuleError that names the module and where to read', () => {
    // Both modules are loaded in one callback so that they share a registry. Otherwise
    // `hostModules.MissingHostModuleError` could be a different class from the one the bridge
    // throws, and the `instanceof` check would fail.
    const { channel, hostModules } = loadAfter({}, () => {
      freshRuntimePartsOfRegistry();
      return {
        channel: jest.requireActual<Channel>('./index'),
        hostModules: jest.requireActual<HostModules>('../app/hostModules'),
      };
    });

    // Keeping the error allows checks on its type, module name and message together. If nothing is
    // thrown, `thrown` stays null and the first check fails.
    let thrown: unknown = null;
    try {
      channel.createDefaultHostBridge({ allowedOrigins: [] });
    } catch (error) {
      thrown = error;
    }

    expect(thrown).toBeInstanceOf(hostModules.MissingHostModuleError);
    const error = thrown as InstanceType<HostModules['MissingHostModuleError']>;
    expect(error.moduleName).toBe('ZQFHostBridge');
    expect(error.message).toContain('"ZQFHostBridge"');
    expect(error.message).toContain('docs/host-bridge.md');
    // The failure comes during creation, before anything could be set, so no half-made bridge is
    // left behind as the current one.
    expect(channel.hasHostBridge()).toBe(false);
  });
});
