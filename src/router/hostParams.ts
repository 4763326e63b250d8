import { isStandardMap } from '../platform/channel';

/**
 * Page params as they go to the host for a new host container. A module page may carry records
 * in its params, built inside the module (the picture preview's gallery items); the host reads
 * only standard message values. A record that says how it reads as JSON (`toJSON`, the method
 * `JSON.stringify` asks for) crosses in that form, so that a host that serves the page itself
 * (a native route) gets what it can read. Anything else goes on as it is, for the container's
 * codec to accept or refuse with its own message; `params` itself is not changed.
 */
export function hostParams(params: Record<string, unknown>): Record<string, unknown> {
  return toHostForm(params, new Set()) as Record<string, unknown>;
}

function toHostForm(value: unknown, open: Set<object>): unknown {
  if (typeof value !== 'object' || value === null || value instanceof Uint8Array) return value;
  // A value inside itself is left to the codec, which refuses it by name.
  if (open.has(value)) return value;
  open.add(value);
  try {
    if (Array.isArray(value)) return value.map((item: unknown) => toHostForm(item, open));
    if (isStandardMap(value)) {
      return Object.fromEntries(
        Object.entries(value).map(([key, item]) => [key, toHostForm(item, open)]),
      );
    }
    const { toJSON } = value as { toJSON?: unknown };
    if (typeof toJSON !== 'function') return value;
    return toHostForm((toJSON as (this: object) => unknown).call(value), open);
  } finally {
    open.delete(value);
  }
}
