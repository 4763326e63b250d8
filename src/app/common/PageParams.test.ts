/*
 * Tests the typed reader of page parameters: what each read method accepts, what it gives for an
 * absent value, and the exact error kept for a wrong one. Nothing throws; a refused value reads as
 * null and leaves an entry in `problems`, so the tests check the result and that list together.
 */
import { describe, expect, it } from 'vitest';
import { PageParams } from './PageParams';

const read = (params: unknown) => new PageParams('garb_detail', params);

describe('PageParams', () => {
  // The first column doubles as the test's label and the name of the method to call. `as const`
  // keeps it a literal type, which lets params[kind] type-check.
  it.each([
    ['text', 'patient_pin', 'pin-1', 'pin-1'],
    ['int', 'initialIndex', 2, 2],
    ['intOrText', 'diag_id', 90001, 90001],
    ['intOrText', 'diag_id', 'd-7', 'd-7'],
  ] as const)('%s reads "%s" = %j', (kind, key, value, expected) => {
    const params = read({ [key]: value });
    expect(params[kind](key)).toBe(expected);
    expect(params.problems).toEqual([]);
  });

  it.each(['text', 'int', 'intOrText'] as const)(
    '%s reads a missing key or null as null',
    (kind) => {
      const params = read({ present: null });
      expect([params[kind]('present'), params[kind]('absent')]).toEqual([null, null]);
      expect(params.problems).toEqual([]);
    },
  );

  // Nothing is converted: the text "2" is no integer even though it looks like one, and 1.5 fails
  // the safe integer check.
  it.each([
    [
      'text',
      'patient_pin',
      42,
      'expected the parameter "patient_pin" to be a text, got the number 42',
    ],
    [
      'int',
      'initialIndex',
      1.5,
      'expected the parameter "initialIndex" to be an integer, got the number 1.5',
    ],
    [
      'int',
      'initialIndex',
      '2',
      'expected the parameter "initialIndex" to be an integer, got the text "2"',
    ],
    [
      'intOrText',
      'diag_id',
      true,
      'expected the parameter "diag_id" to be an integer or a text, got the boolean true',
    ],
  ] as const)(
    '%s refuses "%s" = %j with a clear error and reads it as absent',
    (kind, key, value, message) => {
      const params = read({ [key]: value });
      expect(params[kind](key)).toBeNull();
      expect(params.problems.map((p) => p.message)).toEqual([
        `Page "garb_detail": ${message}; reading it as absent.`,
      ]);
    },
  );

  // toBe demands the same object, so a copy would fail.
  it('passes a value it does not check through unchanged', () => {
    const id = { nested: [1] };
    expect(read({ patient_id: id }).any('patient_id')).toBe(id);
  });

  it('reads a list whose every element is accepted, and refuses the whole list for one bad element', () => {
    // Returns undefined to refuse an element. The upper-casing proves that the list holds what
    // this function returned, not the raw elements.
    const asText = (e: unknown) => (typeof e === 'string' ? e.toUpperCase() : undefined);
    expect(read({ l: ['a', 'b'] }).list('l', 'a text', asText)).toEqual(['A', 'B']);
    // In "l", 'a' is accepted before 3 is refused at index 1, yet the result is null and not a
    // partial list. The error names "l[1]", while for "m" it names the whole key.
    const bad = read({ l: ['a', 3], m: 'x' });
    expect(bad.list('l', 'a text', asText)).toBeNull();
    expect(bad.list('m', 'a text', asText)).toBeNull();
    expect(bad.problems.map((p) => p.message)).toEqual([
      'Page "garb_detail": expected the parameter "l[1]" to be a text, got the number 3; reading it as absent.',
      'Page "garb_detail": expected the parameter "m" to be a list (each element a text), got the text "x"; reading it as absent.',
    ]);
  });

  it('reads parameters that are not a map as none, with one error', () => {
    const params = read(['diag_id']);
    expect(params.text('diag_id')).toBeNull();
    expect(params.problems.map((p) => p.message)).toEqual([
      'Page "garb_detail": expected its parameters as a string-keyed map, got a list; reading every parameter as absent.',
    ]);
    // Null stands for a page opened without parameters, so it adds no error, unlike the list
    // above.
    expect(read(null).problems).toEqual([]);
  });
});
