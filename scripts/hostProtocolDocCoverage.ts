import { CHANNEL_WIRE, NOT_IMPLEMENTED_ANSWER } from '../src/container/components/channel';
import type { StandardValue } from '../src/platform/channel';
import { findBlocks } from './hostProtocolDoc';

// Which calls of a run of the module the protocol document covers. A call is known by its
// direction, channel, module name (for the shared channel's "MessageToNative_Comm" and
// "MessageToFlutter_Comm") and method; the document's "message-index" block lists every one it
// describes.

export interface ProtocolTuple {
  readonly direction: 'toHost' | 'toModule';
  readonly channel: string;
  /** The module name inside the shared channel's "_Comm" methods; null elsewhere. */
  readonly moduleName: string | null;
  /** The "methodName" inside the "_Comm" methods; the channel method elsewhere. */
  readonly method: string;
}

/** What a traffic log keeps of one settled call (the dev host's `TrafficRecord`). */
export interface TrafficLike {
  readonly direction: 'toHost' | 'toModule';
  readonly channel: string;
  readonly method: string;
  readonly args: StandardValue;
  readonly outcome:
    | { readonly kind: 'answer'; readonly value: StandardValue }
    | { readonly kind: 'error' }
    | { readonly kind: 'notImplemented' };
}

export const INDEX_BLOCK = 'message-index';

const COMM_METHODS: readonly string[] = [CHANNEL_WIRE.toHost, CHANNEL_WIRE.toModule];

/** The entry `key` of a map value; undefined for anything that is not a map. */
function entryOf(value: StandardValue, key: string): StandardValue | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  if (value instanceof Uint8Array) return undefined;
  return (value as Readonly<Record<string, StandardValue>>)[key];
}

function textEntry(args: StandardValue, key: string): string | null {
  const value = entryOf(args, key);
  return typeof value === 'string' ? value : null;
}

/** The module's "not implemented" answer: it serves no such module name or channel. */
function unserved(entry: TrafficLike): boolean {
  if (entry.outcome.kind === 'notImplemented') return true;
  if (entry.outcome.kind !== 'answer') return false;
  const key = CHANNEL_WIRE.notImplementedKey;
  return entryOf(entry.outcome.value, key) === NOT_IMPLEMENTED_ANSWER[key];
}

/**
 * The tuple of one call, or null for a host call that the module answered "not implemented":
 * the document says how it answers every name it does not serve, and a host may try any.
 */
export function tupleOfTraffic(entry: TrafficLike): ProtocolTuple | null {
  if (entry.direction === 'toModule' && unserved(entry)) return null;
  if (entry.channel === CHANNEL_WIRE.channel && COMM_METHODS.includes(entry.method)) {
    return {
      direction: entry.direction,
      channel: entry.channel,
      moduleName: textEntry(entry.args, CHANNEL_WIRE.moduleNameKey),
      method:
        textEntry(entry.args, CHANNEL_WIRE.methodNameKey) ?? `${entry.method} without "methodName"`,
    };
  }
  return {
    direction: entry.direction,
    channel: entry.channel,
    moduleName: null,
    method: entry.method,
  };
}

export function tupleKey(t: ProtocolTuple): string {
  return JSON.stringify([t.direction, t.channel, t.moduleName, t.method]);
}

/** The distinct tuples of `entries`, in order of first appearance. */
export function distinctTuples(entries: Iterable<TrafficLike>): ProtocolTuple[] {
  const seen = new Map<string, ProtocolTuple>();
  for (const entry of entries) {
    const tuple = tupleOfTraffic(entry);
    if (tuple !== null && !seen.has(tupleKey(tuple))) seen.set(tupleKey(tuple), tuple);
  }
  return [...seen.values()];
}

const unquote = (cellText: string): string => cellText.trim().replace(/^`(.*)`$/, '$1');

/** The tuples listed in the document's index block. */
export function documentedTuples(doc: string): ProtocolTuple[] {
  const at = findBlocks(doc).get(INDEX_BLOCK);
  if (at === undefined) {
    throw new Error(`host-protocol.md has no "generated:${INDEX_BLOCK}" block to check against`);
  }
  const tuples: ProtocolTuple[] = [];
  for (const line of doc.slice(at.start, at.end).split('\n')) {
    const cells = line.trim().replace(/^\|/, '').replace(/\|$/, '').split('|').map(unquote);
    const [direction, channel, moduleName, method] = cells;
    if (cells.length !== 4 || channel === undefined || method === undefined) continue;
    if (direction !== 'toHost' && direction !== 'toModule') continue;
    tuples.push({
      direction,
      channel,
      moduleName: moduleName === '—' ? null : (moduleName ?? null),
      method,
    });
  }
  return tuples;
}

/** The tuples of `seen` that the document does not list. */
export function missingTuples(seen: readonly ProtocolTuple[], doc: string): ProtocolTuple[] {
  const known = new Set(documentedTuples(doc).map(tupleKey));
  return seen.filter((t) => !known.has(tupleKey(t)));
}

export function describeTuple(t: ProtocolTuple): string {
  const via = t.moduleName === null ? '' : ` module "${t.moduleName}"`;
  return `${t.direction} "${t.channel}"${via} "${t.method}"`;
}

/** The failure message for calls of a run that the document does not cover. */
export function describeMissing(missing: readonly ProtocolTuple[]): string {
  return [
    `docs/host-protocol.md does not describe ${missing.length} call(s) that the end-to-end flows made:`,
    ...missing.map((t) => `  - ${describeTuple(t)}`),
    'Add each to the catalogue of the code that makes or serves it (a HostCallSpec list), then run npm run docs:host-protocol.',
  ].join('\n');
}
