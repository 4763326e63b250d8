/*
 * Checks the base64 reader, the PEM public key reader, RSA PKCS#1 v1.5 encryption and the secure
 * random helpers. One 4096-bit key pair, made before the tests run, is shared by the key and
 * encryption tests. Its DER bytes are cut and patched to build unusual or broken keys, and its
 * private half opens the encrypted blocks to check the text and the padding. Fake random sources
 * make the padding and UUID results predictable.
 */
import { generateKeyPairSync } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { decodeBase64 } from './decodeBase64';
import {
  encryptRsaPkcs1v15,
  findSecureRandom,
  randomUuidV4,
  readRsaPublicKeyPem,
  RsaEncryptionError,
  RsaKeyError,
} from './index';
import { makeTestKeyPair, opensslDecrypt, type TestKeyPair } from './rsaTestKeys.testing';

let key4096: TestKeyPair;
beforeAll(() => {
  key4096 = makeTestKeyPair(4096);
});

/** A PEM text around `der`, in 64-character lines. */
function pem(label: string, der: Buffer): string {
  const lines = der.toString('base64').match(/.{1,64}/g) ?? [];
  return `-----BEGIN ${label}-----\n${lines.join('\n')}\n-----END ${label}-----\n`;
}

/**
 * A function rather than a constant because key4096 is unset until beforeAll has run. It strips
 * the BEGIN and END markers, then the whitespace, and decodes what is left.
 */
const spkiDer = (): Buffer =>
  Buffer.from(key4096.publicPem.replace(/-----[A-Z ]+-----/g, '').replace(/\s+/g, ''), 'base64');

describe('decodeBase64', () => {
  it.each([
    ['', []],
    ['QQ==', [0x41]],
    ['QUI=', [0x41, 0x42]],
    ['QUJD\n', [0x41, 0x42, 0x43]],
    ['+/+/', [0xfb, 0xff, 0xbf]],
  ])('reads %j', (text, bytes) => {
    // A null result becomes [0xdead], a value no byte can hold, so a refusal cannot pass for the
    // empty array expected in the first case.
    expect([...(decodeBase64(text) ?? [0xdead])]).toEqual(bytes);
  });

  // 'QR==' has a valid length and alphabet but leftover bits that are not zero: Q is 010000 and R
  // is 010001, so after the byte 0x41 the bits 0001 remain. 'QQ==' leaves 0000 and is read.
  it.each(['QQ=', 'Q===', 'QR==', 'QU!D', 'QUJD=', '-_=='])('refuses %j', (text) => {
    expect(decodeBase64(text)).toBeNull();
  });
});

describe('readRsaPublicKeyPem', () => {
  it('reads the modulus and exponent of a SubjectPublicKeyInfo', () => {
    const key = readRsaPublicKeyPem(key4096.publicPem);
    expect(key).toEqual({ n: key4096.n, e: key4096.e, modulusBytes: 512 });
  });

  it('reads a key without NULL parameters and with CRLF line ends', () => {
    // Rebuild the SubjectPublicKeyInfo with the algorithm identifier's NULL left out.
    const der = spkiDer();
    // The first 19 bytes of the original are the 4-byte outer header and the 15-byte algorithm
    // identifier. The replacement identifier has content length 0x0b instead of 0x0d, as the two
    // NULL bytes are gone; the rest starts at the bit string.
    const withoutNull = Buffer.concat([
      Buffer.from([0x30, 0x82]),
      Buffer.alloc(2),
      Buffer.from([0x30, 0x0b, 0x06, 0x09, 0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01]),
      der.subarray(19),
    ]);
    // Fills the two length bytes left as zero above; the length does not count the 4-byte header
    // itself.
    withoutNull.writeUInt16BE(withoutNull.length - 4, 2);
    const key = readRsaPublicKeyPem(pem('PUBLIC KEY', withoutNull).replace(/\n/g, '\r\n'));
    expect(key.n).toBe(key4096.n);
  });

  const ec = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  const rsa = generateKeyPairSync('rsa', { modulusLength: 1024 });
  // Cases built from key4096 are functions, since this table is evaluated before beforeAll makes
  // that key. The ec and rsa pairs are generated right here and can be exported directly.
  it.each([
    ['no PEM', 'MIICIjANBgkqhkiG9w0BAQEFAAOCAg8A', /expected a PEM text/],
    [
      'a private key',
      rsa.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
      /got "BEGIN PRIVATE KEY"/,
    ],
    [
      'a PKCS#1 RSA PUBLIC KEY',
      rsa.publicKey.export({ type: 'pkcs1', format: 'pem' }).toString(),
      /got "BEGIN RSA PUBLIC KEY"/,
    ],
    [
      'an EC key',
      ec.publicKey.export({ type: 'spki', format: 'pem' }).toString(),
      /not an RSA key/,
    ],
    ['bad base64', '-----BEGIN PUBLIC KEY-----\nMIIC*A==\n-----END PUBLIC KEY-----', /not base64/],
    ['a cut key', () => pem('PUBLIC KEY', spkiDer().subarray(0, 300)), /runs past the end/],
    [
      'bytes after the key',
      () => pem('PUBLIC KEY', Buffer.concat([spkiDer(), Buffer.from([0])])),
      /unexpected bytes after the SubjectPublicKeyInfo/,
    ],
    [
      'an even modulus',
      () => {
        const der = Buffer.from(spkiDer());
        // The modulus's last byte sits just before the exponent's INTEGER 02 03 01 00 01.
        const at = der.length - 6;
        // Clearing the lowest bit makes the modulus even and leaves every DER length intact, so
        // the refusal comes from the number and not from the structure.
        der[at] = (der[at] ?? 0) & 0xfe;
        return pem('PUBLIC KEY', der);
      },
      /not an RSA modulus/,
    ],
  ] as const)('refuses %s with a reason', (_name, text, reason) => {
    const value = typeof text === 'function' ? text() : text;
    expect(() => readRsaPublicKeyPem(value)).toThrow(RsaKeyError);
    expect(() => readRsaPublicKeyPem(value)).toThrow(reason);
  });
});

describe('encryptRsaPkcs1v15', () => {
  // '报' takes three bytes in UTF-8, so message(10) is three of them plus one 'x', and size counts
  // bytes, not characters.
  const message = (size: number): Uint8Array =>
    new TextEncoder().encode('报'.repeat(Math.floor(size / 3)) + 'x'.repeat(size % 3));

  it('gives one block that OpenSSL and the library both decrypt, up to 501 bytes for 4096 bits', () => {
    const key = readRsaPublicKeyPem(key4096.publicPem);
    // 501 is the 512-byte block less 11: the leading 00 02, at least eight padding bytes and the
    // 00 separator.
    const text = message(501);
    expect(text.length).toBe(501);
    const block = encryptRsaPkcs1v15(key, text);
    expect(block.length).toBe(512);
    expect(opensslDecrypt(key4096.privatePem, block).equals(Buffer.from(text))).toBe(true);
    expect(key4096.decrypt(block)).toEqual(text);
  });

  it('pads with fresh random bytes each time', () => {
    const key = readRsaPublicKeyPem(key4096.publicPem);
    const a = encryptRsaPkcs1v15(key, message(10));
    const b = encryptRsaPkcs1v15(key, message(10));
    expect(Buffer.from(a).equals(Buffer.from(b))).toBe(false);
  });

  it('draws again every padding byte that came out 0', () => {
    const key = readRsaPublicKeyPem(key4096.publicPem);
    // A source whose first fill is 9 at every 50th byte and 0 elsewhere, then 0 and 7 by turns.
    let fills = 0;
    let zeros = 0;
    const getRandomValues = (bytes: Uint8Array): Uint8Array => {
      fills += 1;
      bytes.forEach((_, i) => {
        // Even-numbered fills return only zeros, so drawing once more is not enough: the
        // encryption has to repeat until the byte is not 0.
        const value = fills === 1 ? (i % 50 === 0 ? 9 : 0) : fills % 2 === 1 ? 7 : 0;
        if (value === 0) zeros += 1;
        bytes[i] = value;
      });
      return bytes;
    };
    const scope = { crypto: { getRandomValues } };
    const text = message(40);
    const block = encryptRsaPkcs1v15(key, text, scope);
    // The padding is 512 - 40 - 3 = 469 bytes. A first fill of that size holds 9 at ten positions,
    // 0 to 450, and 0 at the other 459, so this confirms that zeros really were offered.
    expect(zeros).toBeGreaterThan(400);
    expect(opensslDecrypt(key4096.privatePem, block).equals(Buffer.from(text))).toBe(true);
    // The padding is what it drew, zeros left out: 9s where the first fill had them, else 7s.
    const padding = key4096.open(block).subarray(2, 512 - text.length - 1);
    // The slice from 2 to 471 skips the leading 00 02 and stops before the separator, leaving just
    // the padding.
    expect(padding.every((b, i) => b === (i % 50 === 0 ? 9 : 7))).toBe(true);
  });

  it.each([
    [
      'a message longer than one block',
      message(502),
      globalThis,
      /502 bytes.*4096-bit.*at most 501/,
    ],
    ['a runtime without crypto', message(10), {}, /no secure random source/],
    ['a crypto without getRandomValues', message(10), { crypto: {} }, /no secure random source/],
  ])('fails for %s', (_name, text, scope, reason) => {
    const key = readRsaPublicKeyPem(key4096.publicPem);
    expect(() => encryptRsaPkcs1v15(key, text, scope)).toThrow(RsaEncryptionError);
    expect(() => encryptRsaPkcs1v15(key, text, scope)).toThrow(reason);
  });
});

describe('secure random', () => {
  it('is the scope’s crypto.getRandomValues or nothing', () => {
    expect(findSecureRandom({})).toBeNull();
    expect(findSecureRandom({ crypto: { getRandomValues: 1 } })).toBeNull();
    const source = findSecureRandom();
    expect(source?.getRandomValues(new Uint8Array(8)).length).toBe(8);
  });

  it('makes version-4 UUIDs', () => {
    const ones = { getRandomValues: (b: Uint8Array) => b.fill(0xff) };
    const zeros = { getRandomValues: (b: Uint8Array) => b.fill(0) };
    // With every bit set, only the fixed bits differ from f: the version digit is 4, and the
    // variant's top bits 10 turn ff into bf. With all zeros the same bits give 4000 and 8000.
    expect(randomUuidV4(ones)).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(randomUuidV4(zeros)).toBe('00000000-0000-4000-8000-000000000000');
  });
});
