import { generateKeyPairSync } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PKCS1_KEM } from 'micro-rsa-dsa-dh/rsa.js';
import { I2OSP, OS2IP, pow } from 'micro-rsa-dsa-dh/utils.js';

/** A throw-away RSA key pair for tests, and the two ways a peer can decrypt what we send. */
export interface TestKeyPair {
  readonly publicPem: string;
  readonly privatePem: string;
  readonly n: bigint;
  readonly e: bigint;
  /** Decrypts one PKCS#1 v1.5 block with the RSA library's own decryption. */
  decrypt(block: Uint8Array): Uint8Array;
  /** The encoded message inside a block, padding and all (RSADP alone). */
  open(block: Uint8Array): Uint8Array;
}

const fromBase64Url = (text: string): bigint =>
  BigInt(`0x${Buffer.from(text, 'base64url').toString('hex')}`);

export function makeTestKeyPair(bits: number): TestKeyPair {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: bits });
  const jwk = privateKey.export({ format: 'jwk' });
  const n = fromBase64Url(jwk.n ?? '');
  const d = fromBase64Url(jwk.d ?? '');
  return {
    publicPem: publicKey.export({ type: 'spki', format: 'pem' }).toString(),
    privatePem: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    n,
    e: fromBase64Url(jwk.e ?? ''),
    decrypt: (block) => PKCS1_KEM.decrypt({ n, d }, block),
    open: (block) => I2OSP(pow(OS2IP(block), d, n), block.length),
  };
}

/**
 * Decrypts one PKCS#1 v1.5 block with the OpenSSL command line: a peer that shares no code with
 * us. (Node 20's own `privateDecrypt` refuses PKCS#1 v1.5 padding.)
 */
export function opensslDecrypt(privatePem: string, block: Uint8Array): Buffer {
  const dir = mkdtempSync(join(tmpdir(), 'zqf-rsa-'));
  try {
    const keyFile = join(dir, 'key.pem');
    writeFileSync(keyFile, privatePem, { mode: 0o600 });
    const run = spawnSync(
      'openssl',
      ['pkeyutl', '-decrypt', '-inkey', keyFile, '-pkeyopt', 'rsa_padding_mode:pkcs1'],
      { input: block },
    );
    if (run.status !== 0) throw new Error(`openssl failed: ${run.stderr.toString()}`);
    return run.stdout;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
