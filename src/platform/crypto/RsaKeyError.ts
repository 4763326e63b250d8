/** A text that is not a readable RSA public key. */
export class RsaKeyError extends Error {
  constructor(detail: string) {
    super(`Cannot read the RSA public key: ${detail}`);
    this.name = 'RsaKeyError';
  }
}
