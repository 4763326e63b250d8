/** A URL that cannot be signed because it cannot be parsed. */
export class UrlFormatError extends Error {
  constructor(detail: string) {
    super(`Cannot parse the URL to sign: ${detail}`);
    this.name = 'UrlFormatError';
  }
}
