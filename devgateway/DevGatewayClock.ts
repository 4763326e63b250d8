/**
 * Time for the dev gateway: the present instant and one-shot timers. Orders arrive, time-limited
 * consultations run out and audit decisions are stamped by it, so tests hand in a clock they move
 * by hand.
 */
export interface DevGatewayClock {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The real clock. Its timers do not keep the process alive on their own. */
export const systemClock: DevGatewayClock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms).unref(),
  clearTimeout: (handle) => clearTimeout(handle as NodeJS.Timeout),
};
