/*
 * Checks MethodChannel in both directions against an in-process host. Calls out run from
 * invokeMethod through the codec to the current bridge and on to the function given to
 * host.handle; host calls start at host.call and end in the handler set for that channel name. The
 * current bridge and the handlers are kept outside the channel objects, so a test that needs a
 * blank state calls freshRuntimeParts first. Giving up is checked by settling the host's answer
 * and the caller's abandon promise in a chosen order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  getHostBridge,
  hasHostBridge,
  HostCallAbandonedException,
  InProcessHostBridge,
  MessageCodecError,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  setHostBridge,
  type StandardValue,
  type TrafficEntry,
} from './index';
import { freshRuntimeParts } from '../runtime/runtimeParts.testing';

let host: InProcessHostBridge;
let traffic: TrafficEntry[];

// A new bridge per test starts without host handlers or listeners. The traffic listener goes on
// before any call, because an entry is told only to listeners present when the call settles.
beforeEach(() => {
  host = new InProcessHostBridge();
  traffic = [];
  host.onTraffic((entry) => traffic.push(entry));
  setHostBridge(host);
});

describe('MethodChannel.invokeMethod', () => {
  it('sends the method and arguments and resolves with the host answer', async () => {
    host.handle('net', (method, args) => ({ method, args }));
    await expect(new MethodChannel('net').invokeMethod('request', { url: 'u' })).resolves.toEqual({
      method: 'request',
      args: { url: 'u' },
    });
  });

  it('sends null when the arguments are left out', async () => {
    const received: StandardValue[] = [];
    host.handle('net', (_method, args) => {
      received.push(args);
      return true;
    });
    await new MethodChannel('net').invokeMethod('ping');
    expect(received).toEqual([null]);
  });

  it('leaves out map entries that are undefined, at every depth', async () => {
    // The host echoes what it received, so the resolved value shows what was really sent: `url`,
    // `params.a` and `c` are gone, while `d: 1` keeps its place in the list.
    host.handle('net', (_method, args) => args);
    await expect(
      new MethodChannel('net').invokeMethod('request', {
        url: undefined,
        params: { a: undefined, b: [{ c: undefined, d: 1 }] },
      }),
    ).resolves.toEqual({ params: { b: [{ d: 1 }] } });
  });

  it('rejects a value outside the message set before sending: the host sees nothing', async () => {
    const received: string[] = [];
    host.handle('net', (method) => {
      received.push(method);
      return null;
    });
    const call = new MethodChannel('net').invokeMethod('request', {
      params: { when: new Date(0) },
    });
    await expect(call).rejects.toBeInstanceOf(MessageCodecError);
    await expect(call).rejects.toThrow('args.params.when: a Date is not a standard message value');
    expect(received).toEqual([]);
    // Encoding comes before the bridge is even looked up, so not even a failed call is recorded. A
    // missing handler, by contrast, does leave a `notImplemented` entry.
    expect(traffic).toEqual([]);
  });

  it('rejects with MissingPluginException when the host has no handler for the channel', async () => {
    const call = new MethodChannel('nobody').invokeMethod('x', {});
    await expect(call).rejects.toBeInstanceOf(MissingPluginException);
    await expect(call).rejects.toThrow('No implementation found for method x on channel nobody');
  });

  it('rejects with the PlatformException the host answers with', async () => {
    host.handle('net', () => {
      throw new PlatformException('denied', 'not allowed', { reason: 1 });
    });
    await expect(new MethodChannel('net').invokeMethod('x')).rejects.toMatchObject({
      code: 'denied',
      message: 'not allowed',
      details: { reason: 1 },
    });
  });

  it('fails with MissingPluginException when no bridge was ever set', async () => {
    // Drops the bridge that beforeEach has set; without this the call would reach `host`, and the
    // test would only repeat the case of a channel without a handler.
    freshRuntimeParts();
    expect(hasHostBridge()).toBe(false);
    await expect(new MethodChannel('net').invokeMethod('x')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it('goes through the bridge that is current when it is called', async () => {
    const second = new InProcessHostBridge();
    second.handle('net', () => 'second');
    host.handle('net', () => 'first');
    // One channel object serves both calls: invokeMethod looks the bridge up each time, so a
    // channel created early follows a later setHostBridge.
    const channel = new MethodChannel('net');
    await expect(channel.invokeMethod('x')).resolves.toBe('first');
    setHostBridge(second);
    expect(getHostBridge()).toBe(second);
    await expect(channel.invokeMethod('x')).resolves.toBe('second');
  });
});

describe('MethodChannel.invokeMethod given up by its caller', () => {
  /** A host that answers only when the test says so. */
  function heldHost(): (answer: StandardValue) => void {
    // Does nothing until the host handler has run and put the promise's `resolve` here. The
    // returned function therefore reads `answer` at call time instead of returning the variable's
    // first value.
    let answer: (value: StandardValue) => void = () => undefined;
    host.handle('net', () => new Promise<StandardValue>((resolve) => (answer = resolve)));
    return (value) => answer(value);
  }

  it('rejects once abandoned and hands a later answer to onLateAnswer only', async () => {
    const answer = heldHost();
    let giveUp: () => void = () => undefined;
    const late: StandardValue[] = [];
    const call = new MethodChannel('net').invokeMethod('request', null, {
      abandon: new Promise<void>((resolve) => (giveUp = resolve)),
      onLateAnswer: (value) => late.push(value),
    });
    // The bridge awaits once before it calls the host handler. This turn lets the handler run and
    // store its `resolve`; otherwise `answer` would still be the empty function and the value
    // would be lost.
    await Promise.resolve();

    giveUp();
    await expect(call).rejects.toBeInstanceOf(HostCallAbandonedException);
    answer({ success: 'late' });
    // A timer fires after the pending microtasks, so the late answer has passed through the
    // bridge's promise chain by the time `late` is read.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(late).toEqual([{ success: 'late' }]);
  });

  it('keeps an answer that came before the caller gave up', async () => {
    const answer = heldHost();
    let giveUp: () => void = () => undefined;
    const late: StandardValue[] = [];
    const call = new MethodChannel('net').invokeMethod('request', null, {
      abandon: new Promise<void>((resolve) => (giveUp = resolve)),
      onLateAnswer: (value) => late.push(value),
    });
    await Promise.resolve();

    answer('in time');
    await expect(call).resolves.toBe('in time');
    // The call is already settled here, so the abandon callback returns at once: no second
    // outcome, and the answer is not delivered again as a late one.
    giveUp();
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(late).toEqual([]);
  });
});

describe('MethodChannel.setMethodCallHandler', () => {
  it('answers host calls on the channel name', async () => {
    new MethodChannel('app').setMethodCallHandler(async (method, args) => ({ method, args }));
    await expect(host.call('app', 'resume', { a: 1 })).resolves.toEqual({
      method: 'resume',
      args: { a: 1 },
    });
  });

  it('keeps handlers across a change of bridge, also handlers set before any bridge', async () => {
    freshRuntimeParts();
    new MethodChannel('app').setMethodCallHandler(() => 'still here');
    const first = new InProcessHostBridge();
    setHostBridge(first);
    const second = new InProcessHostBridge();
    setHostBridge(second);
    // The first bridge still answers after being replaced, since it keeps the endpoint attached to
    // it and handlers are found by channel name, not by bridge.
    await expect(first.call('app', 'x')).resolves.toBe('still here');
    await expect(second.call('app', 'x')).resolves.toBe('still here');
  });

  it('removes the handler with null: the host call is then answered null', async () => {
    const channel = new MethodChannel('app');
    channel.setMethodCallHandler(() => 1);
    channel.setMethodCallHandler(null);
    await expect(host.call('app', 'x')).resolves.toBeNull();
    // A handler that answers null would give the host the same result, so the recorded outcome is
    // what proves that no handler was there.
    expect(traffic.at(-1)?.outcome).toEqual({ kind: 'notImplemented' });
  });

  it('lets a later channel of the same name replace the handler', async () => {
    new MethodChannel('app').setMethodCallHandler(() => 'old');
    new MethodChannel('app').setMethodCallHandler(() => 'new');
    await expect(host.call('app', 'x')).resolves.toBe('new');
  });

  it('makes the host see an error when the handler answers a value outside the message set', async () => {
    // The cast gets the Date past the type check. The codec refuses it when the handler has
    // settled, and the host gets a PlatformException, whereas in the other direction the module
    // gets the MessageCodecError itself.
    new MethodChannel('app').setMethodCallHandler(() => ({ when: new Date(0) }) as never);
    const call = host.call('app', 'x');
    await expect(call).rejects.toBeInstanceOf(PlatformException);
    await expect(call).rejects.toMatchObject({
      code: 'error',
      message: expect.stringContaining('answer.when: a Date is not a standard message value'),
    });
  });

  it('a new runtime has none of the handlers of the one before', async () => {
    new MethodChannel('app').setMethodCallHandler(() => 1);
    freshRuntimeParts();
    // The same host is set again for the new runtime, so the null below comes from the missing
    // handler and not from a missing bridge.
    setHostBridge(host);
    await expect(host.call('app', 'x')).resolves.toBeNull();
  });
});

it('wants a channel name', () => {
  expect(() => new MethodChannel('')).toThrow('MethodChannel needs a non-empty channel name');
});
