import { isStandardMap } from '../../../platform/channel';
import { isCredentialKey, MASK, mayHoldSecret, redactSecrets } from './redactSecrets';

/**
 * A copy of a value about to be logged, with the value of every credential key masked at any
 * depth: in maps, in lists, and inside strings that are JSON texts themselves (a gateway body in
 * an answer map, a "body" parameter). Once such a value is text, its inner quotes are escaped and
 * no pass over the text can tell the keys apart, so this runs before. The value itself is never
 * changed (it still goes to the host or the caller); what has nothing to mask is shared, not copied.
 */
export function maskSecrets(value: unknown): unknown {
  return mask(value, new Set());
}

/**
 * A text about to be logged, masked: a JSON text through its parsed value (and given back as it
 * came when nothing in it is a credential); a text that ends in JSON ("decode json failure: {...}",
 * "...jsonformat result->>>>>>:{...}") the same way for that JSON and by its key-value patterns
 * before it; any other text by its key-value patterns, escaped JSON inside it included.
 */
export function maskLogText(text: string): string {
  if (!mayHoldSecret(text)) return text;
  const parsed = parseJsonContainer(text);
  if (parsed !== undefined) {
    const masked = mask(parsed, new Set());
    return masked === parsed ? text : JSON.stringify(masked);
  }
  const tail = jsonTail(text);
  if (tail !== null) {
    const tailText = text.slice(tail.start);
    const masked = mayHoldSecret(tailText) ? mask(tail.parsed, new Set()) : tail.parsed;
    return (
      redactSecrets(text.slice(0, tail.start)) +
      (masked === tail.parsed ? tailText : JSON.stringify(masked))
    );
  }
  return redactSecrets(text);
}

/**
 * The JSON that a text ends with, parsed, and where it begins; null when there is none. It is
 * tried at the first brace and the first bracket, which is where a log line's prefix ends and
 * what it prints begins.
 */
function jsonTail(text: string): { readonly start: number; readonly parsed: object } | null {
  const candidates = [text.indexOf('{'), text.indexOf('[')]
    .filter((index) => index > 0)
    .sort((a, b) => a - b);
  for (const start of candidates) {
    const parsed = parseJsonContainer(text.slice(start));
    if (parsed !== undefined) return { start, parsed };
  }
  return null;
}

function parseJsonContainer(text: string): object | undefined {
  const first = text.trimStart()[0];
  if (first !== '{' && first !== '[') return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null ? parsed : undefined;
  } catch {
    return undefined;
  }
}

function mask(value: unknown, ancestors: Set<object>): unknown {
  if (typeof value === 'string') return maskLogText(value);
  if (typeof value !== 'object' || value === null) return value;
  // A cycle is left as it is: turning it into text fails as it would have without masking.
  if (ancestors.has(value)) return value;
  if (Array.isArray(value)) {
    ancestors.add(value);
    const items = value.map((item: unknown) => mask(item, ancestors));
    ancestors.delete(value);
    return items.some((item, i) => item !== value[i]) ? items : value;
  }
  // Byte arrays, dates and other class instances carry no keys of their own to mask.
  if (!isStandardMap(value)) return value;
  ancestors.add(value);
  let copy: Record<string, unknown> | null = null;
  for (const key of Object.keys(value)) {
    const item = value[key];
    const masked = isCredentialKey(key) ? MASK : mask(item, ancestors);
    if (masked !== item) {
      copy ??= { ...value };
      copy[key] = masked;
    }
  }
  ancestors.delete(value);
  return copy ?? value;
}
