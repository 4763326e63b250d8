/*
 * Compares the container before and after it is wired to the channel and the reporter. Each test
 * loads its own copy of the modules, because wiring is state held by the module graph and would
 * otherwise carry over from the set-up. The first group leaves the wiring out and expects errors
 * that name the remedy, the second wires through `initAll`, and the third calls
 * `installContainerWiring` directly, twice.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandardMap } from '../../platform/channel';

const CHANNEL = 'NativeService_method_channel';

// Every test file gets the wiring from its set-up; these tests look at a module graph of their own,
// loaded fresh, so that they see the container before and after the composition root wires it.
async function freshModule() {
  // Empties the module cache so that the imports below build a new graph. They all follow this one
  // reset and therefore share the same instances: the harness resets the very container the test
  // looks at.
  vi.resetModules();
  const [harness, container, channel, reporter, wiring, root] = await Promise.all([
    import('../../../test/resetModule'),
    import('../../container'),
    import('../../channel'),
    import('../../reporter'),
    import('./installContainerWiring'),
    import('./ZQFContainerInit'),
  ]);
  // Tests must take classes from the returned modules. A class imported at the top of the file
  // would belong to another graph, and `toBeInstanceOf` would fail.
  return { m: harness.resetModule(), container, channel, reporter, wiring, root };
}

beforeEach(() => {
  vi.resetModules();
});

describe('the container before the composition root wires it', () => {
  it('fails the channel component and "zqfreporter" with a message that says what to call', async () => {
    const { container } = await freshModule();
    // The pattern asks for both halves of the message: what is missing and which function supplies
    // it.
    expect(() => new container.ZQFChannelModule().init()).toThrow(
      /ZQFChannelModule\.init needs the service gateway, but no service loader was handed in.*installContainerWiring\(\)/,
    );
    expect(() => container.ComponentFactory.getInstance().create('zqfreporter')).toThrow(
      /cannot make "zqfreporter": no usage reporter class was handed in.*installContainerWiring\(\)/,
    );
    // This call is asynchronous, so the missing gateway shows as a rejected promise, not as a
    // throw.
    await expect(container.ZQFNativeService.callNativeMethod('m', 'x', null)).rejects.toThrow(
      /ZQFNativeService needs the service gateway/,
    );
    // The crash component needs nothing handed in, so the factory can make it even in an unwired
    // container.
    expect(container.ComponentFactory.getInstance().create('zqcrash')).toBeInstanceOf(
      container.ZQFCrashModule,
    );
  });
});

describe('initAll', () => {
  it('wires the container itself: the reporter is the usage reporter and the host service is open', async () => {
    const { m, container, channel, reporter, root } = await freshModule();
    root.ZQFContainerInit.getInstance().initAll(null);

    expect(container.ZQFContainer.getComponent('zqfreporter')).toBeInstanceOf(
      reporter.ZQFReporterModule,
    );
    const service = channel.ServiceGateway.sharedInstance().services.get('NativeService');
    expect(service).toBeInstanceOf(channel.ServiceTemplate);
    // Sorted so that the order of registration does not matter; capitals sort before the
    // underscore, which puts "__event__" last.
    expect([...(service?.handlers.keys() ?? [])].sort()).toEqual([
      'MessageToFlutter_Comm',
      'MessageToFlutter_LifeCycle',
      '__event__',
    ]);
    const sent: unknown[] = [];
    // Installed after `initAll`, so `sent` holds the call made below and not what was sent earlier
    // during start.
    m.host.handle(CHANNEL, (method, args) => {
      sent.push([method, args]);
      return { ok: true };
    });
    await expect(
      container.ZQFChannelHelper.callNativeMethod('zqf_mta_plugin_channel', 'track', { a: 1 }),
    ).resolves.toEqual({ ok: true });
    // The arguments are merged flat into the message beside `moduleName` and `methodName`, not
    // nested under a key of their own.
    expect(sent).toEqual([
      ['MessageToNative_Comm', { moduleName: 'zqf_mta_plugin_channel', methodName: 'track', a: 1 }],
    ]);
  });

  it('keeps the open host service when it runs again', async () => {
    const { m, root } = await freshModule();
    root.ZQFContainerInit.getInstance().initAll(null);
    root.ZQFContainerInit.getInstance().initAll(null);
    // The answer shows that a handler is still reachable from the host after the second run.
    const answer = (await m.host.call(CHANNEL, 'MessageToFlutter_Comm', {
      moduleName: 'zez.ev.evevirod.uda',
      methodName: 'resume',
    })) as StandardMap;
    expect(answer).toEqual({ result: true });
  });
});

describe('installContainerWiring', () => {
  it('can be called again without losing the handlers the host reaches', async () => {
    const { m, container, wiring } = await freshModule();
    wiring.installContainerWiring();
    // Registered between the two wiring calls, so the second call meets a host service already in
    // use.
    container.ZQFContainer.registerComponent('zqchannel', new container.ZQFChannelModule());
    wiring.installContainerWiring();
    m.host.handle(CHANNEL, () => ({ sent: true }));
    await expect(container.ZQFChannelHelper.callNativeMethod('m', 'x', null)).resolves.toEqual({
      sent: true,
    });
    // The call above covers the way to the host, this one the way from it. The lifecycle method
    // answers an empty map here, unlike the `{ result: true }` of a notification.
    await expect(
      m.host.call(CHANNEL, 'MessageToFlutter_LifeCycle', { moduleName: 'a' }),
    ).resolves.toEqual({});
  });
});
