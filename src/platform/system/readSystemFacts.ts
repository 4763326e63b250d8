import { nodeOperatingSystemName } from './nodeOperatingSystemName';
import type { SystemFacts } from './types';

/** Node (tests, benchmarks, desktop shells): the facts come from `process`. */
export function readSystemFacts(): SystemFacts {
  const { platform, arch, versions } = process;
  return {
    operatingSystem: nodeOperatingSystemName(platform),
    isWeb: false,
    engineVersion: `${versions.node} (Node.js; V8 ${versions.v8}) on "${platform}_${arch}"`,
  };
}
