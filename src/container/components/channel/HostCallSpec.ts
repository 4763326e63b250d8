/**
 * One call between the module and its host as a native developer needs to know it: where it
 * travels, what it carries and what the module makes of the answer. The owners of host calls keep
 * a list of these beside their code (the module's `*_HOST_CALLS`); docs/host-protocol.md is
 * generated from them (`npm run docs:host-protocol`), so the document says what the code does.
 */
export interface HostCallSpec {
  /** `toHost`: the module calls the host; `toModule`: the host calls the module. */
  readonly direction: 'toHost' | 'toModule';
  /** The method channel the call travels on. */
  readonly channel: string;
  /**
   * The module name inside "MessageToNative_Comm" / "MessageToFlutter_Comm"; null for a call on a
   * channel of its own, whose method is the call's own.
   */
  readonly moduleName: string | null;
  readonly method: string;
  /** The entries of the argument map, in the order they are sent. */
  readonly args: readonly HostMapEntry[];
  /** What the caller reads of the answer: its entries, or nothing (an empty list). */
  readonly answer: readonly HostMapEntry[];
  /** When the call is made and what follows, in a sentence or two. */
  readonly description: string;
}

/** One entry of a host map: its key and what it holds. */
export interface HostMapEntry {
  readonly key: string;
  readonly holds: string;
}

/** Shorthand for a list of entries: `entries(['url', 'text'], ['method', 'text'])`. */
export function entries(...pairs: readonly (readonly [string, string])[]): HostMapEntry[] {
  return pairs.map(([key, holds]) => ({ key, holds }));
}
