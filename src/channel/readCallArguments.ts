import {
  describeValue,
  HostMapReader,
  isStandardMap,
  type StandardMap,
  type StandardValue,
} from '../platform/channel';

/** The arguments of a host call that must be a map; anything else fails the call. */
export function requireMap(value: StandardValue, where: string): StandardMap {
  if (!isStandardMap(value)) {
    throw new TypeError(
      `${where}: expected the arguments to be a map, got ${describeValue(value)}`,
    );
  }
  return value;
}

/** A member that must be text when present; absent or null reads as null. */
export function optionalString(map: StandardMap, key: string, where: string): string | null {
  return HostMapReader.of(map, where).text(key);
}

/** A member that must be a map when present; absent or null reads as null. */
export function optionalMap(map: StandardMap, key: string, where: string): StandardMap | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  return requireMap(value, `${where} "${key}"`);
}
