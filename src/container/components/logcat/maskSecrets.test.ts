/*
 * Pins down which credentials are masked on their way to the log and what must come through
 * unchanged. Structured values go through `maskSecrets`, finished strings through `maskLogText`,
 * and `toLogText` is checked as the step that masks a value and then turns it into text. The last
 * suite crosses key spellings with the places a pair can stand in, so one new entry in either list
 * is tried against the other list. Names that merely look like credentials run through the same
 * places, to catch masking that reaches too far.
 */
import { describe, expect, it } from 'vitest';
import { maskLogText, maskSecrets } from './maskSecrets';
import { toLogText } from './toLogText';

describe('maskSecrets', () => {
  it.each([
    [
      'a JSON body inside an answer map',
      { success: '{"token":"S3CR3T","list":[1]}', httpCode: 200 },
      { success: '{"token":"***","list":[1]}', httpCode: 200 },
    ],
    [
      'a "body" parameter holding JSON text',
      { params: { function_id: 'f', body: '{"user":{"password":"PW"}}' } },
      { params: { function_id: 'f', body: '{"user":{"password":"***"}}' } },
    ],
    [
      'a JSON text inside a JSON text',
      { success: JSON.stringify({ data: JSON.stringify({ appSecret: 'AS' }) }) },
      { success: JSON.stringify({ data: JSON.stringify({ appSecret: '***' }) }) },
    ],
    [
      'list and map values of credential keys',
      { header: { Cookie: ['sid=C1', 'x=2'], token: { value: 'T' }, 'X-Access-Token': 'XT' } },
      { header: { Cookie: '***', token: '***', 'X-Access-Token': '***' } },
    ],
    [
      'maps inside lists',
      [{ sign: 'S' }, 'https://h/x?a=1&sign=S2'],
      [{ sign: '***' }, 'https://h/x?a=1&sign=***'],
    ],
  ])('masks %s', (_name, value, expected) => {
    // The expected JSON texts are compact because a text in which something was masked is parsed
    // and written anew by `JSON.stringify`.
    expect(maskSecrets(value)).toEqual(expected);
  });

  it('changes nothing of the value it masks, and gives back what has nothing to mask', () => {
    // Module code is strict, so a write to a frozen object throws at once. Freezing is shallow,
    // which is why each nested object and list is frozen by itself.
    const header = Object.freeze({ Cookie: Object.freeze(['sid=C1']) });
    const value = Object.freeze({ header, body: '{"token":"T"}', plain: Object.freeze({ a: 1 }) });
    const masked = maskSecrets(value) as Record<string, unknown>;
    expect(value).toEqual({
      header: { Cookie: ['sid=C1'] },
      body: '{"token":"T"}',
      plain: { a: 1 },
    });
    // `toBe` compares identity: a branch with nothing to mask must be the same object, not an
    // equal copy.
    expect(masked['plain']).toBe(value.plain);
    // Both strings hold a word that gets past the cheap `mayHoldSecret` test, so they are really
    // searched. No key in them is a credential, and the whole map has to come back as the same
    // object.
    const clean = { a: [1, { b: 'signTime' }], c: '{"msg":"token expired"}' };
    expect(maskSecrets(clean)).toBe(clean);
  });

  it('leaves a cycle in place, so turning it into text still fails', () => {
    const cyclic: Record<string, unknown> = { token: 'T' };
    cyclic['self'] = cyclic;
    // Masking `token` makes a shallow copy whose `self` still points at the original map. That map
    // contains itself, so `JSON.stringify` meets the cycle one level further down and throws.
    const masked = maskSecrets(cyclic) as Record<string, unknown>;
    expect(masked['token']).toBe('***');
    expect(() => JSON.stringify(masked)).toThrow(TypeError);
    expect(cyclic['token']).toBe('T');
  });
});

describe('maskLogText', () => {
  it.each([
    [
      'a JSON text with a JSON text inside',
      '{"body":"{\\"token\\":\\"T\\"}"}',
      '{"body":"{\\"token\\":\\"***\\"}"}',
    ],
    ['a JSON text with nothing to mask, as it came', '{ "signTime": 1 }', '{ "signTime": 1 }'],
    ['a text that only looks like JSON', '{token: abc, id: 7', '{token: ***, id: 7'],
    ['a plain text', 'GET https://h/x?sign=S&a=1', 'GET https://h/x?sign=***&a=1'],
  ])('masks %s', (_name, text, expected) => {
    // The second row keeps its inner blanks because an unchanged text is returned, not written
    // anew. The third starts with a brace but fails to parse, so the "key: value" pattern masks it
    // up to the comma.
    expect(maskLogText(text)).toBe(expected);
  });
});

describe('toLogText', () => {
  it('masks the values it turns into text, keeping texts and other values as they are', () => {
    expect(toLogText({ body: '{"token":"T"}', n: 1 })).toBe(
      '{"body":"{\\"token\\":\\"***\\"}","n":1}',
    );
    // Only objects go through `maskSecrets` here, so a bare string keeps its token, while the same
    // text under `body` above is masked.
    expect(toLogText('{"token":"T"}')).toBe('{"token":"T"}');
    expect(toLogText(null)).toBe('null');
    // `JSON.stringify` would give "{}" for an Error, whose message is not enumerable.
    expect(toLogText(new Error('boom'))).toBe('Error: boom');
  });
});

describe('the credential rule, by spelling and by place', () => {
  // Each spelling of a credential key, with the secret it carries.
  const credentials = [
    'token',
    'userToken',
    'id_token',
    'X-User-Token',
    'X-Access-Token',
    'sessionId',
    'session_id',
    'JSESSIONID',
    'PHPSESSID',
    'api_token',
    'privateKey',
    'PRIVATE_KEY',
    'appKey',
    'X-Api-Key',
    'auth',
    'Authorization',
    'jwt',
    'Cookie',
    'Set-Cookie',
    'clientSecret',
    'password',
    'access token',
  ];
  // Names that look alike and are not credentials, the design's own keys among them.
  const plain = ['key', 'signTime', 'tokenCount', 'designer', 'keyboard', 'sessionCount', 'author'];

  // Where a key-value pair can stand in what a module logs, for a key `k` and its value `v`.
  const places: readonly (readonly [string, (k: string, v: string) => unknown])[] = [
    ['a map value', (k, v) => ({ header: { [k]: v } })],
    ['a JSON text', (k, v) => JSON.stringify({ data: { [k]: v } })],
    [
      'JSON escaped into a text that is not JSON',
      (k, v) => `decode json failure: ${JSON.stringify(JSON.stringify({ [k]: v }))} in body`,
    ],
    [
      'the JSON a log line ends with',
      (k, v) =>
        `request end onFail jsonformat result->>>>>>:${JSON.stringify({ msg: 'x', [k]: v })}`,
    ],
    [
      'JSON inside JSON inside a list',
      (k, v) => [JSON.stringify({ inner: JSON.stringify({ [k]: v }) })],
    ],
    ['a "key: value" after another "word: "', (k, v) => `send failed: ${k}: ${v}, code: 7`],
  ];
  const queryPlaces: readonly (readonly [string, (k: string, v: string) => string])[] = [
    ['a URL query', (k, v) => `https://h.example/cb?a=1&${k}=${v}&b=2`],
    ['a URL fragment', (k, v) => `https://h.example/cb#${k}=${v}&b=2`],
  ];
  const textOf = (value: unknown): string =>
    typeof value === 'string' ? maskLogText(value) : JSON.stringify(maskSecrets(value));

  // 22 spellings in 6 places make 132 cases. "access token" also works as a "key: value" pair: the
  // key pattern stops at blanks, so it matches just "token", which is a credential too.
  const cases = places.flatMap(([place, make]) =>
    credentials.map((key) => [key, place, make] as const),
  );
  it.each(cases)('masks %s in %s', (key, _place, make) => {
    const text = textOf(make(key, 'S3CR3T-VALUE'));
    // The first check looks for the start of the value, so a value masked only in its later part
    // fails. The second fails if the pair was dropped instead of masked.
    expect(text).not.toContain('S3CR3T');
    expect(text).toContain('***');
  });

  // Query parameters have no blanks in their names.
  const queryCases = queryPlaces.flatMap(([place, make]) =>
    credentials.filter((key) => !key.includes(' ')).map((key) => [key, place, make] as const),
  );
  it.each(queryCases)('masks %s in %s', (key, _place, make) => {
    const text = maskLogText(make(key, 'S3CR3T-VALUE'));
    expect(text).not.toContain('S3CR3T');
    // The value has to end at the "&": the key keeps its spelling and the next parameter survives.
    expect(text).toContain(`${key}=***&b=2`);
  });

  // Each of these names contains a piece that `mayHoldSecret` looks for ("designer" has "sign",
  // "author" has "auth"). They therefore reach the key rule, which must reject them by their last
  // word.
  const plainCases = [...places, ...queryPlaces].flatMap(([place, make]) =>
    plain.map((key) => [key, place, make] as const),
  );
  it.each(plainCases)('leaves %s alone in %s', (key, _place, make) => {
    expect(textOf(make(key, 'visible-value'))).toContain('visible-value');
  });

  it.each([
    ['Error: Authorization: Bearer abc.def', 'Error: Authorization: ***'],
    ['headers: Cookie: sid=S1; x=2\nnext: 1', 'headers: Cookie: ***\nnext: 1'],
    ['refresh failed: token=S3CR3T-A', 'refresh failed: token=***'],
  ])('masks the credential of an error text: %s', (text, expected) => {
    // "Error: " is no credential, but its trailing blank is given back to the search so that
    // "Authorization" can match as the next key. The cookie value runs past its semicolon to the
    // line break.
    expect(maskLogText(text)).toBe(expected);
  });
});
