/*
 * Exercises the host service from both ends: calls coming in from a simulated host, events fanned
 * out to listeners, and calls the module sends out. Before each test a fresh runtime is made and
 * the loader then fills its gateway, because services and handlers belong to the current runtime.
 * `m.host.call` plays the host calling in, while `m.host.handle` sets what answers
 * `ServiceTemplate.invokeMethod`. The outgoing tests keep two failures apart: a failing host gives
 * null, a caller's unsendable value rejects.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshRuntime, type ModuleUnderTest } from '../../test/freshRuntime';
import { MessageCodecError, PlatformException, type StandardValue } from '../platform/channel';
import { NativeServiceLoader } from './native_service/loader/NativeServiceLoader';
import { ServiceGateway } from './ServiceGateway';
import { ServiceTemplate } from './ServiceTemplate';

/**
 * The service name plus the suffix ServiceTemplate's constructor appends; it is written out, so a
 * change to either part fails these tests.
 */
const CHANNEL = 'NativeService_method_channel';
/**
 * Still unset while the `it.each` tables are built, so a row may reach it only from inside a
 * function.
 */
let m: ModuleUnderTest;

beforeEach(() => {
  m = freshRuntime();
  // Has to follow `freshRuntime()`: loaded earlier, the service would land in the gateway of the
  // runtime being replaced.
  NativeServiceLoader.load();
});

describe('the NativeService host service', () => {
  it('is registered under its name with its two handlers and its own event method', () => {
    const service = ServiceGateway.sharedInstance().services.get('NativeService');
    expect(service?.methodChannel.name).toBe(CHANNEL);
    // Sorted because the map yields its keys in order of registration, which starts with
    // `__event__`, set by the constructor.
    expect([...(service?.handlers.keys() ?? [])].sort()).toEqual([
      'MessageToFlutter_Comm',
      'MessageToFlutter_LifeCycle',
      '__event__',
    ]);
  });

  it('answers a lifecycle message with an empty map, printing what came', async () => {
    await expect(
      m.host.call(CHANNEL, 'MessageToFlutter_LifeCycle', { moduleName: 'a', x: 1 }),
    ).resolves.toEqual({});
    // The third line is printed only once the argument checks have passed; `x` is not among the
    // checked names and goes through untouched.
    expect(m.printed).toEqual([
      'NativeLifeCycleHandler...onMethodCall()...111:',
      'NativeLifeCycleHandler...onMethodCall()...2222map==:{"moduleName":"a","x":1}',
      'NativeLifeCycleHandler...onCall()... map==:{"moduleName":"a","x":1}',
    ]);
  });

  // The answer tells whether an event was named, not whether somebody listened: no listeners still
  // gives true, a missing or null name gives false.
  it.each([
    ['an event without listeners', { event: 'x', params: {} }, true],
    ['no "event" entry', { params: {} }, false],
    ['a null event', { event: null }, false],
  ])('answers "__event__" with %s', async (_name, args, answer) => {
    await expect(m.host.call(CHANNEL, '__event__', args)).resolves.toBe(answer);
  });

  it('calls the event listeners in order with the event name and params', async () => {
    const seen: unknown[] = [];
    const service = ServiceGateway.sharedInstance().services.get(
      'NativeService',
    ) as ServiceTemplate;
    service.addEventListener('x', (e, p) => seen.push(['first', e, p]));
    service.addEventListener('x', (e) => seen.push(['second', e]));
    await m.host.call(CHANNEL, '__event__', { event: 'x', params: { a: 1 } });
    expect(seen).toEqual([
      ['first', 'x', { a: 1 }],
      ['second', 'x'],
    ]);
  });

  // The handler lookup comes back undefined and the channel answers null, so an unknown method is
  // not an error to the host.
  it('answers null to a method that no handler serves', async () => {
    await expect(m.host.call(CHANNEL, 'NoSuchMethod', {})).resolves.toBeNull();
  });

  // Each row breaks one rule. The `methodName` row carries a valid `moduleName`, so the check gets
  // as far as the second name; in the last row the event name is fine and `params` alone fails,
  // its key added to the error's prefix.
  it.each([
    [
      'MessageToFlutter_Comm',
      ['not', 'a', 'map'],
      /expected the arguments to be a map, got a list/,
    ],
    [
      'MessageToFlutter_Comm',
      { moduleName: 7 },
      /expected "moduleName" to be a string, got the number 7/,
    ],
    [
      'MessageToFlutter_Comm',
      { moduleName: 'm', methodName: true },
      /"methodName" to be a string, got the boolean true/,
    ],
    ['MessageToFlutter_LifeCycle', null, /expected the arguments to be a map, got null/],
    ['__event__', { event: 3 }, /expected "event" to be a string/],
    [
      '__event__',
      { event: 'x', params: 'p' },
      /"params": expected the arguments to be a map, got the text "p"/,
    ],
  ])('fails %s with %j, so the host receives an error answer', async (method, args, message) => {
    // One call, checked twice through the same promise. The TypeError thrown by `requireMap`
    // reaches the host as a PlatformException with its text kept.
    const call = m.host.call(CHANNEL, method, args);
    await expect(call).rejects.toBeInstanceOf(PlatformException);
    await expect(call).rejects.toThrow(message);
  });
});

describe('ServiceTemplate.invokeMethod', () => {
  it('completes with the host answer', async () => {
    // The host echoes what it receives, so the answer shows that method and arguments crossed
    // unchanged. The template is not added to the gateway; sending needs only its own channel.
    m.host.handle(CHANNEL, (method, args) => ({ method, args }));
    const template = new ServiceTemplate('NativeService');
    await expect(template.invokeMethod('MessageToNative_Comm', { a: 1 })).resolves.toEqual({
      method: 'MessageToNative_Comm',
      args: { a: 1 },
    });
  });

  it.each([
    ['the host has no handler for the channel', () => undefined],
    [
      'the host answers with an error',
      () =>
        m.host.handle(CHANNEL, () => {
          // Thrown on the host's side, it rejects the channel call inside `invokeMethod`'s try
          // block and so turns into null.
          throw new PlatformException('boom', 'broken', null);
        }),
    ],
  ])('completes with null when %s', async (_name, arrange) => {
    arrange();
    await expect(
      new ServiceTemplate('NativeService').invokeMethod('MessageToNative_Comm', {}),
    ).resolves.toBeNull();
  });

  it('completes with null when the host answers a value outside the message set', async () => {
    // A Date cannot be a message value, hence the cast. The fault lies in the host's answer, so it
    // counts as a failed send.
    m.host.handle(CHANNEL, () => ({ when: new Date(0) }) as unknown as StandardValue);
    await expect(
      new ServiceTemplate('NativeService').invokeMethod('MessageToNative_Comm', {}),
    ).resolves.toBeNull();
  });

  it('fails, sending nothing, for a value of its caller outside the message set', async () => {
    const received: unknown[] = [];
    m.host.handle(CHANNEL, (method) => received.push(method));
    // The same kind of value, now on the caller's side: arguments are encoded before the try
    // block, so the error escapes instead of becoming null. Its path starts at the label `args`
    // and follows the keys down to `when`.
    const call = new ServiceTemplate('NativeService').invokeMethod('MessageToNative_Comm', {
      params: { when: new Date(0) },
    });
    await expect(call).rejects.toBeInstanceOf(MessageCodecError);
    await expect(call).rejects.toThrow('args.params.when: a Date is not a standard message value');
    // Empty because encoding failed before the channel was used; moving it after the send would
    // break this.
    expect(received).toEqual([]);
  });

  // Only map entries vanish: `a`, `b` and `d` go, while the list under `c` keeps its one element,
  // now `{ e: 1 }`.
  it('leaves out undefined map entries at every depth', async () => {
    m.host.handle(CHANNEL, (_method, args) => args);
    await expect(
      new ServiceTemplate('NativeService').invokeMethod('MessageToNative_Comm', {
        a: undefined,
        params: { b: undefined, c: [{ d: undefined, e: 1 }] },
      }),
    ).resolves.toEqual({ params: { c: [{ e: 1 }] } });
  });
});

describe('ServiceGateway', () => {
  it('is one instance a runtime; a fresh runtime has none of the services before', async () => {
    const gateway = ServiceGateway.sharedInstance();
    expect(ServiceGateway.sharedInstance()).toBe(gateway);
    // Assigned to `m` so that the call at the end goes through the new runtime's host.
    m = freshRuntime();
    expect(ServiceGateway.sharedInstance()).not.toBe(gateway);
    expect([...ServiceGateway.sharedInstance().services.keys()]).toEqual([]);
    // The old gateway object still holds its service, so the null below comes from the new runtime
    // having no handler, not from the old one being emptied.
    expect(gateway.services.has('NativeService')).toBe(true);
    // Nothing of the runtime before answers the host of this one.
    await expect(m.host.call(CHANNEL, 'MessageToFlutter_LifeCycle', {})).resolves.toBeNull();
  });

  it('drops a handler of an unknown service', () => {
    expect(ServiceGateway.sharedInstance()).toBe(ServiceGateway.sharedInstance());
    const handler = {
      name: () => 'm',
      service: () => 'Nobody',
      onMethodCall: async () => null,
    };
    ServiceGateway.sharedInstance().registerHandler(handler);
    // Gathers the handlers of all services; `toContain` compares by identity, so this very object
    // must be absent from each of them.
    const all = [...ServiceGateway.sharedInstance().services.values()].flatMap((s) => [
      ...s.handlers.values(),
    ]);
    expect(all).not.toContain(handler);
  });
});
