import { MessageCodecError } from './MessageCodecError';
import type { StandardMap, StandardValue } from './types';

const STANDARD_SET = '(null, boolean, number, string, Uint8Array, list, string-keyed map)';
const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

export interface EncodeOptions {
  /**
   * Leaves out map entries whose value is `undefined`, at every depth, as JSON text does: a
   * JavaScript caller writes `{ a: maybe }` for "no a". An `undefined` in a list is still refused,
   * since leaving it out would move the items after it.
   */
  readonly omitUndefinedEntries?: boolean;
}

/**
 * Checks that `value` belongs to the standard message set and returns a deep copy of it (byte
 * arrays included), so that nothing is shared between the two sides of the bridge. Throws a
 * `MessageCodecError` whose message names where the offending value sits, starting at `path`.
 *
 * Runs on every message: paths are only put together when something is wrong.
 */
export function encodeStandard(
  value: unknown,
  path = 'value',
  options: EncodeOptions = {},
): StandardValue {
  if (value === null) return null;
  const type = typeof value;
  if (type === 'string' || type === 'number' || type === 'boolean') return value as StandardValue;
  return new Encoder(path, options.omitUndefinedEntries === true).copy(value);
}

/** One run of the codec: where it is (`keys`) and which containers it is inside (`ancestors`). */
class Encoder {
  private readonly keys: (string | number)[] = [];
  // Containers being copied, outermost first: a value among them is a cycle. A shared reference
  // that is not an ancestor is fine and is copied twice, as the wire would do.
  private readonly ancestors: object[] = [];

  constructor(
    private readonly root: string,
    private readonly omitUndefined: boolean,
  ) {}

  copy(value: unknown): StandardValue {
    if (value === null) return null;
    switch (typeof value) {
      case 'string':
      case 'number':
      case 'boolean':
        return value;
      case 'object':
        break;
      default:
        throw this.reject(describe(value));
    }
    if (value instanceof Uint8Array || isForeignUint8Array(value)) {
      return new Uint8Array(value as Uint8Array);
    }
    if (this.ancestors.includes(value)) {
      const at = this.ancestors.indexOf(value);
      throw this.reject(
        `a cyclic reference (back to ${formatPath(this.root, this.keys.slice(0, at))})`,
      );
    }
    if (Array.isArray(value)) return this.copyList(value);
    const proto: unknown = Object.getPrototypeOf(value);
    if (proto === Object.prototype || proto === null || isForeignObjectPrototype(proto)) {
      return this.copyMap(value as Record<string, unknown>);
    }
    throw this.reject(describe(value));
  }

  private copyList(list: readonly unknown[]): StandardValue[] {
    const out: StandardValue[] = [];
    const depth = this.keys.length;
    this.ancestors.push(list);
    this.keys.push(0);
    for (let i = 0; i < list.length; i += 1) {
      const item = list[i];
      if (primitive(item)) {
        out.push(item);
        continue;
      }
      this.keys[depth] = i;
      if (item === undefined && !(i in list)) throw this.reject('a hole in a sparse array');
      out.push(this.copy(item));
    }
    this.keys.pop();
    this.ancestors.pop();
    return out;
  }

  private copyMap(map: Record<string, unknown>): StandardMap {
    const out: Record<string, StandardValue> = {};
    const depth = this.keys.length;
    this.ancestors.push(map);
    this.keys.push('');
    for (const key of Object.keys(map)) {
      const item = map[key];
      if (item === undefined && this.omitUndefined) continue;
      let copied: StandardValue;
      if (primitive(item)) {
        copied = item;
      } else {
        this.keys[depth] = key;
        copied = this.copy(item);
      }
      if (key === '__proto__') {
        // A plain assignment would set the copy's prototype instead of adding the key.
        Object.defineProperty(out, key, {
          value: copied,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      } else {
        out[key] = copied;
      }
    }
    this.keys.pop();
    this.ancestors.pop();
    return out;
  }

  private reject(what: string): MessageCodecError {
    return new MessageCodecError(
      formatPath(this.root, this.keys),
      `${what} is not a standard message value ${STANDARD_SET}`,
    );
  }
}

function primitive(value: unknown): value is null | boolean | number | string {
  if (value === null) return true;
  const type = typeof value;
  return type === 'string' || type === 'number' || type === 'boolean';
}

/** A Uint8Array made in another realm (an iframe, a jsdom window) fails `instanceof`. */
function isForeignUint8Array(value: object): boolean {
  return (
    ArrayBuffer.isView(value) && Object.prototype.toString.call(value) === '[object Uint8Array]'
  );
}

/** `Object.prototype` of another realm: a null-prototype object whose constructor is "Object". */
function isForeignObjectPrototype(proto: unknown): boolean {
  if (typeof proto !== 'object' || proto === null || Object.getPrototypeOf(proto) !== null) {
    return false;
  }
  const ctor: unknown = Object.getOwnPropertyDescriptor(proto, 'constructor')?.value;
  return typeof ctor === 'function' && ctor.name === 'Object';
}

function describe(value: unknown): string {
  switch (typeof value) {
    case 'undefined':
      return 'undefined';
    case 'bigint':
      return 'a bigint';
    case 'symbol':
      return 'a symbol';
    case 'function':
      return 'a function';
    default:
      break;
  }
  // Built-ins carry their own tag ("[object Date]", "[object Int16Array]"); class instances
  // read "[object Object]" and are named by their constructor.
  const tag = Object.prototype.toString.call(value).slice(8, -1);
  // "an Int16Array", "a Uint8ClampedArray": the article goes by the sound.
  if (tag !== 'Object') return `${/^[AEIO]/.test(tag) ? 'an' : 'a'} ${tag}`;
  const ctor: unknown = (value as { constructor?: unknown }).constructor;
  if (typeof ctor === 'function' && ctor.name !== '') return `an instance of ${ctor.name}`;
  return 'an object with a custom prototype';
}

function formatPath(root: string, keys: readonly (string | number)[]): string {
  let path = root;
  for (const key of keys) {
    if (typeof key === 'number') path += `[${key}]`;
    else if (IDENTIFIER.test(key)) path += `.${key}`;
    else path += `[${JSON.stringify(key)}]`;
  }
  return path;
}
