import { act, render, within } from '@testing-library/react';
import { AppRegistry } from 'react-native';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshRuntime, type ModuleUnderTest } from '../../test/freshRuntime';
import type { StandardMap, TrafficEntry } from '../platform/channel';
import {
  HOST_CONTAINER_APP_KEY,
  HybridContainer,
  HybridContainerDriver,
} from '../platform/navigation';
import { RuntimeFacts } from '../platform/runtime';
import { HostScreenRoot } from './HostScreenRoot';
import { Root } from './Root';

// The host app on React Native: each of its screens that shows a module page starts the root view
// index.js registers, with its own unique id, page name and params; the main root view may or may
// not have been started before. All of them share one JavaScript runtime.
const CHANNEL = 'NativeService_method_channel';
const ROUTER_NATIVE = 'zqf_router_plugin_channel_native';

let m: ModuleUnderTest;
let traffic: TrafficEntry[];
let driver: HybridContainerDriver;
const mounted: { unmount(): void }[] = [];

/** What the host heard from the router, by message name. */
function routerMessages(): string[] {
  return traffic
    .filter((e) => e.direction === 'toHost' && e.channel === CHANNEL)
    .map((e) => e.args as StandardMap)
    .filter((args) => args['moduleName'] === ROUTER_NATIVE)
    .map((args) => String(args['methodName']));
}

/** A host screen starting the registered root view, then coming on top and being shown. */
function showHostScreen(uniqueId: string, pageName: string, params: StandardMap): HTMLElement {
  const rootTag = document.createElement('div');
  document.body.appendChild(rootTag);
  act(() => {
    const root = AppRegistry.runApplication(HOST_CONTAINER_APP_KEY, {
      rootTag,
      initialProps: { uniqueId, pageName, params },
    }) as unknown as { unmount(): void };
    mounted.push(root);
  });
  act(() => {
    driver.send({ type: 'willAppear', uniqueId });
    driver.send({ type: 'didAppear', uniqueId });
  });
  return rootTag;
}

/** A module runtime on an Android host whose traffic is kept; nothing of the module started. */
function playAndroidHost(): void {
  m = freshRuntime();
  RuntimeFacts.simulate({ operatingSystem: 'android', operatingSystemVersion: '14' });
  m.host.onTraffic((entry) => traffic.push(entry));
  m.host.handle(CHANNEL, () => ({}));
  driver = new HybridContainerDriver(HybridContainer.shared, { appLifecycle: null });
}

beforeEach(() => {
  traffic = [];
  playAndroidHost();
  // As index.js registers it.
  AppRegistry.registerComponent(HOST_CONTAINER_APP_KEY, () => HostScreenRoot);
});

afterEach(() => {
  act(() => {
    for (const root of mounted.splice(0)) root.unmount();
  });
  document.body.innerHTML = '';
});

describe('the root view of host screens', () => {
  it('starts the module once for two host screens, and each shows its own page', async () => {
    const first = showHostScreen('s1', 'error', {});
    const second = showHostScreen('s2', 'person_introduction', {
      title: '个人简介',
      content: '从事小动物临床十年',
    });

    expect(await within(first).findByText('暂无数据')).toBeTruthy();
    expect(await within(second).findByDisplayValue('从事小动物临床十年')).toBeTruthy();
    expect(within(first).queryByDisplayValue('从事小动物临床十年')).toBeNull();
    expect(within(second).queryByText('暂无数据')).toBeNull();
    expect(routerMessages().filter((name) => name === 'addRouteOfFlutter')).toHaveLength(1);
    expect(routerMessages().filter((name) => name === 'onFlutterReady')).toHaveLength(1);
  });

  it('starts nothing again after the main root view started the module', async () => {
    render(<Root />);
    const screen = showHostScreen('s1', 'error', {});

    expect(await within(screen).findByText('暂无数据')).toBeTruthy();
    expect(routerMessages().filter((name) => name === 'onFlutterReady')).toHaveLength(1);
  });

  it('starts the module again in a new runtime, once there too', async () => {
    expect(await within(showHostScreen('s1', 'error', {})).findByText('暂无数据')).toBeTruthy();
    act(() => {
      for (const root of mounted.splice(0)) root.unmount();
    });
    const before = routerMessages();
    playAndroidHost();

    const first = showHostScreen('s2', 'error', {});
    showHostScreen('s3', 'error', {});
    expect(await within(first).findByText('暂无数据')).toBeTruthy();
    const after = routerMessages().slice(before.length);
    expect(before.filter((name) => name === 'onFlutterReady')).toHaveLength(1);
    expect(after.filter((name) => name === 'onFlutterReady')).toHaveLength(1);
  });

  it('hands props it cannot read to the module error handler', async () => {
    showHostScreen('', 'error', {});
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(m.printed.filter((line) => line.startsWith('catch error successful===>'))).toEqual([
      'catch error successful===>TypeError: event.uniqueId: expected a non-empty text; got the text ""',
    ]);
  });
});
