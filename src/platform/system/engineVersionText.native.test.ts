/*
 * Checks which shapes of HermesInternal yield a version text. `engineVersionText` reads the global
 * when called, so each case can set it after the imports, with no module reload.
 */
import { afterEach, describe, expect, it } from '@jest/globals';
import { engineVersionText } from './engineVersionText';
import { readSystemFacts } from './readSystemFacts';

// The engine's version text on React Native (engineVersionText.native.ts): Hermes states its
// release through the HermesInternal global; without one (JSC) there is none.

const runtime = globalThis as { HermesInternal?: unknown };

afterEach(() => {
  // Deleted, not set to undefined: the `in` check below would still find a property that holds
  // undefined.
  delete runtime.HermesInternal;
});

const hermesGiving = (properties: Record<string, unknown>): object => ({
  getRuntimeProperties: () => properties,
});

describe('the engine version text on React Native', () => {
  // A release must be a non-empty text, so the number 14 gives "". Optional chaining turns a null
  // global or a missing `getRuntimeProperties` into undefined, which also ends as "".
  it.each<[string, unknown, string]>([
    [
      'Hermes with its release',
      hermesGiving({ 'OSS Release Version': '0.14.0' }),
      '0.14.0 (Hermes)',
    ],
    ['Hermes with an empty release', hermesGiving({ 'OSS Release Version': '' }), ''],
    ['Hermes with a release that is no text', hermesGiving({ 'OSS Release Version': 14 }), ''],
    ['Hermes without the release property', hermesGiving({ Build: 'Release' }), ''],
    ['Hermes without runtime properties', {}, ''],
    ['a null HermesInternal', null, ''],
  ])('%s: "%s"', (_engine, hermes, text) => {
    runtime.HermesInternal = hermes;
    expect(engineVersionText()).toBe(text);
  });

  it('is empty without a HermesInternal global', () => {
    expect('HermesInternal' in runtime).toBe(false);
    expect(engineVersionText()).toBe('');
  });

  it("is the engine version of the system facts on the phone's platform", () => {
    runtime.HermesInternal = hermesGiving({ 'OSS Release Version': '0.14.0' });
    // The operating system is left out of the match, as it depends on the platform the suite runs
    // as.
    expect(readSystemFacts()).toMatchObject({ isWeb: false, engineVersion: '0.14.0 (Hermes)' });
  });
});
