/*
 * Checks the system names on Node and how `readSystemFacts` joins the name from RuntimeFacts with
 * the engine's text. The simulation is shared static state, so the test that sets it also ends it.
 */
import { describe, expect, it } from 'vitest';
import { RuntimeFacts } from '../runtime';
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

  it('follow a simulated platform, with the real engine behind it', () => {
    RuntimeFacts.simulate({ operatingSystem: 'android' });
    try {
      expect(readSystemFacts()).toMatchObject({ operatingSystem: 'android', isWeb: false });
      RuntimeFacts.simulate({ operatingSystem: 'web' });
      // "web" empties the engine version although Node runs the code.
      expect(readSystemFacts()).toEqual({ operatingSystem: 'web', isWeb: true, engineVersion: '' });
    } finally {
      // Runs even when an expectation throws; the next test needs the real platform's name.
      RuntimeFacts.simulate(null);
    }
  });

  it('give the Node version first and details in parentheses after it', () => {
    const facts = readSystemFacts();
    expect(facts.isWeb).toBe(false);
    expect(facts.operatingSystem).toBe(nodeOperatingSystemName(process.platform));
    expect(facts.engineVersion.startsWith(`${process.versions.node} (`)).toBe(true);
  });
});
