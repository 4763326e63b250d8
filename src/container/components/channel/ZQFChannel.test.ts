/*
 * Exercises the channel component in both directions against a fake host: calls the module sends
 * through `ZQFChannelHelper`, and messages the host addresses to a module name. In the first group
 * `m.host.handle` plays the host's answering side; in the second `m.host.call` plays the sending
 * side. Before each test the runtime, the component and the `sent` record are made anew, so
 * handlers and log lines do not carry over. Log output is checked beside the traffic, because
 * secrets must be masked in the one and arrive whole in the other.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshRuntime, type ModuleUnderTest } from '../../../../test/freshRuntime';
import type { StandardMap, StandardValue } from '../../../platform/channel';
import { ZQFContainer } from '../../frame/ZQFContainer';
import { MissingComponentError } from '../../frame/MissingComponentError';
import { ZQFLogRecorder } from '../logcat/ZQFLogRecorder';
import type { IZQFChannelHandler } from './IZQFChannelHandler';
import { NativeNotImplementHandlerException } from './NativeNotImplementHandlerException';
import { ZQFChannel } from './ZQFChannel';
import { ZQFChannelHelper } from './ZQFChannelHelper';
import { ZQFChannelModule } from './ZQFChannelModule';

/**
 * Written out rather than imported from the code under test, so a change of the name on the wire
 * makes these tests fail.
 */
const CHANNEL = 'NativeService_method_channel';
/**
 * The helpers read this variable when they run, so a test that assigns a new runtime redirects
 * them too.
 */
let m: ModuleUnderTest;
let sent: StandardValue[];

/**
 * Has to run before the call under test, since the fake host has no handler for the channel until
 * then. Each call is recorded in `sent` and gets the same answer.
 */
function answerWith(answer: StandardValue): void {
  m.host.handle(CHANNEL, (method, args) => {
    sent.push({ method, args });
    return answer;
  });
}

/**
 * Pass `seen` to inspect what arrived; left out, the record goes to a throwaway array.
 */
function handler(
  moduleName: string,
  answer: StandardMap,
  seen: unknown[] = [],
): IZQFChannelHandler {
  return {
    getModuleName: () => moduleName,
    onChannel: async (mod, method, params) => {
      seen.push([mod, method, params]);
      return answer;
    },
  };
}

beforeEach(() => {
  // The runtime comes first: the component is registered in the current runtime, and a later
  // `freshRuntime()` would leave it behind.
  m = freshRuntime();
  sent = [];
  ZQFContainer.registerComponent('zqchannel', new ZQFChannelModule());
});

describe('callNativeMethod', () => {
  it('sends MessageToNative_Comm without the null entries, which also leave the caller map', async () => {
    answerWith({ ok: 1 });
    // Null and undefined entries are treated alike, so both "a" and "c" are meant to go.
    const params: Record<string, unknown> = { a: null, b: 1, c: undefined };
    await expect(ZQFChannelHelper.callNativeMethod('m', 'x', params)).resolves.toEqual({ ok: 1 });
    expect(sent).toEqual([
      { method: 'MessageToNative_Comm', args: { moduleName: 'm', methodName: 'x', b: 1 } },
    ]);
    // The entries are deleted from the caller's own object, not from a copy, and callers rely on
    // that.
    expect(params).toEqual({ b: 1 });
  });

  it('lets "moduleName" and "methodName" in the params override the first two', async () => {
    answerWith({});
    // The params are assigned over the two names, so "y" replaces "x" while "m" stays, having no
    // rival.
    await ZQFChannelHelper.callNativeMethod('m', 'x', { methodName: 'y', z: [1, { k: 'v' }] });
    expect(sent[0]).toEqual({
      method: 'MessageToNative_Comm',
      args: { moduleName: 'm', methodName: 'y', z: [1, { k: 'v' }] },
    });
  });

  it('sends just the two names for null params', async () => {
    answerWith({});
    await ZQFChannelHelper.callNativeMethod('m', 'x', null);
    expect(sent[0]).toEqual({
      method: 'MessageToNative_Comm',
      args: { moduleName: 'm', methodName: 'x' },
    });
  });

  it('logs the call and the answer on the ZQFChannel logger', async () => {
    answerWith({ r: true });
    await ZQFChannelHelper.callNativeMethod('m', 'x', { b: 1 });
    // Exactly two lines are expected: the request, logged before sending, and the answer. The
    // patterns are tied to the line's end, so trailing text would fail them.
    expect(m.printed.filter((l) => l.includes('[ZQFChannel][ZQFNativeService]:'))).toEqual([
      expect.stringMatching(
        /:callNativeMethod==>>>moduleName==m\.\.methodName==x\.\.\.\.map==\{"b":1\}$/,
      ),
      expect.stringMatching(/:callNativeMethodCallback=>>>\{"r":true\}$/),
    ]);
  });

  it('never logs a credential of the request, but sends it unchanged', async () => {
    answerWith({});
    await ZQFChannelHelper.callNativeMethod('zqf_net_plugin_channel', 'request', {
      header: { token: 'T0KEN', Authorization: 'Bearer B' },
    });
    // Both outlets are searched, the printed lines and the recorder's entries, as a leak in either
    // one counts.
    const logged = [
      ...m.printed,
      ...ZQFLogRecorder.getInstance().logs.map((l) => l.logDetail),
    ].join('\n');
    expect(logged).not.toMatch(/T0KEN|Bearer B/);
    // A partial match, because the sent map also holds the module and method names.
    expect(sent[0]).toMatchObject({
      args: { header: { token: 'T0KEN', Authorization: 'Bearer B' } },
    });
  });

  it('never logs a credential inside a JSON text or a list, but sends it unchanged', async () => {
    // The answer carries the secret as well, so the callback line is tested along with the request
    // line.
    answerWith({ success: '{"token":"S3CR3T"}' });
    const params = {
      header: { Cookie: ['sid=S3CR3T'] },
      params: { body: '{"token":"S3CR3T"}' },
    };
    await expect(
      ZQFChannelHelper.callNativeMethod('zqf_net_plugin_channel', 'request', params),
    ).resolves.toEqual({ success: '{"token":"S3CR3T"}' });
    const logged = [
      ...m.printed,
      ...ZQFLogRecorder.getInstance().logs.map((l) => l.logDetail),
    ].join('\n');
    expect(logged).not.toContain('S3CR3T');
    expect(sent[0]).toMatchObject({ args: params });
  });

  it.each([
    ['no host handler for the channel', undefined],
    ['a null answer', null],
  ])('completes with null for %s', async (_name, answer) => {
    // An `undefined` row registers no host handler at all, while the null row registers one that
    // answers null. The caller cannot tell the two apart.
    if (answer !== undefined) answerWith(answer);
    await expect(ZQFChannelHelper.callNativeMethod('m', 'x', {})).resolves.toBeNull();
  });

  it('fails with NativeNotImplementHandlerException when the host has no handler for the module', async () => {
    // The state alone marks the refusal; no message text is needed beside it.
    answerWith({ fluter_comm_state: -1 });
    // One promise is kept and examined three times, so the host is called only once.
    const call = ZQFChannelHelper.callNativeMethod('m', 'x', {});
    await expect(call).rejects.toBeInstanceOf(NativeNotImplementHandlerException);
    await expect(call).rejects.toThrow("IZQFChannelHandler is not Implemented moduleName='m'");
    const error = await call.catch((e: unknown) => e);
    expect(String(error)).toBe(
      "NativeNotImplementHandlerException ...IZQFChannelHandler is not Implemented moduleName='m'",
    );
  });

  it.each([
    ['a list', [1]],
    ['a text', 'ok'],
    ['a number', 3],
  ])('fails with a type error for %s', async (_n, answer) => {
    // Each of these answers reaches the module intact, but is refused because callers are promised
    // a map or null.
    answerWith(answer);
    await expect(ZQFChannelHelper.callNativeMethod('m', 'x', {})).rejects.toThrow(
      /Host answer to m\.x: expected a map or null/,
    );
  });

  it('fails before sending params that cannot be JSON text', async () => {
    answerWith({});
    const cyclic: Record<string, unknown> = {};
    // The log text is built with `JSON.stringify` before the send, so a map that contains itself
    // fails there and `sent` stays empty.
    cyclic['self'] = cyclic;
    await expect(ZQFChannelHelper.callNativeMethod('m', 'x', cyclic)).rejects.toThrow(TypeError);
    expect(sent).toEqual([]);
  });

  it('lets several calls wait for their own answers', async () => {
    m.host.handle(CHANNEL, async (_method, args) => {
      const n = (args as StandardMap)['n'] as number;
      // The delays are 4, 3 and 2 ms for n = 1, 2 and 3, so the answers tend to come back in
      // reverse order, and one handed to the wrong caller would show.
      await new Promise((r) => setTimeout(r, 5 - n));
      return { n };
    });
    const answers = await Promise.all(
      [1, 2, 3].map((n) => ZQFChannelHelper.callNativeMethod('m', 'x', { n })),
    );
    expect(answers).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
  });

  it('fails without a registered "zqchannel" component', async () => {
    // Replaces the runtime from `beforeEach` with one where the component was not registered.
    m = freshRuntime();
    await expect(ZQFChannelHelper.callNativeMethod('m', 'x', {})).rejects.toBeInstanceOf(
      MissingComponentError,
    );
    // This method is not async, so it throws at once and needs the wrapping function;
    // `callNativeMethod` is async and rejects instead.
    expect(() => ZQFChannelHelper.registerMethodChannel(handler('a', {}))).toThrow(/"zqchannel"/);
  });
});

describe('host messages by module name', () => {
  const comm = (args: StandardMap): Promise<StandardValue> =>
    m.host.call(CHANNEL, 'MessageToFlutter_Comm', args);

  it('reach the handler of their module name with the whole map', async () => {
    const seen: unknown[] = [];
    ZQFChannelHelper.registerMethodChannel(handler('mod', { result: 'a' }, seen));
    await expect(comm({ moduleName: 'mod', methodName: 'go', v: 1 })).resolves.toEqual({
      result: 'a',
    });
    // The params handed on still include the two names that were also passed separately.
    expect(seen).toEqual([['mod', 'go', { moduleName: 'mod', methodName: 'go', v: 1 }]]);
    expect(m.printed).toContain(
      '测试log打印 onChannelFromNative ... moduleName==mod...methodName==go....intentMap=={"moduleName":"mod","methodName":"go","v":1}',
    );
  });

  it('are printed without the credentials inside their JSON texts, and handed on whole', async () => {
    const seen: unknown[] = [];
    ZQFChannelHelper.registerMethodChannel(handler('mod', { result: 'a' }, seen));
    const map = { moduleName: 'mod', methodName: 'go', data: '{"token":"S3CR3T"}' };
    await comm(map);
    // Masking must work on the log text only: the handler gets the JSON text with its token
    // intact.
    expect(seen).toEqual([['mod', 'go', map]]);
    expect(m.printed.join('\n')).not.toContain('S3CR3T');
  });

  it('for a module without handler are answered "not implemented"', async () => {
    await expect(comm({ moduleName: 'other', methodName: 'go' })).resolves.toEqual({
      fluter_comm_state: -1,
      fluter_comm_massage: 'native handler not implemented',
    });
  });

  it('all go to a handler registered under the intercept-all name', async () => {
    ZQFChannelHelper.registerMethodChannel(handler('mod', { result: 'mod' }));
    ZQFChannelHelper.registerMethodChannel(
      handler(ZQFChannel.WEB_INTERCEPT_ALL_NAME, { result: 'web' }),
    );
    // The intercept-all name is looked up first, so it wins even over a handler registered for
    // exactly this module.
    await expect(comm({ moduleName: 'mod' })).resolves.toEqual({ result: 'web' });
  });

  it('of a fresh runtime reach none of the handlers of the one before', async () => {
    const seen: unknown[] = [];
    ZQFChannelHelper.registerMethodChannel(handler('mod', { result: 'old' }, seen));
    m = freshRuntime();
    // The new runtime needs its own component before the host's message can be answered at all.
    ZQFContainer.registerComponent('zqchannel', new ZQFChannelModule());
    await expect(comm({ moduleName: 'mod' })).resolves.toMatchObject({ fluter_comm_state: -1 });
    // The empty `seen` shows the old handler did not run, and the empty key list that it was not
    // carried over.
    expect([seen, [...ZQFChannel.channelListenerMap.keys()]]).toEqual([[], []]);
  });

  it('go to the later of two handlers of one name, and to none after unregistering', async () => {
    ZQFChannelHelper.registerMethodChannel(handler('mod', { result: 1 }));
    // Registering a name again replaces its handler without an error, so there is no falling back
    // to the first one.
    ZQFChannelHelper.registerMethodChannel(handler('mod', { result: 2 }));
    await expect(comm({ moduleName: 'mod' })).resolves.toEqual({ result: 2 });
    // Called on `ZQFChannel` directly, as the helper offers no way to unregister.
    ZQFChannel.unRegisterListener('mod');
    await expect(comm({ moduleName: 'mod' })).resolves.toMatchObject({ fluter_comm_state: -1 });
  });
});
