/** The text form of a logged value: texts as they are, maps and lists as JSON. */
export function toLogText(value: unknown): string {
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
