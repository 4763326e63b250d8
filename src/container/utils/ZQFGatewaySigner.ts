// HMAC-SHA256 from fast-sha256 rather than @noble/hashes: Metro bundles whole files, and noble's
// sha2.js brings the SHA-512 family with SHA-256. The byte helpers stay noble's: the RSA library
// bundles its utils.js anyway.
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { hmac } from 'fast-sha256';
import { parseQuery } from './parseQuery';

const EMPTY_BODY = '{}';

/**
 * The gateway's URL signature: an HMAC-SHA256 over the values of the URL's query parameters (and
 * the request body when the query does not carry it), taken in the order of their names and
 * joined with "&". The signature goes on the end of the URL as "&sign=" and 64 hex digits.
 */
export class ZQFGatewaySigner {
  /**
   * The URL with its signature, or the URL unchanged when it is null or empty or there is nothing
   * to sign. Fails with a `UrlFormatError` when the URL has no scheme and host or its query has a
   * malformed percent escape.
   */
  static signature(url: string, body: string | null, key: string): string;
  static signature(url: string | null, body: string | null, key: string): string | null;
  static signature(url: string | null, body: string | null, key: string): string | null {
    if (url === null || url === '') return url;
    const query = parseQuery(url);

    const names = [...query.keys()];
    // A null body counts as a body here; it signs nothing below.
    if (body !== EMPTY_BODY && !query.has('body')) names.push('body');
    if (names.length === 0) return url;
    // Plain comparison: UTF-16 code units, upper case before lower case, no locale.
    names.sort();

    const bodyValue = body !== null && body !== '' && body !== EMPTY_BODY ? body : null;
    let canonical = '';
    for (const name of names) {
      let value = query.get(name);
      if (name === 'body' && (value === undefined || value === '')) value = bodyValue ?? undefined;
      if (value !== undefined && value !== '') canonical += `${value}&`;
    }
    if (canonical.length > 1 && canonical.endsWith('&')) canonical = canonical.slice(0, -1);

    return `${url}&sign=${ZQFGatewaySigner._hmacSha256(canonical, key)}`;
  }

  /** Lower-case hex HMAC-SHA256 of the UTF-8 bytes of `text`, keyed with the UTF-8 bytes of `key`. */
  static _hmacSha256(text: string, key: string): string {
    return bytesToHex(hmac(utf8ToBytes(key), utf8ToBytes(text)));
  }
}
