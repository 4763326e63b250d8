import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import {
  catchConsole,
  FakeHostBridgeModule,
  FakeHybridContainerModule,
  renderRoot,
  settle,
  startModule,
  textsOf,
  type StartedModule,
} from '../../test/native/turboModules';

const ROOT_KEYS = ['RAVavaradDemo', 'ZQFHybridContainerView', 'ZQFHostSelfTest'];
const HOST_SCREEN = { uniqueId: 'c1', pageName: 'garb', params: {} };

let errors: string[];

beforeEach(() => {
  ({ errors } = catchConsole());
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** A host that answers the module's shared channel and hands out a platform map. */
function answeringHost(): FakeHostBridgeModule {
  const bridge = new FakeHostBridgeModule();
  bridge.handle('NativeService_method_channel', () => ({}));
  bridge.handle('zqf_container_plugin', () => ({ platform: 'android', packagePkgName: 'com.x' }));
  bridge.handle('zqf_mta_plugin_channel', () => null);
  return bridge;
}

/** The router's messages to the host, by name. */
function routerMessages(bridge: FakeHostBridgeModule): string[] {
  return bridge.routerMessages().map((message) => message.name);
}

/** Whether the module error handler ran: it prints every error it handles. */
function handledErrors(started: StartedModule): string[] {
  return started.printed.filter((line) => line.includes('catch error successful'));
}

describe('the start in a host app with both TurboModules', () => {
  it('registers every root view, tells the host its pages and asks for the platform map once', async () => {
    const bridge = answeringHost();
    const started = startModule({
      ZQFHostBridge: bridge,
      ZQFHybridContainer: new FakeHybridContainerModule(),
    });
    expect([...started.roots.keys()]).toEqual(expect.arrayContaining(ROOT_KEYS));
    renderRoot(started, 'RAVavaradDemo');
    await settle(20);
    const messages = routerMessages(bridge);
    expect(messages.filter((name) => name === 'addRouteOfFlutter')).toHaveLength(1);
    expect(messages.filter((name) => name === 'onFlutterReady')).toHaveLength(1);
    // The container's two start reports both need the platform facts: one question.
    expect(bridge.calls.filter((call) => call.method === 'getPlatformInfoMap')).toHaveLength(1);
    expect(errors).toEqual([]);
    expect(handledErrors(started)).toEqual([]);
  });
});

describe('a host app without "ZQFHostBridge"', () => {
  it('registers every root view, and each says which module is missing and where to read', async () => {
    const started = startModule({ ZQFHybridContainer: new FakeHybridContainerModule() });
    expect([...started.roots.keys()]).toEqual(expect.arrayContaining(ROOT_KEYS));
    for (const [appKey, props] of [
      ['RAVavaradDemo', {}],
      ['ZQFHybridContainerView', HOST_SCREEN],
      ['ZQFHostSelfTest', {}],
    ] as const) {
      const texts = textsOf(renderRoot(started, appKey, props).root).join('\n');
      expect(texts).toContain('ZQFHostBridge');
      expect(texts).toContain('docs/host-bridge.md, "React Native"');
    }
    await settle(20);
    // Logged once, and not handled as a crash of the module: there is no channel to report it.
    expect(errors).toEqual([
      'The host app has no native module "ZQFHostBridge", so the module cannot reach its host. ' +
        'Link the host bridge into the app and rebuild it (see docs/host-bridge.md, "React Native").',
    ]);
    expect(handledErrors(started)).toEqual([]);
  });
});

describe('a host app without "ZQFHybridContainer"', () => {
  it('shows the module in its main root view and explains the missing module in host screens', async () => {
    const bridge = answeringHost();
    const started = startModule({ ZQFHostBridge: bridge });
    const main = textsOf(renderRoot(started, 'RAVavaradDemo').root).join('\n');
    expect(main).not.toContain('ZQFHybridContainer');
    for (const uniqueId of ['c1', 'c2']) {
      const screen = renderRoot(started, 'ZQFHybridContainerView', { ...HOST_SCREEN, uniqueId });
      const texts = textsOf(screen.root).join('\n');
      expect(texts).toContain('ZQFHybridContainer');
      expect(texts).toContain('docs/hybrid-container.md, "React Native"');
      expect(texts).not.toContain('ZQFHostBridge');
    }
    await settle(20);
    expect(errors).toEqual([expect.stringContaining('no native module "ZQFHybridContainer"')]);
    expect(routerMessages(bridge)).toContain('onFlutterReady');
  });
});

describe('the setup problem screen', () => {
  it('explains in development builds and shows a blank page in release builds', () => {
    const started = startModule({});
    const { HostSetupProblemView } = started.load<
      typeof import('../platform/app/HostSetupProblemView')
    >('src/platform/app/HostSetupProblemView');
    const { MissingHostModuleError } = started.load<typeof import('../platform/app/hostModules')>(
      'src/platform/app/hostModules',
    );
    const { createElement } = jest.requireActual<typeof import('react')>('react');
    const problems = [new MissingHostModuleError('ZQFHostBridge')];
    const shown = (explain: boolean): string[] => {
      const holder: { tree: import('react-test-renderer').ReactTestRenderer | null } = {
        tree: null,
      };
      started.renderer.act(() => {
        holder.tree = started.renderer.create(
          createElement(HostSetupProblemView, { problems, explain }),
        );
      });
      if (holder.tree === null) throw new Error('the problem screen did not render');
      return textsOf(holder.tree.root);
    };
    expect(shown(true).join('\n')).toContain('ZQFHostBridge');
    expect(shown(false)).toEqual([]);
  });
});
