import { jest } from '@jest/globals';
import type { RuntimeParts } from './RuntimeParts';

/**
 * React Native tests that load the module in a fresh module registry (`loadAfter`): gives that
 * registry a current runtime of its own, with no part made yet. Call it inside the load, before
 * the code under test is required.
 */
export function freshRuntimePartsOfRegistry(): RuntimeParts {
  return jest
    .requireActual<typeof import('./runtimeParts.testing')>('./runtimeParts.testing')
    .freshRuntimeParts();
}
