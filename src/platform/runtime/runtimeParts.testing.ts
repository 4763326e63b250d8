import { installRuntimeParts } from './currentRuntime';
import { RuntimeParts } from './RuntimeParts';

/**
 * Makes a runtime with no part made yet the current one (the one before is disposed) and returns
 * its parts: a platform test's fresh start mid-test, without the app's composition root.
 */
export function freshRuntimeParts(): RuntimeParts {
  const parts = new RuntimeParts();
  installRuntimeParts(parts);
  return parts;
}
