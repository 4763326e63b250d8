/*
 * Checks which platform RuntimeFacts reports, simulated or real, and that its Android and iOS
 * answers follow the simulation. A simulation stays in the runtime's state until it is replaced or
 * cleared with null.
 */
import { describe, expect, it } from 'vitest';
import { RuntimeFacts } from './RuntimeFacts';

describe('RuntimeFacts', () => {
  it.each([
    ['android', true, false, true],
    ['ios', false, true, true],
    ['web', false, false, false],
    ['macos', false, false, false],
  ])('simulating %s: Android %s, iOS %s, Android or iOS %s', (os, android, ios, either) => {
    RuntimeFacts.simulate({ operatingSystem: os, operatingSystemVersion: '14' });
    expect([RuntimeFacts.isAndroid(), RuntimeFacts.isIOS(), RuntimeFacts.isAndroidOrIOS()]).toEqual(
      [android, ios, either],
    );
    expect([RuntimeFacts.operatingSystem, RuntimeFacts.operatingSystemVersion]).toEqual([os, '14']);
  });

  it('reads the real platform again once the simulation ends, and tells listeners of each change', () => {
    const real = RuntimeFacts.operatingSystem;
    let changes = 0;
    RuntimeFacts.onChange(() => {
      changes += 1;
    });
    // With no version given, the simulated version reads as null and does not fall back to the
    // real platform's, which would mix two systems.
    RuntimeFacts.simulate({ operatingSystem: 'ios' });
    expect(RuntimeFacts.operatingSystemVersion).toBeNull();
    RuntimeFacts.simulate(null);
    expect(RuntimeFacts.operatingSystem).toBe(real);
    // Ending the simulation counts as a change too: one call for setting it, one for clearing it.
    expect(changes).toBe(2);
  });

  it('in Node, reports the process platform and V8', () => {
    expect(RuntimeFacts.operatingSystem).toMatch(/^[a-z]+$/);
    expect(RuntimeFacts.jsEngine).toMatch(/^v8 \d/);
  });

  it('refuses a simulation without an operating system name', () => {
    // A string given to `toThrow` needs to be only part of the message, so the refused value at
    // its end is left out.
    expect(() => RuntimeFacts.simulate({ operatingSystem: '' })).toThrow(
      'RuntimeFacts.simulate needs an operating system name such as "android", "ios" or "web"; got ',
    );
  });
});
