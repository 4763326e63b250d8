/*
 * Fixes how the host's certificate notification is read: when there is nothing to read, how joined
 * addresses are split, when device paths are taken, and how malformed input is refused. Each table
 * feeds raw arguments to `readCertificateUpdate`, whose second argument says whether the host is
 * Android.
 */
import { describe, expect, it } from 'vitest';
import { readCertificateUpdate } from './readCertificateUpdate';

describe('readCertificateUpdate', () => {
  it.each<[string, unknown]>([
    ['no argument', null],
    ['an empty map', {}],
    ['"data" null', { data: null, localData: ['/x'] }],
  ])('reads nothing from %s', (_case, argument) => {
    // Null comes back before "localData" is read, so device paths without "data" count for
    // nothing, even on Android.
    expect(readCertificateUpdate(argument, true)).toBeNull();
  });

  // An empty "data" is not a missing one: splitting '' gives one empty piece, the filter drops it,
  // and the result is an update without pictures instead of null.
  it.each<[string, unknown, boolean, readonly string[], readonly string[]]>([
    [
      'one address',
      { data: 'certs/1.png', localData: ['/d/1.jpg'] },
      true,
      ['certs/1.png'],
      ['/d/1.jpg'],
    ],
    [
      'addresses joined by ","',
      { data: 'a.png,b.png,c.png', localData: ['/a', '/b', '/c'] },
      true,
      ['a.png', 'b.png', 'c.png'],
      ['/a', '/b', '/c'],
    ],
    ['empty pieces left out', { data: ',a.png,,b.png,' }, true, ['a.png', 'b.png'], []],
    ['an empty "data"', { data: '' }, true, [], []],
    ['no "localData" on Android', { data: 'a.png' }, true, ['a.png'], []],
    ['"localData" ignored off Android', { data: 'a.png', localData: ['/a'] }, false, ['a.png'], []],
    [
      '"localData" not even checked off Android',
      { data: 'a.png', localData: 7 },
      false,
      ['a.png'],
      [],
    ],
  ])('%s', (_case, argument, android, uploads, locals) => {
    expect(readCertificateUpdate(argument, android)).toEqual({
      uploadUrls: uploads,
      localPaths: locals,
    });
  });

  it.each<[string, unknown, RegExp]>([
    ['a text in place of the map', 'a.png', /expected a map, got the text "a\.png"/],
    ['"data" as a list', { data: ['a.png'] }, /expected "data" to be a string, got a list/],
    [
      '"localData" as a text',
      { data: 'a.png', localData: '/a' },
      /expected "localData" to be a list/,
    ],
    [
      'a number in "localData"',
      { data: 'a.png', localData: ['/a', 3] },
      /"localData\[1\]" to be a string, got/,
    ],
  ])('refuses %s, saying where and what came', (_case, argument, message) => {
    // Read as Android, since "localData" is checked only there.
    expect(() => readCertificateUpdate(argument, true)).toThrow(message);
    // `toThrow` takes one pattern, so a second call checks that the same message also names the
    // notification.
    expect(() => readCertificateUpdate(argument, true)).toThrow(
      /Host notification "qualificationCertificateUpdate"/,
    );
  });
});
