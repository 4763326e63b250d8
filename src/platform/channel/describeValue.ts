import type { StandardMap, StandardValue } from './types';

/** Texts longer than this are cut in descriptions, so an error message stays one short line. */
const MAX_TEXT = 40;

/**
 * The words for containers: a host answer holds lists and maps; a decoded JSON body holds arrays
 * and objects.
 */
export type ValueTerms = 'standard' | 'json';

function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function describeObject(value: object, terms: ValueTerms): string {
  if (isPlainObject(value)) return terms === 'json' ? 'an object' : 'a map';
  // Built-ins carry their own tag ("[object Date]", "[object Map]"); class instances read
  // "[object Object]" and are named by their constructor.
  const tag = Object.prototype.toString.call(value).slice(8, -1);
  if (tag !== 'Object') return `${/^[AEIOU]/.test(tag) ? 'an' : 'a'} ${tag}`;
  const ctor: unknown = (value as { constructor?: unknown }).constructor;
  if (typeof ctor === 'function' && ctor.name !== '') return `an instance of ${ctor.name}`;
  return 'an object with a custom prototype';
}

/**
 * A value named for an error message: "nothing", "null", "a list", "a byte array", "a map",
 * "the text \"ab\"", "the number 3", "the boolean true", "a Date", "an instance of Route".
 * Long texts are cut, so that a message never repeats a whole body or a credential-sized value.
 */
export function describeValue(value: unknown, terms: ValueTerms = 'standard'): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return terms === 'json' ? 'an array' : 'a list';
  if (value instanceof Uint8Array) return 'a byte array';
  switch (typeof value) {
    case 'string':
      return `the text ${JSON.stringify(value.length > MAX_TEXT ? `${value.slice(0, MAX_TEXT)}…` : value)}`;
    case 'number':
    case 'boolean':
    case 'bigint':
      return `the ${typeof value} ${String(value)}`;
    case 'function':
      return 'a function';
    case 'symbol':
      return 'a symbol';
    default:
      return describeObject(value, terms);
  }
}

/**
 * A string-keyed map of the standard message set: a plain object (not a list, bytes, null, or an
 * instance of a class).
 */
export function isStandardMap(value: StandardValue | undefined): value is StandardMap;
export function isStandardMap(value: unknown): value is Readonly<Record<string, unknown>>;
export function isStandardMap(value: unknown): boolean {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && isPlainObject(value)
  );
}
