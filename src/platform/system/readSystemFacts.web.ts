import type { SystemFacts } from './types';

/** In a browser the module reports "web" as its system and no engine version. */
export function readSystemFacts(): SystemFacts {
  return { operatingSystem: 'web', isWeb: true, engineVersion: '' };
}
