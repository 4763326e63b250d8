/*
 * Checks that on React Native the secure random source draws its bytes from the host app's native
 * module. Each test sets the globals that mark the kind of host, then loads `secureRandom` afresh
 * with a fake module or none, and finally asks the source it finds for bytes. The hooks hide
 * Node's `crypto` before a test and restore it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { loadAfter, reactNative } from '../../../test/native/turboModules';

/**
 * A type-only import is erased, so it does not load the module before a test has prepared its
 * host.
 */
type SecureRandomModule = typeof import('./secureRandom');

/** The host end of react-native-get-random-values' TurboModule "RNGetRandomValues". */
class FakeRandomValuesModule {
  readonly requested: number[] = [];

  constructor(private readonly bytes: (length: number) => number[]) {}

  readonly getRandomBase64 = (byteLength: number): string => {
    this.requested.push(byteLength);
    return Buffer.from(this.bytes(byteLength)).toString('base64');
  };
}

/** `secureRandom` of a fresh registry in which the host app has (or lacks) "RNGetRandomValues". */
function loadSecureRandom(randomValues: FakeRandomValuesModule | null): SecureRandomModule {
  return loadAfter({}, () => {
    const nativeModules = reactNative().NativeModules as Record<string, unknown>;
    delete nativeModules['RNGetRandomValues'];
    if (randomValues !== null) nativeModules['RNGetRandomValues'] = randomValues;
    return jest.requireActual<SecureRandomModule>('./secureRandom');
  });
}

type RuntimeGlobals = Record<string, unknown>;
const runtime = globalThis as unknown as RuntimeGlobals;
let nodeCrypto: PropertyDescriptor | undefined;

// The property descriptor is kept rather than the value, so that `afterEach` can put the property
// back with its accessors and flags.
beforeEach(() => {
  // Hermes has no `crypto`: Node's, which Jest's environment has, must not stand in for it.
  nodeCrypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  delete runtime['crypto'];
});

afterEach(() => {
  delete runtime['crypto'];
  if (nodeCrypto !== undefined) Object.defineProperty(globalThis, 'crypto', nodeCrypto);
  delete runtime['RN$Bridgeless'];
  delete runtime['nativeCallSyncHook'];
});

describe('secure random bytes on React Native', () => {
  it.each<[string, RuntimeGlobals]>([
    ['a bridgeless host', { RN$Bridgeless: true }],
    ['a host with synchronous native calls', { nativeCallSyncHook: () => undefined }],
  ])('come from the host module "RNGetRandomValues" in %s', (_label, hostGlobals) => {
    Object.assign(runtime, hostGlobals);
    // Yields 200, 237, then 274 % 256 = 18, and so on: distinct values, so a lost or reordered
    // byte shows in the result.
    const host = new FakeRandomValuesModule((length) =>
      Array.from({ length }, (_, i) => (i * 37 + 200) % 256),
    );
    const random = loadSecureRandom(host).findSecureRandom();

    const bytes = new Uint8Array(6);
    const filled = random?.getRandomValues(bytes);

    expect(random).not.toBeNull();
    expect(filled).toBe(bytes);
    expect([...bytes]).toEqual([200, 237, 18, 55, 92, 129]);
    expect(host.requested).toEqual([6]);
  });

  it('fail instead of making bytes up when the host app has not linked the module', () => {
    runtime['RN$Bridgeless'] = true;
    const random = loadSecureRandom(null).findSecureRandom();

    // Importing the package installs `getRandomValues` even without the host module, so a source
    // is found and the lack shows only when bytes are requested.
    expect(random).not.toBeNull();
    expect(() => random?.getRandomValues(new Uint8Array(4))).toThrow(/'RNGetRandomValues'/);
  });
});
