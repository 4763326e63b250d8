import { describeValue } from '../../platform/channel';
import { isJsonObject, type JsonObject, type JsonValue } from './JsonValue';
import { RecordDecodeError } from './RecordDecodeError';

/** Builds one record from the object a reader stands on. */
export type ReadRecord<T> = (reader: RecordReader) => T;

/** The instants a `Date` can hold: ±10^8 days around 1970-01-01 UTC. */
const MAX_EPOCH_MILLIS = 8.64e15;

const NO_OBJECT: JsonObject = {};

/**
 * Typed access to the members of one decoded JSON object, with the path to it kept for error
 * messages. Every getter checks the member's type and throws a `RecordDecodeError` naming the
 * full key path; a missing key or a JSON null reads as null.
 *
 * Decoding a long list goes through one reader per nesting level that is moved from element to
 * element, and path strings are only built when something fails, so a reader is valid only for
 * the duration of the `ReadRecord` call it is handed to.
 *
 * The records of the hot answers (the order list every 5 s, the profile, the history pages) read
 * each member themselves and hand it to the getter with its key: `r.text('userPin',
 * m['userPin'])`. A read written out in the record is a read of one named property on the one
 * object shape all elements of an answer share, which the engines cache at that spot; a read by a
 * key variable inside the getter sees every key of every record and is looked up afresh each
 * time. The key then only names the member in an error. Given no value, a getter reads the member
 * by its key.
 */
export class RecordReader {
  private constructor(
    private source: JsonObject,
    private readonly parent: RecordReader | null,
    /** The record name at the root, otherwise the key in the parent. */
    private readonly key: string,
    /** The position in the list under `key`, or -1 when `key` holds the object itself. */
    private index: number,
  ) {}

  /** Decodes a JSON array text whose elements are objects, one record per element in order. */
  static listFromText<T>(text: string | null, name: string, read: ReadRecord<T>): T[] {
    const value = RecordReader.decode(text, name);
    if (!Array.isArray(value)) {
      throw new RecordDecodeError(
        name,
        `expected JSON array, got ${describeValue(value, 'jsonKind')}`,
      );
    }
    return RecordReader.readList(value, null, name, read);
  }

  /** Decodes a JSON object text into one record. */
  static objectFromText<T>(text: string | null, name: string, read: ReadRecord<T>): T {
    const value = RecordReader.decode(text, name);
    if (!isJsonObject(value)) {
      throw new RecordDecodeError(
        name,
        `expected JSON object, got ${describeValue(value, 'jsonKind')}`,
      );
    }
    return read(new RecordReader(value, null, name, -1));
  }

  /** A reader over an already decoded object; `name` heads the paths of its errors. */
  static root(map: JsonValue, name: string): RecordReader {
    if (!isJsonObject(map))
      throw new RecordDecodeError(name, `expected object, got ${describeValue(map, 'jsonKind')}`);
    return new RecordReader(map, null, name, -1);
  }

  private static decode(text: string | null, name: string): JsonValue {
    if (typeof text !== 'string') {
      throw new RecordDecodeError(
        name,
        `expected JSON text, got ${describeValue(text, 'jsonKind')}`,
      );
    }
    try {
      return JSON.parse(text) as JsonValue;
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new RecordDecodeError(name, `the text is not JSON (${reason})`);
    }
  }

  private static readList<T>(
    items: JsonValue[],
    parent: RecordReader | null,
    key: string,
    read: ReadRecord<T>,
  ): T[] {
    const records: T[] = [];
    const element = new RecordReader(NO_OBJECT, parent, key, 0);
    for (let i = 0; i < items.length; i += 1) {
      const item = items[i];
      element.index = i;
      if (!isJsonObject(item))
        throw element.failHere(`expected object, got ${describeValue(item, 'jsonKind')}`);
      element.source = item;
      records.push(read(element));
    }
    return records;
  }

  /** The object the reader stands on, for records that read their members themselves. */
  get members(): JsonObject {
    return this.source;
  }

  /** A text member. */
  text(key: string, value: JsonValue | undefined = this.source[key]): string | null {
    if (value === undefined || value === null) return null;
    if (typeof value === 'string') return value;
    throw this.fail(key, 'string', value);
  }

  /** An integer member: a JSON number without a fraction. */
  int(key: string, value: JsonValue | undefined = this.source[key]): number | null {
    if (value === undefined || value === null) return null;
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    throw this.fail(key, 'integer', value);
  }

  /** A member of any JSON type, as decoded. */
  any(key: string, value: JsonValue | undefined = this.source[key]): JsonValue {
    return value === undefined ? null : value;
  }

  /** An optional object member, read into a record. */
  object<T>(
    key: string,
    read: ReadRecord<T>,
    value: JsonValue | undefined = this.source[key],
  ): T | null {
    if (value === undefined || value === null) return null;
    if (!isJsonObject(value)) throw this.fail(key, 'object', value);
    return read(new RecordReader(value, this, key, -1));
  }

  /** A required object member, read into a record. */
  requiredObject<T>(
    key: string,
    read: ReadRecord<T>,
    value: JsonValue | undefined = this.source[key],
  ): T {
    if (!isJsonObject(value)) throw this.fail(key, 'object', value);
    return read(new RecordReader(value, this, key, -1));
  }

  /** A required array member whose elements are objects, one record per element in order. */
  list<T>(key: string, read: ReadRecord<T>, value: JsonValue | undefined = this.source[key]): T[] {
    if (!Array.isArray(value)) throw this.fail(key, 'array', value);
    return RecordReader.readList(value, this, key, read);
  }

  /**
   * A required integer time since 1970-01-01 UTC in units of `1 / perMillisecond` ms, returned as
   * whole milliseconds; it must lie within what a `Date` can hold.
   */
  requiredTime(
    key: string,
    perMillisecond: 1 | 1000,
    value: JsonValue | undefined = this.source[key],
  ): number {
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw this.fail(key, 'integer', value);
    }
    const millis = perMillisecond === 1 ? value : Math.floor(value / perMillisecond);
    if (millis > MAX_EPOCH_MILLIS || millis < -MAX_EPOCH_MILLIS) {
      const unit = perMillisecond === 1 ? 'milliseconds' : 'microseconds';
      const limit = MAX_EPOCH_MILLIS * perMillisecond;
      throw new RecordDecodeError(
        `${this.path()}.${key}`,
        `expected ${unit} since 1970-01-01 within ±${limit}, got ${value}`,
      );
    }
    return millis;
  }

  // What came is named by its JSON kind alone: records carry people's names and numbers.
  private fail(key: string, expected: string, value: unknown): RecordDecodeError {
    return new RecordDecodeError(
      `${this.path()}.${key}`,
      `expected ${expected}, got ${describeValue(value, 'jsonKind')}`,
    );
  }

  private failHere(detail: string): RecordDecodeError {
    return new RecordDecodeError(this.path(), detail);
  }

  private path(): string {
    const head = this.parent === null ? this.key : `${this.parent.path()}.${this.key}`;
    return this.index < 0 ? head : `${head}[${this.index}]`;
  }
}
