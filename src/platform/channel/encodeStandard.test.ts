/*
 * Covers what encodeStandard accepts, what it refuses and how independent its copy is. Accepted
 * values must come back equal but freshly built, with plain prototypes, and refused ones must
 * raise MessageCodecError with the path to the offending member. The path starts at "value" unless
 * the caller names another root. The last suite repeats the key cases with omitUndefinedEntries,
 * which relaxes the rule for map entries alone.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { encodeStandard, MessageCodecError } from './index';

/**
 * The tail shared by the rejection messages; the tests spell it out in full, so a change to the
 * accepted set or its order shows up here.
 */
const SET = '(null, boolean, number, string, Uint8Array, list, string-keyed map)';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

describe('encodeStandard', () => {
  // toStrictEqual tells -0 from 0 and treats NaN as equal to itself, so these number rows would
  // catch a copy that normalises them.
  it.each<[string, unknown]>([
    ['null', null],
    ['true', true],
    ['false', false],
    ['an integer', 42],
    ['a double', 0.5],
    ['negative zero', -0],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['a string', 'héllo 🐾'],
    ['an empty string', ''],
    ['a byte array', new Uint8Array([0, 1, 255])],
    ['a list', [1, 'a', null, [true]]],
    ['an empty list', []],
    ['a map', { a: 1, b: { c: [null, 'x'] } }],
    ['a map without a prototype', Object.assign(Object.create(null) as object, { a: 1 })],
    ['a map with a "__proto__" key', JSON.parse('{"__proto__": {"a": 1}, "b": 2}') as unknown],
  ])('accepts %s', (_name, value) => {
    expect(encodeStandard(value)).toStrictEqual(
      // toStrictEqual compares prototypes: a null-prototype map comes back as a plain one.
      value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === null
        ? { ...value }
        : value,
    );
  });

  // Each row gives the input, the expected path and the description. A hole is reported
  // differently from an explicit undefined, although reading either yields undefined. A key that
  // is no identifier is quoted in brackets, so { 'a b': [f] } fails at value["a b"][0].
  it.each<[string, unknown, string, string]>([
    ['undefined', undefined, 'value', 'undefined'],
    ['a bigint', 1n, 'value', 'the bigint 1'],
    ['a symbol', Symbol('s'), 'value', 'a symbol'],
    ['a function', () => 1, 'value', 'a function'],
    ['a Date in a map', { params: { when: new Date(0) } }, 'value.params.when', 'a Date'],
    ['a Map', { m: new Map() }, 'value.m', 'a Map'],
    ['a Set in a list', [1, new Set()], 'value[1]', 'a Set'],
    ['a class instance', { p: new Point(1, 2) }, 'value.p', 'an instance of Point'],
    ['another typed array', { b: new Int16Array(2) }, 'value.b', 'an Int16Array'],
    ['a clamped byte array', new Uint8ClampedArray(1), 'value', 'a Uint8ClampedArray'],
    ['an ArrayBuffer', new ArrayBuffer(1), 'value', 'an ArrayBuffer'],
    ['a RegExp', /x/, 'value', 'a RegExp'],
    ['a boxed number', { n: Object(1) as unknown }, 'value.n', 'a Number'],
    ['undefined in a list', [1, undefined], 'value[1]', 'undefined'],
    ['undefined in a map', { a: { b: undefined } }, 'value.a.b', 'undefined'],
    // eslint-disable-next-line no-sparse-arrays
    ['a hole in a sparse list', [1, , 3], 'value[1]', 'a hole in a sparse array'],
    ['a key that is no identifier', { 'a b': [() => 1] }, 'value["a b"][0]', 'a function'],
  ])('rejects %s, naming the path', (_name, value, path, what) => {
    expect(() => encodeStandard(value)).toThrow(MessageCodecError);
    expect(() => encodeStandard(value)).toThrow(
      `${path}: ${what} is not a standard message value ${SET}`,
    );
  });

  it('copies a map and bytes made in another realm into plain ones of this realm', () => {
    const copy = encodeStandard(runInNewContext('({ a: [1], b: new Uint8Array([7]) })'));
    // Strict equality also compares prototypes, so this fails if the foreign map or byte array is
    // passed through as it is.
    expect(copy).toStrictEqual({ a: [1], b: new Uint8Array([7]) });
  });

  it('starts the path at the name it is given', () => {
    expect(() => encodeStandard({ params: { when: new Date(0) } }, 'args')).toThrow(
      `args.params.when: a Date is not a standard message value ${SET}`,
    );
  });

  it('rejects cycles and says where the cycle goes back to', () => {
    const a: Record<string, unknown> = { name: 'a' };
    // Two steps lead back to the start: a.self is a new map whose "up" is a again. The message
    // must give both ends, the place where the repeat was met (args.a.self.up) and the place it
    // returns to (args.a).
    a['self'] = { up: a };
    const list: unknown[] = [1];
    list.push({ again: list });
    expect(() => encodeStandard({ a }, 'args')).toThrow(
      'args.a.self.up: a cyclic reference (back to args.a) is not a standard message value',
    );
    expect(() => encodeStandard(list, 'args')).toThrow(
      'args[1].again: a cyclic reference (back to args) is not a standard message value',
    );
  });

  // Cycle detection may only consider the containers enclosing the current value. Remembering
  // every object seen so far would wrongly refuse the second use of the shared map.
  it('accepts a shared value that is not a cycle, copying it at each place', () => {
    const shared = { n: 1 };
    const copy = encodeStandard({ a: shared, b: [shared, shared] }) as {
      a: object;
      b: object[];
    };
    expect(copy).toEqual({ a: { n: 1 }, b: [{ n: 1 }, { n: 1 }] });
    expect(copy.a).not.toBe(shared);
    // Even two uses within one list get separate copies, so changing one later cannot alter the
    // other.
    expect(copy.b[0]).not.toBe(copy.b[1]);
  });

  it('copies deeply, byte arrays included', () => {
    const bytes = new Uint8Array([1, 2, 3]);
    const value = { list: [{ bytes }], map: { inner: ['x'] } };
    const copy = encodeStandard(value) as typeof value;
    expect(copy).toEqual(value);
    expect(copy.list).not.toBe(value.list);
    expect(copy.list[0]).not.toBe(value.list[0]);
    expect(copy.map.inner).not.toBe(value.map.inner);
    expect(copy.list[0]?.bytes).not.toBe(bytes);
    // Writing to the source after the copy shows that the bytes have their own storage, which a
    // new view on the same buffer would not.
    bytes[0] = 9;
    expect(copy.list[0]?.bytes[0]).toBe(1);
  });

  it('copies a view on part of a buffer as just its own bytes', () => {
    // The view starts at offset 1 and is 2 long, so of 1, 2, 3, 4 it covers 2 and 3. The copy's
    // buffer must hold 2 bytes, not 4, so the neighbouring bytes do not travel along.
    const view = new Uint8Array(new Uint8Array([1, 2, 3, 4]).buffer, 1, 2);
    const copy = encodeStandard(view) as Uint8Array;
    expect([...copy]).toEqual([2, 3]);
    expect(copy.buffer.byteLength).toBe(2);
  });

  it('turns a Buffer (a Uint8Array subclass) into a plain byte array', () => {
    const copy = encodeStandard(Buffer.from('hi'));
    // toEqual on the contents would not notice a surviving subclass, so the prototype is compared
    // directly.
    expect(Object.getPrototypeOf(copy)).toBe(Uint8Array.prototype);
    expect([...(copy as Uint8Array)]).toEqual([104, 105]);
  });

  it('keeps a "__proto__" key as a key, not as the prototype of the copy', () => {
    // JSON.parse creates "__proto__" as an ordinary own key, whereas an object literal written
    // this way would set the prototype and leave nothing to test.
    const copy = encodeStandard(JSON.parse('{"__proto__": {"polluted": true}}')) as object;
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.keys(copy)).toEqual(['__proto__']);
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
  });

  it('keeps the order of map keys', () => {
    // Key order is compared as a list because object equality ignores it.
    expect(Object.keys(encodeStandard({ b: 1, a: 2, c: 3 }) as object)).toEqual(['b', 'a', 'c']);
  });
});

describe('encodeStandard with omitUndefinedEntries', () => {
  const omit = { omitUndefinedEntries: true } as const;

  it('leaves out undefined map entries at every depth and keeps the rest in order', () => {
    const value = {
      a: undefined,
      b: 1,
      inner: { c: undefined, d: null, list: [{ e: undefined }, { f: 'x', g: undefined }] },
    };
    const copy = encodeStandard(value, 'args', omit);
    // The strict comparison matters here, as toEqual would treat an undefined entry and a missing
    // one alike. A null entry is a real value and stays, and { e: undefined } becomes an empty map
    // instead of vanishing from its list.
    expect(copy).toStrictEqual({ b: 1, inner: { d: null, list: [{}, { f: 'x' }] } });
    expect(Object.keys((copy as { inner: object }).inner)).toEqual(['d', 'list']);
    // The caller's map stays as it was.
    expect(Object.keys(value.inner)).toEqual(['c', 'd', 'list']);
  });

  // The option covers map entries only. Dropping a list item would shift the ones after it, and a
  // bare undefined has no entry to leave out. The Date row shows that skipping one entry does not
  // stop the checks on its neighbours.
  it.each<[string, unknown, string, string]>([
    ['undefined in a list', { ids: [1, undefined] }, 'args.ids[1]', 'undefined'],
    ['undefined on its own', undefined, 'args', 'undefined'],
    [
      'a Date beside an undefined entry',
      { a: undefined, b: { c: new Date(0) } },
      'args.b.c',
      'a Date',
    ],
  ])('still rejects %s, naming the path', (_name, value, path, what) => {
    expect(() => encodeStandard(value, 'args', omit)).toThrow(
      `${path}: ${what} is not a standard message value ${SET}`,
    );
  });
});
