import { UrlFormatError } from './UrlFormatError';

// scheme "://" authority; the authority runs to the first "/", "?" or "#".
const ABSOLUTE = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/([^/?#]*)/;
const PLUS = /\+/g;

/** What is shown of a URL in an error: never its query, which carries the request's data. */
function head(url: string): string {
  const end = url.search(/[?#]/);
  const shown = end < 0 ? url : url.slice(0, end);
  return JSON.stringify(shown.length > 80 ? `${shown.slice(0, 80)}…` : shown);
}

function decode(part: string, what: string): string {
  try {
    return decodeURIComponent(part.replace(PLUS, ' '));
  } catch {
    throw new UrlFormatError(`the query has a malformed percent escape in ${what}`);
  }
}

/**
 * The query parameters of an absolute URL, form-style as `URLSearchParams` reads them (Hermes has
 * no `URL` with `searchParams`): the text after the first "?" up to "#" is split at "&", each piece
 * at its first "=", "+" is a space and percent escapes are decoded as UTF-8. A piece without "="
 * is a name with the value ""; empty pieces are skipped. A name that repeats keeps its last value.
 */
export function parseQuery(url: string): Map<string, string> {
  const authority = ABSOLUTE.exec(url)?.[1];
  // The host is what remains without user information and port.
  const host = authority?.slice(authority.lastIndexOf('@') + 1).replace(/:\d*$/, '');
  if (host === undefined || host === '') {
    throw new UrlFormatError(
      `expected an absolute URL with a scheme and a host ("https://host/path?query"), got ${head(url)}`,
    );
  }
  const params = new Map<string, string>();
  // A "?" inside the fragment starts no query.
  const hash = url.indexOf('#');
  const beforeHash = hash < 0 ? url : url.slice(0, hash);
  const start = beforeHash.indexOf('?');
  if (start < 0) return params;
  const query = beforeHash.slice(start + 1);
  if (query === '') return params;
  for (const piece of query.split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    const rawName = eq < 0 ? piece : piece.slice(0, eq);
    const name = decode(rawName, `the name ${JSON.stringify(rawName)}`);
    const value = eq < 0 ? '' : decode(piece.slice(eq + 1), `the value of ${JSON.stringify(name)}`);
    params.set(name, value);
  }
  return params;
}
