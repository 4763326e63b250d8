import type { HttpGlobals } from '../platform/http';
import type { SystemFacts } from '../platform/system';

/** What the usage reporter posts, waits and encrypts with; tests pass fakes. */
export interface ReporterEnvironment {
  /**
   * `fetch`, `AbortController` and the timers (the request deadline, the 1 s deferral and the
   * deadline of the platform query).
   */
  readonly http: HttpGlobals;
  /** Now, in milliseconds since the epoch. */
  readonly now: () => number;
  readonly system: SystemFacts;
  /** The global scope whose `crypto.getRandomValues` pads the encryption. */
  readonly randomScope: object;
  /**
   * The scheme of the mobile report endpoint: "https", except for a loopback host (the local dev
   * gateway), which is plain "http". A test may force either.
   */
  readonly gatewayScheme: 'https' | 'http';
}
