import { describe, expect, it } from 'vitest';
import { nodeOperatingSystemName, readSystemFacts } from './index';

describe('system facts on Node', () => {
  it.each([
    ['darwin', 'macos'],
    ['win32', 'windows'],
    ['linux', 'linux'],
    ['freebsd', 'freebsd'],
  ])('name the system %s as %s', (platform, name) => {
    expect(nodeOperatingSystemName(platform)).toBe(name);
  });

  it('give the Node version first and details in parentheses after it', () => {
    const facts = readSystemFacts();
    expect(facts.isWeb).toBe(false);
    expect(facts.operatingSystem).toBe(nodeOperatingSystemName(process.platform));
    expect(facts.engineVersion.startsWith(`${process.versions.node} (`)).toBe(true);
  });
});
