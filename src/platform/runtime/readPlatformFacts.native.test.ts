/*
 * Checks the facts taken from React Native's Platform and from the HermesInternal global. Order
 * matters: `loadWithVersion` replaces the host's constants before it requires the module under
 * test, and a case sets HermesInternal before it calls `readPlatformFacts`, which looks the global
 * up on each call. The hook after each test deletes the global, so the case without Hermes does
 * not see an engine left by another.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { loadAfter, reactNative } from '../../../test/native/turboModules';

type ReadPlatformFactsModule = typeof import('./readPlatformFacts');

/** What React Native's Platform reads its version from: the host's "PlatformConstants". */
const VERSION_CONSTANT: Readonly<Record<string, string>> = { android: 'Version', ios: 'osVersion' };

/**
 * `readPlatformFacts` of a fresh registry whose host reports `version` as the OS version (left
 * out when undefined) in the platform's own constant.
 */
function loadWithVersion(version: unknown): ReadPlatformFactsModule {
  return loadAfter({}, () => {
    const { NativeModules, Platform } = reactNative();
    const platformConstants = (NativeModules as Record<string, { getConstants(): object }>)[
      'PlatformConstants'
    ];
    if (platformConstants === undefined) throw new Error('the preset has no PlatformConstants');
    // Taken before `getConstants` is replaced: the replacement spreads this object, and calling
    // itself there would never end.
    const preset = platformConstants.getConstants();
    // On iOS the version goes under "osVersion"; on Android, or a platform the table lacks, under
    // "Version".
    const key = VERSION_CONSTANT[Platform.OS] ?? 'Version';
    // In place: React Native's Platform may already hold this module object.
    platformConstants.getConstants = () =>
      version === undefined ? preset : { ...preset, [key]: version };
    return jest.requireActual<ReadPlatformFactsModule>('./readPlatformFacts');
  });
}

const runtime = globalThis as unknown as Record<string, unknown>;

afterEach(() => {
  delete runtime['HermesInternal'];
});

describe('platform facts on React Native', () => {
  it('name the platform React Native runs on', () => {
    const { readPlatformFacts } = loadWithVersion('1');
    const os = reactNative().Platform.OS;

    expect(['android', 'ios']).toContain(os);
    expect(readPlatformFacts().operatingSystem).toBe(os);
  });

  // A number counts when it is finite, so 34 becomes "34" and NaN becomes null, not the text
  // "NaN". A text counts when something is left after trimming, so two spaces give null.
  it.each<[string, unknown, string | null]>([
    ['none', undefined, null],
    ['a number (an Android API level)', 34, '34'],
    ['a text (an iOS release)', '17.4', '17.4'],
    ['an empty text', '', null],
    ['a blank text', '  ', null],
    ['a number that is none', Number.NaN, null],
  ])('give the OS version %s as %p', (_label, version, expected) => {
    const { readPlatformFacts } = loadWithVersion(version);

    // Proves that the replaced constant reached Platform before the result is judged. `toBe`
    // compares with `Object.is`, so the NaN row can match itself.
    expect(reactNative().Platform.Version).toBe(version);
    expect(readPlatformFacts().operatingSystemVersion).toBe(expected);
  });

  // With no release the text is built as "hermes " and trimmed to "hermes": the engine is still
  // named when its version is unknown.
  it.each<[string, unknown, string | null]>([
    ['without a HermesInternal global: none', undefined, null],
    [
      'on Hermes: its release',
      { getRuntimeProperties: () => ({ 'OSS Release Version': '0.12.0' }) },
      'hermes 0.12.0',
    ],
    ['on a Hermes that does not say its release', { getRuntimeProperties: () => ({}) }, 'hermes'],
    ['on a Hermes without runtime properties', {}, 'hermes'],
  ])('give the engine %s', (_label, hermes, expected) => {
    const { readPlatformFacts } = loadWithVersion('1');
    if (hermes !== undefined) runtime['HermesInternal'] = hermes;

    expect(readPlatformFacts().jsEngine).toBe(expected);
  });
});
