/*
 * Loads the package entry against fake host modules and compares what the import alone does to the
 * host's runtime with what registerRootViews() does. Each test calls importEntry(), which puts its
 * observation points in place before the entry loads and returns them with it, so the assertions
 * can tell the two stages apart.
 */
import { describe, expect, it, jest } from '@jest/globals';
import {
  FakeHostBridgeModule,
  FakeHybridContainerModule,
  loadAfter,
  reactNative,
} from '../test/native/turboModules';

// A host app with a bundle of its own imports the package among its own modules: the import must
// leave the host's runtime as it was (no root view, no error handler, no listener), and only
// `registerRootViews()` puts the module in place.
type PackageEntry = typeof import('./index');

function importEntry() {
  const bridge = new FakeHostBridgeModule();
  const containers = new FakeHybridContainerModule();
  return loadAfter({ ZQFHostBridge: bridge, ZQFHybridContainer: containers }, () => {
    const { AppRegistry } = reactNative();
    const errorUtils = (globalThis as { ErrorUtils?: { getGlobalHandler(): unknown } }).ErrorUtils;
    // Read before the entry is loaded, so that a handler installed by the import or later shows up
    // as a different object.
    const hostHandler = errorUtils?.getGlobalHandler();
    const registered: string[] = [];
    // Bound before the spy replaces the method; calling AppRegistry.registerComponent inside the
    // mock would run the mock again without end.
    const register = AppRegistry.registerComponent.bind(AppRegistry);
    jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((appKey, provider) => {
      registered.push(appKey);
      return register(appKey, provider);
    });
    const entry = jest.requireActual<PackageEntry>('./index');
    return { entry, bridge, containers, registered, errorUtils, hostHandler };
  });
}

describe('the package entry', () => {
  it('changes nothing in the host app at import', () => {
    const { registered, containers, bridge, errorUtils, hostHandler } = importEntry();

    expect(registered).toEqual([]);
    expect(containers.listening).toBe(false);
    expect(bridge.listenedEvents).toEqual([]);
    expect(bridge.calls).toEqual([]);
    expect(errorUtils?.getGlobalHandler()).toBe(hostHandler);
  });

  it('registers the three root views and listens to the host once registerRootViews() runs', () => {
    const { entry, registered, containers, errorUtils, hostHandler } = importEntry();

    entry.registerRootViews();
    entry.registerRootViews();

    // The set and the sorting leave repeats and order out of the comparison: the function ran
    // twice, and the check is on which keys were registered, not how often.
    expect([...new Set(registered)].sort()).toEqual(
      [entry.APP_KEY, entry.HOST_CONTAINER_APP_KEY, entry.HOST_SELF_TEST_APP_KEY].sort(),
    );
    expect(containers.listening).toBe(true);
    expect(errorUtils?.getGlobalHandler()).not.toBe(hostHandler);
  });

  it('names the versions a host checks', () => {
    const { entry } = importEntry();

    expect(entry.MODULE_VERSION).toMatch(/^\d+\.\d+\.\d+$/);
    expect(entry.HOST_PROTOCOL_VERSION).toMatch(/^\d+\.\d+$/);
  });
});
