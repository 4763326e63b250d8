/*
 * Pins the exact wording used to name values in error messages, and the way HostMapReader builds
 * on it. The first suite feeds single values through describeValue in its three vocabularies and
 * checks isStandardMap on similar input. The second reads members from one shared answer and
 * checks both the values returned and the messages that join a label, a member path and a
 * description of what came instead.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { describeValue, isStandardMap } from './describeValue';
import { HostMapError, HostMapReader } from './HostMapReader';

class Route {}

describe('describeValue', () => {
  // The vm rows have prototypes from another realm, where instanceof and identity checks against
  // this realm's built-ins fail. The two custom-prototype rows differ in their constructor: the
  // first inherits one named "Object", which would mislead if reported, and the second has none at
  // all.
  it.each<[string, unknown, string]>([
    ['missing', undefined, 'nothing'],
    ['null', null, 'null'],
    ['a list', [1], 'a list'],
    ['bytes', new Uint8Array(2), 'a byte array'],
    ['a plain map', { a: 1 }, 'a map'],
    ['a map without prototype', Object.create(null), 'a map'],
    ['a text', 'ab', 'the text "ab"'],
    ['a number', 1.5, 'the number 1.5'],
    ['a boolean', true, 'the boolean true'],
    ['a bigint', 3n, 'the bigint 3'],
    ['a function', () => 1, 'a function'],
    ['a symbol', Symbol('s'), 'a symbol'],
    ['a Date', new Date(0), 'a Date'],
    ['an Int16Array', new Int16Array(1), 'an Int16Array'],
    ['a Uint8ClampedArray', new Uint8ClampedArray(1), 'a Uint8ClampedArray'],
    ['an ArrayBuffer', new ArrayBuffer(1), 'an ArrayBuffer'],
    ['a class instance', new Route(), 'an instance of Route'],
    ['an object on a map', Object.create({}) as object, 'an object with a custom prototype'],
    [
      'an object on a bare prototype',
      Object.create(Object.create(null) as object) as object,
      'an object with a custom prototype',
    ],
    ['a map of another realm', runInNewContext('({ a: 1 })'), 'a map'],
    ['bytes of another realm', runInNewContext('new Uint8Array(1)'), 'a byte array'],
  ])('names %s', (_name, value, text) => {
    expect(describeValue(value)).toBe(text);
  });

  it('cuts long texts', () => {
    // The cut counts the text inside the quotes: 100 characters become the first 40 plus an
    // ellipsis.
    expect(describeValue('x'.repeat(100))).toBe(`the text "${'x'.repeat(40)}…"`);
  });

  it('speaks of arrays and objects in JSON terms', () => {
    expect([describeValue([], 'json'), describeValue({}, 'json')]).toEqual([
      'an array',
      'an object',
    ]);
  });

  // The text and integer rows prove that the value itself stays out of the wording. Only the
  // fraction shows its digits, because they explain why it is not an integer.
  it.each<[unknown, string]>([
    [undefined, 'nothing (the key is missing)'],
    [null, 'null'],
    [[1], 'array'],
    [{ name: 'Zhang San' }, 'object'],
    ['Zhang San', 'string'],
    [13800138000, 'integer'],
    [1.5, 'number 1.5'],
    [false, 'boolean'],
    [new Date(0), 'a Date'],
  ])('names %o by its JSON kind alone', (value, text) => {
    expect(describeValue(value, 'jsonKind')).toBe(text);
  });

  it.each<[unknown, boolean]>([
    [{}, true],
    [Object.create(null), true],
    [runInNewContext('({})'), true],
    [new Route(), false],
    [[], false],
    [null, false],
    [new Uint8Array(1), false],
    [new Date(0), false],
  ])('isStandardMap(%o) is %s', (value, expected) => {
    expect(isStandardMap(value)).toBe(expected);
  });
});

describe('HostMapReader', () => {
  // The tests below only read this object, so they can share it; the first one spreads it into a
  // new map to add a null member.
  const answer = { name: 'a', code: 3, ok: true, version: { release: 9 }, list: [1] };

  it('reads members of their kind, absent and null as null', () => {
    const reader = HostMapReader.of({ ...answer, gone: null }, 'test');
    expect([
      reader.text('name'),
      reader.int('code'),
      reader.bool('ok'),
      reader.list('list'),
      reader.text('gone'),
      reader.int('missing'),
      reader.map('missing'),
    ]).toEqual(['a', 3, true, [1], null, null, null]);
    // The nested map comes back as a reader of its own, so reads can be chained; a failure inside
    // it reports the joined path, such as "version.release".
    expect(reader.requiredMap('version').int('release')).toBe(9);
  });

  it.each<[string, (reader: HostMapReader) => unknown, string]>([
    ['a text', (r) => r.text('code'), 'test: expected "code" to be a string, got the number 3'],
    [
      'an integer',
      (r) => r.int('name'),
      'test: expected "name" to be an integer, got the text "a"',
    ],
    [
      'a required text',
      (r) => r.requiredText('missing'),
      'test: expected "missing" to be a string, got nothing',
    ],
    [
      'a nested member',
      (r) => r.requiredMap('version').text('release'),
      'test: expected "version.release" to be a string, got the number 9',
    ],
    ['a map', (r) => r.map('list'), 'test: expected "list" to be a map, got a list'],
  ])('names the path and what came for %s', (_name, read, message) => {
    const reader = HostMapReader.of(answer, 'test');
    // One toThrow checks either the class or the text, so the read runs twice. A string argument
    // matches as a substring of the message.
    expect(() => read(reader)).toThrow(HostMapError);
    expect(() => read(reader)).toThrow(message);
  });

  it('rejects what is not a map, and reads an absent one as empty or null', () => {
    expect(() => HostMapReader.of([1], 'getX')).toThrow('getX: expected a map, got a list');
    expect(HostMapReader.orNull(null, 'getX')).toBeNull();
    // An absent map read through orEmpty still gives a usable reader, in which a member such as
    // "a" is simply absent.
    expect(HostMapReader.orEmpty(undefined, 'getX').text('a')).toBeNull();
  });

  it("keeps the caller's wording", () => {
    const reader = HostMapReader.of(
      answer,
      'open',
      (p) => `"${p.path}" must be ${p.expected}; got ${p.got}`,
    );
    // The custom wording replaces the whole message, including the 'open' label, but the error
    // class stays the same, so callers can still catch it by type.
    expect(() => reader.text('ok')).toThrow('"ok" must be a string; got the boolean true');
    expect(() => reader.text('ok')).toThrow(HostMapError);
  });
});
