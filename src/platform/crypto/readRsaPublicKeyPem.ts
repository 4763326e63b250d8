import { decodeBase64 } from './decodeBase64';
import { RsaKeyError } from './RsaKeyError';

/** An RSA public key: modulus, public exponent, and the modulus's length in bytes. */
export interface RsaPublicKey {
  readonly n: bigint;
  readonly e: bigint;
  readonly modulusBytes: number;
}

const SEQUENCE = 0x30;
const INTEGER = 0x02;
const BIT_STRING = 0x03;
const OBJECT_ID = 0x06;
const NULL = 0x05;
/** 1.2.840.113549.1.1.1, rsaEncryption, as DER contents. */
const RSA_ENCRYPTION = [0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01];

const PEM = /^-----BEGIN ([A-Z0-9 ]+)-----([\s\S]*?)-----END ([A-Z0-9 ]+)-----$/;

/** Reads DER: one tag-length-value after another inside [at, end). */
class DerReader {
  constructor(
    private readonly bytes: Uint8Array,
    private at = 0,
    private readonly end = bytes.length,
  ) {}

  get done(): boolean {
    return this.at >= this.end;
  }

  /** The next value, which must have `tag`; `what` names it in errors. */
  next(tag: number, what: string): DerReader {
    const found = this.byte(what);
    if (found !== tag) {
      throw new RsaKeyError(`expected ${what} (tag 0x${hex(tag)}), got tag 0x${hex(found)}`);
    }
    let length = this.byte(what);
    if (length >= 0x80) {
      const count = length & 0x7f;
      // 0x80 is BER's indefinite length; DER has none, and no key needs more than 4 bytes.
      if (count === 0 || count > 4)
        throw new RsaKeyError(`${what} has a length DER does not allow`);
      length = 0;
      for (let i = 0; i < count; i += 1) length = length * 256 + this.byte(what);
    }
    const start = this.at;
    if (start + length > this.end) throw new RsaKeyError(`${what} runs past the end of the key`);
    this.at = start + length;
    return new DerReader(this.bytes, start, start + length);
  }

  /** What is left of this value. */
  rest(): Uint8Array {
    const rest = this.bytes.subarray(this.at, this.end);
    this.at = this.end;
    return rest;
  }

  expectDone(what: string): void {
    if (!this.done) throw new RsaKeyError(`unexpected bytes after ${what}`);
  }

  private byte(what: string): number {
    const b = this.bytes[this.at];
    if (b === undefined || this.at >= this.end) throw new RsaKeyError(`${what} is cut short`);
    this.at += 1;
    return b;
  }
}

function hex(b: number): string {
  return b.toString(16).padStart(2, '0');
}

function positiveInteger(der: DerReader, what: string): bigint {
  const bytes = der.next(INTEGER, what).rest();
  if (bytes.length === 0 || (bytes[0] ?? 0) >= 0x80) {
    throw new RsaKeyError(`${what} is not a positive integer`);
  }
  let value = 0n;
  for (const b of bytes) value = (value << 8n) | BigInt(b);
  return value;
}

/**
 * The RSA public key in a PEM "PUBLIC KEY" text (an X.509 SubjectPublicKeyInfo). Fails with an
 * `RsaKeyError` that says what was wrong: another kind of PEM, bad base64, another algorithm,
 * malformed DER, or numbers that make no RSA key.
 */
export function readRsaPublicKeyPem(pem: string): RsaPublicKey {
  const match = PEM.exec(pem.trim());
  if (match === null) {
    throw new RsaKeyError('expected a PEM text from "-----BEGIN PUBLIC KEY-----" to its END line');
  }
  const [, begin, body = '', end] = match;
  if (begin !== 'PUBLIC KEY' || end !== 'PUBLIC KEY') {
    throw new RsaKeyError(
      `expected a "PUBLIC KEY" (SubjectPublicKeyInfo) PEM, got "BEGIN ${begin ?? ''}"`,
    );
  }
  const der = decodeBase64(body);
  if (der === null) throw new RsaKeyError('the text between the PEM lines is not base64');

  const outer = new DerReader(der);
  const spki = outer.next(SEQUENCE, 'the SubjectPublicKeyInfo');
  outer.expectDone('the SubjectPublicKeyInfo');
  const algorithm = spki.next(SEQUENCE, 'the algorithm identifier');
  const oid = algorithm.next(OBJECT_ID, 'the algorithm').rest();
  if (oid.length !== RSA_ENCRYPTION.length || oid.some((b, i) => b !== RSA_ENCRYPTION[i])) {
    throw new RsaKeyError('the key is not an RSA key (algorithm is not rsaEncryption)');
  }
  // The parameters of rsaEncryption are NULL; some writers leave them out.
  if (!algorithm.done) algorithm.next(NULL, 'the algorithm parameters').expectDone('NULL');
  algorithm.expectDone('the algorithm parameters');
  const bits = spki.next(BIT_STRING, 'the public key bits').rest();
  spki.expectDone('the public key bits');
  if (bits[0] !== 0) throw new RsaKeyError('the public key bits do not fill whole bytes');

  const rsa = new DerReader(bits.subarray(1)).next(SEQUENCE, 'the RSA public key');
  const n = positiveInteger(rsa, 'the modulus');
  const e = positiveInteger(rsa, 'the public exponent');
  rsa.expectDone('the public exponent');
  if (n % 2n === 0n || n < 1n << 255n) throw new RsaKeyError('the modulus is not an RSA modulus');
  if (e < 3n || e % 2n === 0n || e >= n) {
    throw new RsaKeyError('the public exponent is not an RSA exponent');
  }
  return { n, e, modulusBytes: Math.ceil(n.toString(16).length / 2) };
}
