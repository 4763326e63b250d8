import { release } from 'node:os';
import { nodeOperatingSystemName } from './nodeOperatingSystemName';
import type { PlatformFacts } from './types';

/** Node and desktop shells: the process's own platform. */
export function readPlatformFacts(): PlatformFacts {
  return {
    operatingSystem: nodeOperatingSystemName(process.platform),
    operatingSystemVersion: release(),
    jsEngine: `v8 ${process.versions.v8}`,
  };
}
