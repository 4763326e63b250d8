import { act } from '@testing-library/react';
import { AppRegistry } from 'react-native';
import { afterEach, beforeEach, vi } from 'vitest';

interface MountedRoot {
  unmount(): void;
}

/**
 * Unmounts, after each test, the root views the module started through `AppRegistry` (main(),
 * as a page would): Testing Library's cleanup knows only what it rendered itself, and a root left
 * mounted goes on rendering after the test's document is gone.
 */
export function unmountRootViewsAfterEach(): void {
  const mounted: MountedRoot[] = [];
  const run = AppRegistry.runApplication.bind(AppRegistry);
  let spy: { mockRestore(): void } | null = null;
  beforeEach(() => {
    spy = vi.spyOn(AppRegistry, 'runApplication').mockImplementation((appKey, parameters) => {
      // react-native-web gives back the React root it rendered into.
      const root = run(appKey, parameters) as unknown;
      if (typeof (root as Partial<MountedRoot> | undefined)?.unmount === 'function') {
        mounted.push(root as MountedRoot);
      }
    });
  });
  afterEach(() => {
    spy?.mockRestore();
    act(() => {
      for (const root of mounted.splice(0)) root.unmount();
    });
  });
}
