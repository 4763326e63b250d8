/*
 * Checks how a module runtime becomes the current one and what becomes of the one before it. The
 * tests make runtimes with `createModuleRuntime`, install them, and look at the result through the
 * static facades, which read whichever runtime is installed at that moment. That current runtime
 * is shared by the whole test file, so a test installs its own, or clears it, before it looks at
 * anything.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../../config';
import { getSettings, ZQFContainer } from '../../container';
import { getHostBridge, hasHostBridge, InProcessHostBridge } from '../../platform/channel';
import { currentRuntimeParts, installRuntimeParts } from '../../platform/runtime';
import { ZQFContainerInit } from '../container_initialization/ZQFContainerInit';
import {
  createModuleRuntime,
  currentModuleRuntime,
  installModuleRuntime,
} from './createModuleRuntime';

const settingsNamed = (name: string) => readSettings({ ZQF_MODULE_NAME: name });

describe('a module runtime', () => {
  it('is the one the facades read once it is installed, with its settings and its bridge', () => {
    const host = new InProcessHostBridge();
    const runtime = createModuleRuntime(settingsNamed('first'), host);
    installModuleRuntime(runtime);
    expect(currentModuleRuntime()).toBe(runtime);
    expect(getSettings().moduleBaseInfo.name).toBe('first');
    expect(getHostBridge()).toBe(host);
  });

  it('starts from nothing: the components and the bridge of the runtime before are not in it', () => {
    installModuleRuntime(createModuleRuntime(settingsNamed('before'), new InProcessHostBridge()));
    ZQFContainerInit.getInstance().initAll();
    expect(ZQFContainer.getComponent('zqchannel')).not.toBeNull();

    // A null bridge makes the install skip `setHostBridge`, so the bridge and the components seen
    // below could come only from the runtime before.
    installModuleRuntime(createModuleRuntime(settingsNamed('after'), null));
    expect(ZQFContainer.getComponent('zqchannel')).toBeNull();
    expect(hasHostBridge()).toBe(false);
    expect(getSettings().moduleBaseInfo.name).toBe('after');
  });

  it('is wired by the composition root once, however often it is installed', () => {
    const runtime = createModuleRuntime(settingsNamed('wired'), new InProcessHostBridge());
    installModuleRuntime(runtime);
    ZQFContainerInit.getInstance().initAll();
    const channel = ZQFContainer.getComponent('zqchannel');
    installModuleRuntime(runtime);
    // Installing it again kept its state: wiring it again would have made a new service loader.
    expect(ZQFContainer.getComponent('zqchannel')).toBe(channel);
    expect(currentRuntimeParts()).toBe(runtime.parts);
  });

  it('disposes the runtime it replaces, and only that one', () => {
    const first = createModuleRuntime(null, null);
    installModuleRuntime(first);
    const stops: string[] = [];
    // Registered after `first` is installed and before `second` is: installing `second` has to run
    // this callback before it returns, since nothing is awaited here.
    first.parts.onDispose(() => stops.push('first'));
    const second = createModuleRuntime(null, null);
    installModuleRuntime(second);
    // Nothing replaces `second` in this test, so its callback must not have run when `stops` is
    // compared.
    second.parts.onDispose(() => stops.push('second'));
    expect(stops).toEqual(['first']);
    expect(first.parts.disposed).toBe(true);
    expect(second.parts.disposed).toBe(false);
  });

  it('reads the build settings on first use when made without settings', () => {
    installModuleRuntime(createModuleRuntime(null, null));
    expect(getSettings()).toEqual(readSettings({}));
  });

  it('is not there before one is installed', () => {
    // Clears the parts directly, because `installModuleRuntime` takes no null and an earlier test
    // may have left a runtime installed.
    installRuntimeParts(null);
    expect(currentModuleRuntime()).toBeNull();
    // The `s` flag lets `.*` run across line breaks, should the message have them.
    expect(() => getSettings()).toThrow(/no module runtime yet.*createModuleRuntime/s);
  });
});
