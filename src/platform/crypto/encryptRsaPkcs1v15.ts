// The RSA library's integer helpers only: its rsa.js builds signature schemes over every hash it
// knows (SHA-1, SHA-2, SHA-3) when it loads, and a mobile bundle takes whole modules, so the
// encryption below stays off it and the bundle carries none of those hashes.
import { I2OSP, OS2IP, pow } from 'micro-rsa-dsa-dh/utils.js';
import type { RsaPublicKey } from './readRsaPublicKeyPem';
import { RsaEncryptionError } from './RsaEncryptionError';
import { findSecureRandom, type SecureRandom } from './secureRandom';

/** PKCS#1 v1.5 type 2 padding takes 11 bytes of every block. */
const PADDING_BYTES = 11;

/**
 * One RSA block of `message` under `key` with PKCS#1 v1.5 (type 2) padding; the block has the
 * modulus's length. The padding's random bytes come from the `crypto.getRandomValues` of `scope`
 * (the global scope; tests pass another) and nothing else: a runtime without one fails with a
 * plain `RsaEncryptionError`. A message longer than one block fails the same way.
 */
export function encryptRsaPkcs1v15(
  key: RsaPublicKey,
  message: Uint8Array,
  scope: object = globalThis,
): Uint8Array {
  const random = findSecureRandom(scope);
  if (random === null) {
    throw new RsaEncryptionError(
      'no secure random source (crypto.getRandomValues) on this runtime; on React Native the ' +
        'host app must link react-native-get-random-values',
    );
  }
  const size = key.modulusBytes;
  const limit = size - PADDING_BYTES;
  if (message.length > limit) {
    throw new RsaEncryptionError(
      `the message has ${message.length} bytes; one block of a ${key.modulusBytes * 8}-bit key ` +
        `takes at most ${limit}`,
    );
  }
  // EME-PKCS1-v1_5 (RFC 8017, 7.2.1): 00 02, at least 8 random bytes none of which is 0, 00, the
  // message. Its leading 00 keeps the number below the modulus.
  const encoded = new Uint8Array(size);
  encoded[1] = 0x02;
  const separator = size - message.length - 1;
  fillNonZero(random, encoded.subarray(2, separator));
  encoded.set(message, separator + 1);
  // RSAEP, then the number as a block of the modulus's length.
  return I2OSP(pow(OS2IP(encoded), key.e, key.n), size);
}

/** Random bytes, each drawn again while it is 0 (a 0 would end the padding early). */
function fillNonZero(random: SecureRandom, bytes: Uint8Array): void {
  random.getRandomValues(bytes);
  const one = new Uint8Array(1);
  for (let i = 0; i < bytes.length; i += 1) {
    while (bytes[i] === 0) {
      random.getRandomValues(one);
      bytes[i] = one[0] ?? 0;
    }
  }
}
