/*
 * Pins down how a gateway URL is signed. Non-empty query values are decoded, ordered by name and
 * joined with "&", with the body argument taking part under the name "body"; the HMAC-SHA-256 of
 * that text is appended as "&sign=". The keyed hash is checked alone first, then the signature
 * over many URLs, then the failures. Expected digests come from Node's crypto over a joined text
 * spelled out in the test, so a change in ordering or decoding shows up as a different digest.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { UrlFormatError, ZQFGatewaySigner } from './index';

/**
 * Read as text this gives 32 key bytes, read as hex only 16, so the two readings lead to different
 * digests.
 */
const KEY = '0123456789abcdef0123456789abcdef';

/** An HMAC computed apart from the signer, with the key text's own bytes as the key. */
const hmacHex = (text: string, key = KEY): string =>
  createHmac('sha256', Buffer.from(key, 'utf8')).update(text, 'utf8').digest('hex');

describe('ZQFGatewaySigner._hmacSha256', () => {
  it('gives the RFC 4231 test case 2 digest', () => {
    expect(ZQFGatewaySigner._hmacSha256('what do ya want for nothing?', 'Jefe')).toBe(
      '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843',
    );
  });

  it('keys with the UTF-8 bytes of the key text, not its hex value', () => {
    expect(ZQFGatewaySigner._hmacSha256('体温 38.5℃', KEY)).toBe(hmacHex('体温 38.5℃'));
    expect(ZQFGatewaySigner._hmacSha256('x', KEY)).not.toBe(
      createHmac('sha256', Buffer.from(KEY, 'hex')).update('x').digest('hex'),
    );
  });
});

describe('ZQFGatewaySigner.signature', () => {
  it.each([
    ['an empty url', '', 'x'],
    ['a url without a query and the body "{}"', 'https://gw.example/api', '{}'],
  ])('returns %s unchanged', (_name, url, body) => {
    // A body of "{}" counts as no body, so without a query there is nothing to sign. With a query
    // present the URL is signed even when all values are empty, as the "?a=" case below shows.
    expect(ZQFGatewaySigner.signature(url, body, KEY)).toBe(url);
  });

  it('returns a null url as null', () => {
    expect(ZQFGatewaySigner.signature(null, 'x', KEY)).toBeNull();
  });

  // The last column is the text that gets hashed. For "?body=q&a=1" the names sort as a, body,
  // which gives "1&q", and the argument "x" loses to the query's own value. Sorting compares
  // UTF-16 code units: the emoji starts with the surrogate D83D, which is below FF5E, although its
  // code point is higher.
  it.each([
    ['no query: the body alone, no "?" added', 'https://gw.example/api', 'x', 'x'],
    ['sorted names, the empty value skipped', 'https://gw.example/api?a=1&c=&b=2', '{}', '1&2'],
    ['the query\'s "body" over the argument', 'https://gw.example/api?body=q&a=1', 'x', '1&q'],
    ['the argument for an empty query "body"', 'https://gw.example/api?body=&a=1', 'x', '1&x'],
    ['a null body signs nothing for "body"', 'https://gw.example/api?a=1', null, '1'],
    ['an empty body signs nothing for "body"', 'https://gw.example/api?a=1', '', '1'],
    ['only empty values: the empty text', 'https://gw.example/api?a=', '{}', ''],
    ['values decoded, "+" as a space', 'https://gw.example/api?a=%E4%BD%A0+b%2Bc', '{}', '你 b+c'],
    ['names decoded before sorting', 'https://gw.example/api?%62=2&a=1', '{}', '1&2'],
    ['code-unit order: upper case first', 'https://gw.example/api?b=3&a=2&B=1', '{}', '1&2&3'],
    ['code-unit order: surrogates before U+FF5E', 'https://gw.example/api?～=2&😀=1', '{}', '1&2'],
    ['a repeated name keeps its last value', 'https://gw.example/api?a=1&a=2', '{}', '2'],
    ['a name without "=" has no value', 'https://gw.example/api?flag&a=1', '{}', '1'],
    ['the fragment is not query', 'https://gw.example/api?a=1#b=2', '{}', '1'],
    ['a "?" inside the fragment starts no query', 'https://gw.example/api#x?b=2', 'y', 'y'],
    ['only the first "?" starts the query', 'https://gw.example/api?a=1?2', '{}', '1?2'],
    ['one trailing "&" of a value removed', 'https://gw.example/api?a=x%26', '{}', 'x&'],
    [
      'a body from the argument with "&" kept',
      'https://gw.example/api',
      '{"k":"a&b"}',
      '{"k":"a&b"}',
    ],
  ] as const)('signs %s', (_name, url, body, canonical) => {
    // The URL itself is kept as it was given, and "&sign=" follows it even where it has no "?" or
    // ends in a fragment.
    expect(ZQFGatewaySigner.signature(url, body, KEY)).toBe(`${url}&sign=${hmacHex(canonical)}`);
  });

  it('signs the report URL over appid, body, functionId and t in that order', () => {
    const body = JSON.stringify({ deviceId: 'd-1', records: [{ page: 'garb_list_page', n: 2 }] });
    // The body goes in unescaped. It holds no "&", "#", "%" or "+", so parsing the query gives
    // back exactly the same text.
    const url =
      'https://report.example/api?appid=RAVavaradReport&functionId=flutterTD' +
      `&body=${body}&t=1766159100000`;
    const canonical = `RAVavaradReport&${body}&flutterTD&1766159100000`;
    const signed = ZQFGatewaySigner.signature(url, body, KEY);
    expect(signed).toBe(`${url}&sign=${hmacHex(canonical)}`);
    // SHA-256 yields 32 bytes, hence 64 lower-case hex digits.
    expect(signed).toMatch(/&sign=[0-9a-f]{64}$/);
  });

  // Null and empty URLs pass through, but other text needs a scheme and a host. "%E4%BD" is the
  // first two bytes of the three-byte "%E4%BD%A0" used above, so it cannot be decoded.
  it.each([
    ['a text that is no URL', 'not a url', /scheme and a host.*got "not a url"/],
    ['a relative URL', '/api?a=1', /scheme and a host.*got "\/api"/],
    ['a scheme without "//"', 'mailto:doc@example.com?a=1', /scheme and a host/],
    ['an empty host', 'https://?a=1', /scheme and a host/],
    ['a host of user information and port only', 'https://user@:8080/api?a=1', /scheme and a host/],
    [
      'a stray "%"',
      'https://gw.example/api?a=100%',
      /malformed percent escape in the value of "a"/,
    ],
    ['a cut UTF-8 sequence', 'https://gw.example/api?a=%E4%BD', /malformed percent escape/],
    [
      'a bad escape in a name',
      'https://gw.example/api?%zz=1',
      /malformed percent escape in the name "%zz"/,
    ],
  ])('fails with a format error for %s', (_name, url, message) => {
    // Signing runs twice because one toThrow checks the class and the other the message.
    expect(() => ZQFGatewaySigner.signature(url, 'x', KEY)).toThrow(UrlFormatError);
    expect(() => ZQFGatewaySigner.signature(url, 'x', KEY)).toThrow(message);
  });

  // Query values can hold personal data, and error messages tend to end up in logs. The URL lacks
  // a scheme and so fails; the "$" in the pattern proves that the quoted text stops before the
  // "?".
  it('keeps the query out of its error messages', () => {
    expect(() =>
      ZQFGatewaySigner.signature('gw.example/api?body={"phone":"138"}', 'x', KEY),
    ).toThrow(/got "gw\.example\/api"$/);
  });
});
