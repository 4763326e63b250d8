import type { StandardMap, StandardValue } from '../src/platform/channel';

/** A list whose entries are all texts, or null. */
export function stringList(value: StandardValue | undefined): string[] | null {
  if (!Array.isArray(value)) return null;
  const list = value as readonly StandardValue[];
  return list.every((entry) => typeof entry === 'string') ? (list as string[]) : null;
}

/** The map without the entries the channel adds ("moduleName", "methodName"). */
export function withoutAddress(map: StandardMap): StandardMap {
  const rest: Record<string, StandardValue> = {};
  for (const [key, value] of Object.entries(map)) {
    if (key !== 'moduleName' && key !== 'methodName') rest[key] = value;
  }
  return rest;
}

/** JSON text of a standard value for the panels; byte arrays show as their length. */
export function toDisplayText(value: StandardValue | undefined): string {
  if (value === undefined) return '';
  return JSON.stringify(value, (_key, v: unknown) =>
    v instanceof Uint8Array ? `<${v.length} bytes>` : v,
  );
}
