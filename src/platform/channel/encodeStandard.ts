import { defineEntry } from './defineEntry';
import { describeValue, isByteArray, isStandardMap } from './describeValue';
import { MessageCodecError } from './MessageCodecError';
import { messageDepthLimit, tooDeepText } from './messageDepth';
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
  // Read once for the whole value, not at every container it enters.
  private readonly depthLimit = messageDepthLimit();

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
      case 'undefined':
        // Named as the caller wrote it: the usual slip is `{ a: maybe }` with nothing in `maybe`.
        throw this.reject('undefined');
      default:
        throw this.reject(describeValue(value));
    }
    if (isByteArray(value)) return new Uint8Array(value);
    if (this.ancestors.includes(value)) {
      const at = this.ancestors.indexOf(value);
      throw this.reject(
        `a cyclic reference (back to ${formatPath(this.root, this.keys.slice(0, at))})`,
      );
    }
    const isList = Array.isArray(value);
    if (isList || isStandardMap(value)) {
      // Each container entered adds one key: the keys are the depth.
      if (this.keys.length >= this.depthLimit) throw this.reject(tooDeepText());
      return isList
        ? this.copyList(value as readonly unknown[])
        : this.copyMap(value as Readonly<Record<string, unknown>>);
    }
    throw this.reject(describeValue(value));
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

  private copyMap(map: Readonly<Record<string, unknown>>): StandardMap {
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
      // "__proto__" needs its own way in; every other key is a plain, cheaper assignment.
      if (key === '__proto__') defineEntry(out, key, copied);
      else out[key] = copied;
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

function formatPath(root: string, keys: readonly (string | number)[]): string {
  let path = root;
  for (const key of keys) {
    if (typeof key === 'number') path += `[${key}]`;
    else if (IDENTIFIER.test(key)) path += `.${key}`;
    else path += `[${JSON.stringify(key)}]`;
  }
  return path;
}
