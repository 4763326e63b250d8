/** An RSA encryption that cannot be done as asked; nothing was encrypted. */
export class RsaEncryptionError extends Error {
  constructor(detail: string) {
    super(`RSA encryption failed: ${detail}`);
    this.name = 'RsaEncryptionError';
  }
}
