import { describeValue, isStandardMap } from './describeValue';
import type { StandardMap, StandardValue } from './types';

/** The kinds a member of a host answer map can be read as. */
export type HostMapKind = 'text' | 'integer' | 'number' | 'boolean' | 'map' | 'list';

/** What went wrong with one member, handed to a message format. */
export interface HostMapProblem {
  /** Who read the map ("Host network answer", "getPlatformInfoMap"). */
  readonly where: string;
  /** The key path from the map the reader started on ("version.release"); "" for that map. */
  readonly path: string;
  readonly kind: HostMapKind;
  /** The usual phrase for the kind: "a string", "an integer", "a map". */
  readonly expected: string;
  /** The value found, named by `describeValue`. */
  readonly got: string;
  readonly value: unknown;
}

/** Builds the text of a `HostMapError`; callers keep the wording their messages always had. */
export type HostMapMessage = (problem: HostMapProblem) => string;

const EXPECTED: Readonly<Record<HostMapKind, string>> = {
  text: 'a string',
  integer: 'an integer',
  number: 'a number',
  boolean: 'a bool',
  map: 'a map',
  list: 'a list',
};

/** `<where>: expected "<path>" to be <kind>, got <value>`, or `<where>: expected a map, …`. */
export const defaultHostMapMessage: HostMapMessage = ({ where, path, expected, got }) =>
  path === ''
    ? `${where}: expected ${expected}, got ${got}`
    : `${where}: expected "${path}" to be ${expected}, got ${got}`;

/** A host answer (or host call argument) that is not of the shape the module reads. */
export class HostMapError extends TypeError {
  constructor(
    message: string,
    readonly path: string,
  ) {
    super(message);
    this.name = 'HostMapError';
  }
}

const EMPTY: StandardMap = {};

/**
 * Typed access to the members of one map that came from the host, with the key path kept for
 * error messages. A missing key or a null reads as null in the optional getters; a member of
 * another kind throws a `HostMapError` naming the path and what came.
 */
export class HostMapReader {
  private constructor(
    /** The map read; its members are whatever the host sent. */
    readonly source: StandardMap,
    private readonly where: string,
    private readonly path: string,
    private readonly message: HostMapMessage,
  ) {}

  /** A reader over `value`, which must be a map. */
  static of(
    value: unknown,
    where: string,
    message: HostMapMessage = defaultHostMapMessage,
  ): HostMapReader {
    if (!isStandardMap(value)) throw fail(message, where, '', 'map', value);
    return new HostMapReader(value as StandardMap, where, '', message);
  }

  /** A reader over `value`, which must be a map or absent (null, undefined: no reader). */
  static orNull(
    value: unknown,
    where: string,
    message: HostMapMessage = defaultHostMapMessage,
  ): HostMapReader | null {
    return value === null || value === undefined ? null : HostMapReader.of(value, where, message);
  }

  /** A reader over `value`, which must be a map or absent (read as the empty map). */
  static orEmpty(
    value: unknown,
    where: string,
    message: HostMapMessage = defaultHostMapMessage,
  ): HostMapReader {
    return (
      HostMapReader.orNull(value, where, message) ?? new HostMapReader(EMPTY, where, '', message)
    );
  }

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.source, key);
  }

  /** A member as sent, unchecked; undefined when the key is missing. */
  value(key: string): StandardValue | undefined {
    return this.has(key) ? this.source[key] : undefined;
  }

  text(key: string): string | null {
    return this.optional(key, 'text', (v): v is string => typeof v === 'string');
  }

  requiredText(key: string): string {
    return this.required(key, 'text', (v): v is string => typeof v === 'string');
  }

  int(key: string): number | null {
    return this.optional(key, 'integer', isInteger);
  }

  requiredInt(key: string): number {
    return this.required(key, 'integer', isInteger);
  }

  number(key: string): number | null {
    return this.optional(key, 'number', (v): v is number => typeof v === 'number');
  }

  bool(key: string): boolean | null {
    return this.optional(key, 'boolean', (v): v is boolean => typeof v === 'boolean');
  }

  requiredBool(key: string): boolean {
    return this.required(key, 'boolean', (v): v is boolean => typeof v === 'boolean');
  }

  list(key: string): readonly StandardValue[] | null {
    return this.optional(key, 'list', (v): v is readonly StandardValue[] => Array.isArray(v));
  }

  /** A nested map, read by a reader whose paths continue this one's. */
  map(key: string): HostMapReader | null {
    const value = this.optional(key, 'map', (v): v is StandardMap => isStandardMap(v));
    return value === null ? null : this.child(key, value);
  }

  requiredMap(key: string): HostMapReader {
    return this.child(
      key,
      this.required(key, 'map', (v): v is StandardMap => isStandardMap(v)),
    );
  }

  /** A `HostMapError` about member `key`, for checks beyond the kind (a range, a choice). */
  error(key: string, kind: HostMapKind, value: unknown = this.value(key)): HostMapError {
    return fail(this.message, this.where, this.pathOf(key), kind, value);
  }

  private child(key: string, map: StandardMap): HostMapReader {
    return new HostMapReader(map, this.where, this.pathOf(key), this.message);
  }

  private pathOf(key: string): string {
    return this.path === '' ? key : `${this.path}.${key}`;
  }

  private optional<T>(
    key: string,
    kind: HostMapKind,
    valid: (value: StandardValue) => value is StandardValue & T,
  ): T | null {
    const value = this.value(key);
    if (value === undefined || value === null) return null;
    if (!valid(value)) throw this.error(key, kind, value);
    return value;
  }

  private required<T>(
    key: string,
    kind: HostMapKind,
    valid: (value: StandardValue) => value is StandardValue & T,
  ): T {
    const value = this.value(key);
    if (value === undefined || !valid(value)) throw this.error(key, kind, value);
    return value;
  }
}

function isInteger(value: StandardValue): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

function fail(
  message: HostMapMessage,
  where: string,
  path: string,
  kind: HostMapKind,
  value: unknown,
): HostMapError {
  const problem = { where, path, kind, expected: EXPECTED[kind], got: describeValue(value), value };
  return new HostMapError(message(problem), path);
}
