/*
 * Checks how the container receives the pieces it cannot make itself: the service gateway behind
 * the channel component and the usage reporter class. It covers a runtime with nothing handed in,
 * one wired by `initAll`, repeated wiring, and two runtimes side by side. Calls through the
 * simulated host prove that the wiring works in both directions, not just that objects exist.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshRuntime, type ModuleUnderTest } from '../../../test/freshRuntime';
import { ServiceGateway, ServiceTemplate } from '../../channel';
import {
  ComponentFactory,
  ZQFChannelHelper,
  ZQFChannelModule,
  ZQFContainer,
  ZQFCrashModule,
  ZQFNativeService,
} from '../../container';
import type { StandardMap } from '../../platform/channel';
import { installRuntimeParts, RuntimeParts } from '../../platform/runtime';
import { ZQFReporterModule } from '../../reporter';
import { installContainerWiring } from './installContainerWiring';
import { ZQFContainerInit } from './ZQFContainerInit';

const CHANNEL = 'NativeService_method_channel';
let m: ModuleUnderTest;

beforeEach(() => {
  m = freshRuntime();
});

describe('the container of a runtime the composition root did not wire', () => {
  // The errors must name the remedy, so the patterns look for both `installContainerWiring()` and
  // `installModuleRuntime` in the message. Rewording those messages means changing these patterns
  // too.
  it('fails the channel component and "zqfreporter" with a message that says what to call', async () => {
    // Installed bare, not by installModuleRuntime: nothing was handed in.
    installRuntimeParts(new RuntimeParts());
    expect(() => new ZQFChannelModule().init()).toThrow(
      /ZQFChannelModule\.init needs the service gateway, but no service loader was handed in.*installContainerWiring\(\).*installModuleRuntime/,
    );
    expect(() => ComponentFactory.getInstance().create('zqfreporter')).toThrow(
      /cannot make "zqfreporter": no usage reporter class was handed in.*installContainerWiring\(\).*installModuleRuntime/,
    );
    // Here the missing gateway shows up as a rejected promise, not a synchronous throw, so callers
    // can handle it like a failed host call.
    await expect(ZQFNativeService.callNativeMethod('m', 'x', null)).rejects.toThrow(
      /ZQFNativeService needs the service gateway/,
    );
    // A component that needs nothing handed in can still be made in a bare runtime.
    expect(ComponentFactory.getInstance().create('zqcrash')).toBeInstanceOf(ZQFCrashModule);
  });
});

describe('initAll', () => {
  it('wires the container itself: the reporter is the usage reporter and the host service is open', async () => {
    ZQFContainerInit.getInstance().initAll(null);

    expect(ZQFContainer.getComponent('zqfreporter')).toBeInstanceOf(ZQFReporterModule);
    const service = ServiceGateway.sharedInstance().services.get('NativeService');
    expect(service).toBeInstanceOf(ServiceTemplate);
    // A map lists its keys in insertion order; sorting them keeps the check independent of the
    // order in which handlers were added. A missing service would give an empty list and fail
    // here.
    expect([...(service?.handlers.keys() ?? [])].sort()).toEqual([
      'MessageToFlutter_Comm',
      'MessageToFlutter_LifeCycle',
      '__event__',
    ]);
    const sent: unknown[] = [];
    m.host.handle(CHANNEL, (method, args) => {
      sent.push([method, args]);
      return { ok: true };
    });
    await expect(
      ZQFChannelHelper.callNativeMethod('zqf_mta_plugin_channel', 'track', { a: 1 }),
    ).resolves.toEqual({ ok: true });
    // The module and method names travel as entries beside the caller's own arguments in one flat
    // map, under a single host method. An argument called `moduleName` or `methodName` would
    // therefore share a key with them.
    expect(sent).toEqual([
      ['MessageToNative_Comm', { moduleName: 'zqf_mta_plugin_channel', methodName: 'track', a: 1 }],
    ]);
  });

  it('keeps the open host service when it runs again', async () => {
    ZQFContainerInit.getInstance().initAll(null);
    ZQFContainerInit.getInstance().initAll(null);
    // The second run registers a new channel component, yet the host's call must still reach the
    // handler and be acknowledged.
    const answer = (await m.host.call(CHANNEL, 'MessageToFlutter_Comm', {
      moduleName: 'zez.ev.evevirod.uda',
      methodName: 'resume',
    })) as StandardMap;
    expect(answer).toEqual({ result: true });
  });
});

describe('installContainerWiring', () => {
  it('can be called again without losing the handlers the host reaches', async () => {
    installContainerWiring();
    ZQFContainer.registerComponent('zqchannel', new ZQFChannelModule());
    // Wiring again after the channel component has opened its service is the critical order: a new
    // service loader at this point would leave the registered handlers behind. The checks below
    // cover a call to the host and one from it.
    installContainerWiring();
    m.host.handle(CHANNEL, () => ({ sent: true }));
    await expect(ZQFChannelHelper.callNativeMethod('m', 'x', null)).resolves.toEqual({
      sent: true,
    });
    await expect(
      m.host.call(CHANNEL, 'MessageToFlutter_LifeCycle', { moduleName: 'a' }),
    ).resolves.toEqual({});
  });

  it('wires each runtime apart: a fresh one has its own factory and service loader', async () => {
    ZQFContainer.registerComponent('zqchannel', new ZQFChannelModule());
    const before = ServiceGateway.sharedInstance();
    // Reassigning `m` matters, because the last call must go through the new runtime's host. The
    // fresh runtime is already wired, so the reporter can be made without calling
    // `installContainerWiring` here.
    m = freshRuntime();
    expect(ComponentFactory.getInstance().create('zqfreporter')).toBeInstanceOf(ZQFReporterModule);
    // Components belong to their runtime, so the channel has to be registered again before the new
    // host can reach a handler.
    ZQFContainer.registerComponent('zqchannel', new ZQFChannelModule());
    expect(ServiceGateway.sharedInstance()).not.toBe(before);
    await expect(
      m.host.call(CHANNEL, 'MessageToFlutter_LifeCycle', { moduleName: 'a' }),
    ).resolves.toEqual({});
  });
});
