import { createPrivateKey } from 'node:crypto';
import type { PrivateKey } from 'micro-rsa-dsa-dh/rsa.js';

function toBigInt(base64url: string | undefined, name: string): bigint {
  if (base64url === undefined || base64url === '') {
    throw new Error(`the RSA private key has no ${name}`);
  }
  return BigInt(`0x${Buffer.from(base64url, 'base64url').toString('hex')}`);
}

/**
 * The modulus and private exponent of an RSA private key in PEM (PKCS#8 "PRIVATE KEY" or PKCS#1
 * "RSA PRIVATE KEY"). Node reads the PEM; the numbers go to the pure-JS RSA code, because Node 20
 * no longer decrypts PKCS#1 v1.5 padding itself.
 */
export function readRsaPrivateKey(pem: string): PrivateKey {
  let key;
  try {
    key = createPrivateKey(pem);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`the report private key is not a readable PEM private key (${reason})`, {
      cause: error,
    });
  }
  if (key.asymmetricKeyType !== 'rsa') {
    throw new Error(`expected an RSA private key, got a ${key.asymmetricKeyType ?? 'unknown'} key`);
  }
  const jwk = key.export({ format: 'jwk' });
  return { n: toBigInt(jwk.n, 'modulus'), d: toBigInt(jwk.d, 'private exponent') };
}
