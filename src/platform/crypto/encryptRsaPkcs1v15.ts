import { PKCS1_KEM } from 'micro-rsa-dsa-dh/rsa.js';
import type { RsaPublicKey } from './readRsaPublicKeyPem';
import { RsaEncryptionError } from './RsaEncryptionError';
import { findSecureRandom } from './secureRandom';

/** PKCS#1 v1.5 type 2 padding takes 11 bytes of every block. */
const PADDING_BYTES = 11;

/**
 * One RSA block of `message` under `key` with PKCS#1 v1.5 (type 2) padding; the block has the
 * modulus's length. The padding's random bytes come from `crypto.getRandomValues` only: the RSA
 * library draws them from the global scope and throws when it has none, and `scope` (the global
 * scope; tests pass another) is checked first so that a runtime without a secure source fails
 * with a plain `RsaEncryptionError`. A message longer than one block fails the same way.
 */
export function encryptRsaPkcs1v15(
  key: RsaPublicKey,
  message: Uint8Array,
  scope: object = globalThis,
): Uint8Array {
  if (findSecureRandom(scope) === null) {
    throw new RsaEncryptionError(
      'no secure random source (crypto.getRandomValues) on this runtime; on React Native the ' +
        'host app must link react-native-get-random-values',
    );
  }
  const limit = key.modulusBytes - PADDING_BYTES;
  if (message.length > limit) {
    throw new RsaEncryptionError(
      `the message has ${message.length} bytes; one block of a ${key.modulusBytes * 8}-bit key ` +
        `takes at most ${limit}`,
    );
  }
  return PKCS1_KEM.encrypt({ n: key.n, e: key.e }, message);
}
