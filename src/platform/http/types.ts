/** The part of a fetch `AbortSignal` that the module and its fakes use. */
export interface AbortSignalLike {
  readonly aborted: boolean;
  addEventListener(type: 'abort', listener: () => void): void;
}

export interface AbortControllerLike {
  readonly signal: AbortSignalLike;
  abort(): void;
}

/** What the module sends: always a text body with its headers. */
export interface FetchInit {
  readonly method: 'POST';
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
  readonly signal: AbortSignalLike;
}

export interface FetchResponseLike {
  readonly status: number;
  text(): Promise<string>;
}

/** `fetch` as the module calls it. */
export type FetchLike = (url: string, init: FetchInit) => Promise<FetchResponseLike>;

/** `setTimeout` and `clearTimeout`; a handle is whatever `setTimeout` gave. */
export interface TimerHost {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The runtime's HTTP pieces, handed to the code that posts (tests pass fakes). */
export interface HttpGlobals {
  readonly fetch: FetchLike;
  readonly AbortController: new () => AbortControllerLike;
  readonly timers: TimerHost;
}

/** A request that got an answer, whatever its status. */
export interface HttpAnswer {
  readonly status: number;
  readonly text: string;
}
