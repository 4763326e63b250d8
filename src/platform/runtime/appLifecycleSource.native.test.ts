/*
 * Checks how React Native's app states reach the module at two levels: the source that translates
 * AppState events, and the AppLifecycle that reports them to its own listeners. Before each test
 * everything is loaded afresh in one module registry, so the mocked AppState, the source and the
 * runtime belong together. The tests set the current state or call the captured listeners by hand,
 * and the runtime is disposed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { loadAfter, reactNative } from '../../../test/native/turboModules';
import type { RuntimeParts } from './RuntimeParts';
import type { AppLifecycleSource, AppLifecycleState } from './types';
import { freshRuntimePartsOfRegistry } from './registryRuntime.testing';

// The app's foreground and background on React Native's AppState, as React Native's Jest preset
// stands it in: `addEventListener` is a mock whose listeners the test calls as the platform would,
// and `currentState` is whatever the test sets.

interface MockedAppState {
  /**
   * Writable and unknown, unlike the readonly text or null of AppStateLike, so a test can set null
   * or a name the source does not map.
   */
  currentState: unknown;
  readonly addEventListener: jest.Mock<
    (type: string, listener: (state: string) => void) => { remove: jest.Mock<() => void> }
  >;
}

interface Loaded {
  /** The runtime of the registry the module was loaded in. */
  readonly parts: RuntimeParts;
  readonly appState: MockedAppState;
  readonly source: AppLifecycleSource | null;
  readonly AppLifecycle: typeof import('./AppLifecycle').AppLifecycle;
}

/**
 * The module's types come in through type-only imports, which load nothing at run time. A plain
 * import would bring a copy from outside this registry, with a different current runtime.
 */
function load(): Loaded {
  return loadAfter({}, () => {
    const parts = freshRuntimePartsOfRegistry();
    return {
      parts,
      appState: reactNative().AppState as unknown as MockedAppState,
      source: jest
        .requireActual<typeof import('./appLifecycleSource')>('./appLifecycleSource')
        .appLifecycleSource(),
      AppLifecycle:
        jest.requireActual<typeof import('./AppLifecycle')>('./AppLifecycle').AppLifecycle,
    };
  });
}

/** The listeners the source gave AppState, and the removers AppState handed back for them. */
function changeListeners(appState: MockedAppState): {
  readonly listeners: ((state: string) => void)[];
  readonly removers: jest.Mock<() => void>[];
} {
  // Calls and results are recorded in the same order, so the listener and the remover at one index
  // belong to the same subscription.
  const { calls, results } = appState.addEventListener.mock;
  calls.forEach(([type]) => expect(type).toBe('change'));
  return {
    listeners: calls.map(([, listener]) => listener),
    removers: results.map((result) => (result.value as { remove: jest.Mock<() => void> }).remove),
  };
}

let loaded: Loaded;

beforeEach(() => {
  loaded = load();
  // Drops calls recorded during the load, so index 0 is the test's own subscription. The mock's
  // implementation stays, so it still hands back a remover.
  loaded.appState.addEventListener.mockClear();
});

afterEach(() => {
  loaded.parts.dispose();
});

describe('the lifecycle source over AppState', () => {
  it.each<[unknown, AppLifecycleState]>([
    ['active', 'resumed'],
    ['background', 'paused'],
    ['inactive', 'inactive'],
    ['unknown', 'resumed'],
    [null, 'resumed'],
  ])('reads the app state %p as %p', (state, lifecycle) => {
    loaded.appState.currentState = state;
    // 'unknown' and null both map to null inside the source and fall back to 'resumed'. A null
    // source would give undefined here and fail.
    expect(loaded.source?.current()).toBe(lifecycle);
  });

  it("turns AppState's changes into lifecycle states, and passes over states it does not know", () => {
    const heard: AppLifecycleState[] = [];
    loaded.source?.subscribe((state) => heard.push(state));
    const { listeners } = changeListeners(loaded.appState);
    expect(listeners).toHaveLength(1);

    // Four events give three entries: 'extension' maps to null, so the listener is not called for
    // it.
    for (const state of ['background', 'extension', 'inactive', 'active']) listeners[0]?.(state);

    expect(heard).toEqual(['paused', 'inactive', 'resumed']);
  });

  it('removes its AppState listener when unsubscribed', () => {
    const unsubscribe = loaded.source?.subscribe(() => undefined);
    const { removers } = changeListeners(loaded.appState);
    expect(removers[0]).not.toHaveBeenCalled();

    unsubscribe?.();

    expect(removers[0]).toHaveBeenCalledTimes(1);
  });
});

describe("the module's AppLifecycle on React Native", () => {
  it('starts from the app state and tells its listeners each change once', () => {
    const { AppLifecycle, appState } = loaded;
    appState.currentState = 'background';
    const heard: AppLifecycleState[] = [];
    AppLifecycle.subscribe((state) => heard.push(state));
    expect(AppLifecycle.state).toBe('paused');
    const { listeners } = changeListeners(appState);

    // The source forwards the second 'active' as well, so it is AppLifecycle that must drop the
    // repeat: three events, two entries.
    for (const state of ['active', 'active', 'background']) listeners[0]?.(state);

    expect(heard).toEqual(['resumed', 'paused']);
    expect(AppLifecycle.state).toBe('paused');
  });

  it('removes its AppState listener when its runtime is disposed', () => {
    const { AppLifecycle, appState, parts } = loaded;
    AppLifecycle.subscribe(() => undefined);
    const { removers } = changeListeners(appState);
    expect(removers).toHaveLength(1);
    expect(removers[0]).not.toHaveBeenCalled();

    // The afterEach hook disposes these parts a second time, after the count below has been
    // checked.
    parts.dispose();

    expect(removers[0]).toHaveBeenCalledTimes(1);
  });
});
