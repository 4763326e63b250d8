/*
 * Checks redactSecrets, the pattern-based masking for text that is not handled as parsed JSON. The
 * first table lists the notations in which a credential's value has to be replaced, the second the
 * texts that must come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { redactSecrets } from './redactSecrets';

describe('redactSecrets', () => {
  // Only the value goes, and the text around it keeps its form. The number 12345 becomes a quoted
  // "***", which keeps the result valid JSON, and an escaped quote does not end a value early.
  it.each([
    ['JSON string value', '{"token":"abc"}', '{"token":"***"}'],
    ['JSON value with escaped quotes', '{"password":"a\\"b","x":1}', '{"password":"***","x":1}'],
    ['JSON number value', '{"appKey": 12345}', '{"appKey": "***"}'],
    [
      'header names with separators',
      '{"X-Auth-Token":"t","access_token":"u","X-Access-Token":"v"}',
      '{"X-Auth-Token":"***","access_token":"***","X-Access-Token":"***"}',
    ],
    ['query parameters', 'https://h/p?appid=1&sign=ff00&t=2', 'https://h/p?appid=1&sign=***&t=2'],
    ['form body', 'password=pw&user=bob', 'password=***&user=bob'],
    ['map text', '{Authorization: Bearer x.y.z, id: 7}', '{Authorization: ***, id: 7}'],
    ['nested maps', '{"header":{"cookie":"s=1"},"b":2}', '{"header":{"cookie":"***"},"b":2}'],
  ])('masks a %s', (_name, text, expected) => {
    expect(redactSecrets(text)).toBe(expected);
  });

  // The key has to match as a whole: signTime contains sign and designer contains it too, yet both
  // keep their values.
  it.each([
    ['keys that only contain a credential word', '{"signTime":"1","designer":"d","tokenCount":3}'],
    ['values that mention a credential word', '{"msg":"token expired","k":"password=?"}'],
    ['plain text', 'callNativeMethodCallback=>>>{"success":"ok"}'],
  ])('leaves %s alone', (_name, text) => {
    expect(redactSecrets(text)).toBe(text);
  });
});
