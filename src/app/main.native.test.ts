import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import {
  FakeHostBridgeModule,
  FakeHybridContainerModule,
  renderRoot,
  settle,
  startModule,
  textsOf,
} from '../../test/native/turboModules';

const ROOT_KEYS = ['RAVavaradDemo', 'ZQFHybridContainerView', 'ZQFHostSelfTest'];

let errors: string[];

beforeEach(() => {
  errors = [];
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    errors.push(args.map(String).join(' '));
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the start in a host app with both TurboModules', () => {
  it('registers every root view and tells the host its pages', async () => {
    const bridge = new FakeHostBridgeModule();
    bridge.handle('NativeService_method_channel', () => ({}));
    const started = startModule({
      ZQFHostBridge: bridge,
      ZQFHybridContainer: new FakeHybridContainerModule(),
    });
    expect([...started.roots.keys()]).toEqual(expect.arrayContaining(ROOT_KEYS));
    renderRoot(started, 'RAVavaradDemo');
    await settle();
    expect(bridge.calls.map((c) => c.method)).toContain('MessageToNative_Comm');
    expect(errors).toEqual([]);
  });
});

describe('a host app without "ZQFHostBridge"', () => {
  it('still registers every root view, and the main one says what is missing', async () => {
    const started = startModule({ ZQFHybridContainer: new FakeHybridContainerModule() });
    expect([...started.roots.keys()]).toEqual(expect.arrayContaining(ROOT_KEYS));
    const tree = renderRoot(started, 'RAVavaradDemo');
    await settle();
    const texts = textsOf(tree.root).join('\n');
    expect(texts).toContain('ZQFHostBridge');
    expect(texts).toContain('docs/host-bridge.md');
    expect(errors).toEqual([expect.stringContaining('no native module "ZQFHostBridge"')]);
  });
});
