import type { StandardMap, StandardValue } from '../platform/channel';

function kindOf(value: StandardValue | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'list';
  if (value instanceof Uint8Array) return 'byte array';
  return typeof value === 'object' ? 'map' : typeof value;
}

/** The arguments of a host call that must be a map; anything else fails the call. */
export function requireMap(value: StandardValue, where: string): StandardMap {
  if (
    value === null ||
    typeof value !== 'object' ||
    Array.isArray(value) ||
    value instanceof Uint8Array
  ) {
    throw new TypeError(`${where}: expected the arguments to be a map, got ${kindOf(value)}`);
  }
  return value as StandardMap;
}

/** A member that must be text when present; absent or null reads as null. */
export function optionalString(map: StandardMap, key: string, where: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new TypeError(`${where}: expected "${key}" to be a string, got ${kindOf(value)}`);
  }
  return value;
}

/** A member that must be a map when present; absent or null reads as null. */
export function optionalMap(map: StandardMap, key: string, where: string): StandardMap | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  return requireMap(value, `${where} "${key}"`);
}
