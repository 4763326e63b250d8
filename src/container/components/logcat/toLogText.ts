import { maskSecrets } from './maskSecrets';

/**
 * The text form of a value: texts as they are, maps and lists as JSON. For what a caller or the
 * host reads; a log line takes `toLogText`.
 */
export function toPlainText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Error) return String(value);
  if (typeof value === 'object') {
    try {
      const json = JSON.stringify(value);
      if (json !== undefined) return json;
    } catch {
      // cyclic or otherwise not JSON: fall through to the runtime's own text
    }
  }
  return String(value);
}

/** The text form of a logged value, with credentials masked inside maps, lists and JSON texts. */
export function toLogText(value: unknown): string {
  if (typeof value !== 'object' || value === null || value instanceof Error) {
    return toPlainText(value);
  }
  return toPlainText(maskSecrets(value));
}
