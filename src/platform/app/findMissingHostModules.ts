import type { HostModuleName, MissingHostModuleError } from './hostModules';

/** Outside React Native no host app links TurboModules: nothing is ever missing. */
export function findMissingHostModules(
  _names: readonly HostModuleName[],
): readonly MissingHostModuleError[] {
  return [];
}
