import { release } from 'node:os';
import type { PlatformFacts } from './types';

const NODE_SYSTEMS: Readonly<Record<string, string>> = {
  darwin: 'macos',
  win32: 'windows',
  linux: 'linux',
  android: 'android',
  freebsd: 'freebsd',
  openbsd: 'openbsd',
};

/** Node and desktop shells: the process's own platform. */
export function readPlatformFacts(): PlatformFacts {
  return {
    operatingSystem: NODE_SYSTEMS[process.platform] ?? process.platform,
    operatingSystemVersion: release(),
    jsEngine: `v8 ${process.versions.v8}`,
  };
}
