import type { StandardMap, StandardValue } from './types';

/** Texts longer than this are cut in descriptions, so an error message stays one short line. */
const MAX_TEXT = 40;

/**
 * The words for values:
 * - 'standard': a host answer holds lists and maps ("a list", "the text \"ab\"");
 * - 'json': a decoded JSON body holds arrays and objects ("an array", "an object");
 * - 'jsonKind': a member of a decoded record, named by its JSON kind alone ("string", "integer",
 *   "array", "nothing (the key is missing)"). Records carry people's names and numbers, which
 *   have no place in an error message; a fraction keeps its value ("number 1.5"), as that is
 *   what makes it no integer.
 */
export type ValueTerms = 'standard' | 'json' | 'jsonKind';

/**
 * `Object.prototype` of another realm (an iframe, a jsdom window): a null-prototype object whose
 * own constructor is "Object". Values made there fail `instanceof` and `===` checks here.
 */
function isForeignObjectPrototype(proto: unknown): boolean {
  if (typeof proto !== 'object' || proto === null || Object.getPrototypeOf(proto) !== null) {
    return false;
  }
  const ctor: unknown = Object.getOwnPropertyDescriptor(proto, 'constructor')?.value;
  return typeof ctor === 'function' && ctor.name === 'Object';
}

function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null || isForeignObjectPrototype(proto);
}

/** A byte array, also one made in another realm, which fails `instanceof Uint8Array`. */
export function isByteArray(value: object): value is Uint8Array {
  return (
    value instanceof Uint8Array || (ArrayBuffer.isView(value) && tagOf(value) === 'Uint8Array')
  );
}

function tagOf(value: object): string {
  return Object.prototype.toString.call(value).slice(8, -1);
}

function describeObject(value: object, terms: ValueTerms): string {
  if (isPlainObject(value)) {
    if (terms === 'standard') return 'a map';
    return terms === 'json' ? 'an object' : 'object';
  }
  if (isByteArray(value)) return 'a byte array';
  // Built-ins carry their own tag ("[object Date]", "[object Int16Array]"); class instances
  // read "[object Object]" and are named by their constructor.
  const tag = tagOf(value);
  // "an Int16Array", "a Uint8ClampedArray": the article goes by the sound.
  if (tag !== 'Object') return `${/^[AEIO]/.test(tag) ? 'an' : 'a'} ${tag}`;
  const ctor: unknown = (value as { constructor?: unknown }).constructor;
  // An inherited "Object" says only that the prototype chain ends in a plain object.
  if (typeof ctor === 'function' && ctor.name !== '' && ctor.name !== 'Object') {
    return `an instance of ${ctor.name}`;
  }
  return 'an object with a custom prototype';
}

function describeJsonKind(value: unknown): string {
  if (value === undefined) return 'nothing (the key is missing)';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  switch (typeof value) {
    case 'number':
      return Number.isInteger(value) ? 'integer' : `number ${value}`;
    case 'object':
      return describeObject(value, 'jsonKind');
    default:
      return typeof value;
  }
}

/**
 * A value named for an error message: "nothing", "null", "a list", "a byte array", "a map",
 * "the text \"ab\"", "the number 3", "the boolean true", "a Date", "an instance of Route".
 * Long texts are cut, so that a message never repeats a whole body or a credential-sized value.
 */
export function describeValue(value: unknown, terms: ValueTerms = 'standard'): string {
  if (terms === 'jsonKind') return describeJsonKind(value);
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return terms === 'json' ? 'an array' : 'a list';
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
 * instance of a class), also one made in another realm.
 */
export function isStandardMap(value: StandardValue | undefined): value is StandardMap;
export function isStandardMap(value: unknown): value is Readonly<Record<string, unknown>>;
export function isStandardMap(value: unknown): boolean {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && isPlainObject(value)
  );
}
