/*
 * Checks masking at its three levels: maskSecrets on structured values, maskLogText on finished
 * texts, and toLogText, which turns a value into text. The cases fix how deep masking reaches,
 * including JSON texts nested in strings, and that the input is neither changed nor copied without
 * need.
 */
import { describe, expect, it } from 'vitest';
import { maskLogText, maskSecrets } from './maskSecrets';
import { toLogText } from './toLogText';

describe('maskSecrets', () => {
  // Strings that hold JSON are parsed, masked and written back as strings, at any depth. Under a
  // credential key the whole value is replaced, so a list of cookies or a token map becomes a
  // single ***.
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
    expect(maskSecrets(value)).toEqual(expected);
  });

  it('changes nothing of the value it masks, and gives back what has nothing to mask', () => {
    // Freezing makes any write to the input throw in strict module code, so masking in place could
    // not go unnoticed.
    const header = Object.freeze({ Cookie: Object.freeze(['sid=C1']) });
    const value = Object.freeze({ header, body: '{"token":"T"}', plain: Object.freeze({ a: 1 }) });
    const masked = maskSecrets(value) as Record<string, unknown>;
    expect(value).toEqual({
      header: { Cookie: ['sid=C1'] },
      body: '{"token":"T"}',
      plain: { a: 1 },
    });
    // Identity is meant here, not equality: a branch with nothing to mask is shared with the
    // result.
    expect(masked['plain']).toBe(value.plain);
    // Credential words appear here as values and not as keys, so nothing is masked and the very
    // same object comes back.
    const clean = { a: [1, { b: 'signTime' }], c: '{"msg":"token expired"}' };
    expect(maskSecrets(clean)).toBe(clean);
  });

  it('leaves a cycle in place, so turning it into text still fails', () => {
    const cyclic: Record<string, unknown> = { token: 'T' };
    cyclic['self'] = cyclic;
    // The copy gets a masked token, but its self still points to the original object, whose own
    // self closes the loop. That is why stringify throws below.
    const masked = maskSecrets(cyclic) as Record<string, unknown>;
    expect(masked['token']).toBe('***');
    expect(() => JSON.stringify(masked)).toThrow(TypeError);
    expect(cyclic['token']).toBe('T');
  });
});

describe('maskLogText', () => {
  // The second case keeps its inner spaces because the original text is returned; parsing and
  // writing it again would drop them. The third begins with a brace but fails to parse, so it
  // falls back to the patterns.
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
    expect(maskLogText(text)).toBe(expected);
  });
});

describe('toLogText', () => {
  it('masks the values it turns into text, keeping texts and other values as they are', () => {
    expect(toLogText({ body: '{"token":"T"}', n: 1 })).toBe(
      '{"body":"{\\"token\\":\\"***\\"}","n":1}',
    );
    // A string comes back unmasked from this step; the logger masks it later, together with all
    // other text.
    expect(toLogText('{"token":"T"}')).toBe('{"token":"T"}');
    expect(toLogText(null)).toBe('null');
    expect(toLogText(new Error('boom'))).toBe('Error: boom');
  });
});
