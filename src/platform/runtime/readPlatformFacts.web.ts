import type { PlatformFacts } from './types';

/** Browsers: the page cannot know the device's operating system for sure, so it says "web". */
export function readPlatformFacts(): PlatformFacts {
  return { operatingSystem: 'web', operatingSystemVersion: null, jsEngine: null };
}
