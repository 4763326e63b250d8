/** Microseconds since 1970-01-01 UTC. */
export type MicrosClock = () => number;

/** Milliseconds; the wall clock since the epoch, or a monotonic clock from any origin. */
export type MillisClock = () => number;

/**
 * Line times come from the wall clock, so they match the device's own log and the host's
 * timestamps. A monotonic clock (`performance.now()`) only adds the digits below the millisecond:
 * it is tied to the wall clock at one moment, and its reading is used while it still falls inside
 * the wall clock's current millisecond. When the two part (the device slept and `performance`
 * stood still, the wall clock was set, or the tie was a little late) it is tied again at the
 * wall clock's whole millisecond, so the millisecond shown is always the wall clock's.
 */
export function createWallMicrosClock(
  wallMillis: MillisClock,
  monotonicMillis: MillisClock | null,
): MicrosClock {
  if (monotonicMillis === null) return () => wallMillis() * 1000;
  // Not tied yet: NaN fails the range check below, so the first reading ties the two clocks.
  let tiedWall = Number.NaN;
  let tiedMonotonic = 0;
  return () => {
    const wall = wallMillis();
    const monotonic = monotonicMillis();
    // Kept apart so that no epoch-sized number carries the fraction (a double would lose it).
    const micros = tiedWall * 1000 + Math.floor((monotonic - tiedMonotonic) * 1000);
    if (micros >= wall * 1000 && micros < (wall + 1) * 1000) return micros;
    tiedWall = wall;
    tiedMonotonic = monotonic;
    return wall * 1000;
  };
}

interface PerformanceLike {
  now(): number;
}

function runtimeMonotonicClock(): MillisClock | null {
  const perf = (globalThis as { performance?: PerformanceLike }).performance;
  if (perf === undefined || typeof perf.now !== 'function') return null;
  return () => perf.now();
}

/** The runtime's clock of log lines: `Date.now()`, refined by `performance.now()` where it exists. */
export const systemMicrosClock: MicrosClock = createWallMicrosClock(
  () => Date.now(),
  runtimeMonotonicClock(),
);

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/**
 * Local time as "2026-12-19 23:45:00.123", with three more digits of microseconds when they are
 * not zero ("2026-12-19 23:45:00.123456").
 */
export function formatLogTime(epochMicros: number): string {
  const ms = Math.floor(epochMicros / 1000);
  const micros = epochMicros - ms * 1000;
  const base = millisecondText(ms);
  return micros === 0 ? base : base + pad(micros, 3);
}

// Lines come in bursts within one millisecond: its text is put together once. The local time of a
// millisecond cannot change under it, short of the process's time zone being changed.
// Process-wide: a cache of a pure function keyed by its input (the millisecond), the same for
// every runtime.
let lastMillis = Number.NaN;
// Process-wide: the text of `lastMillis`, the other half of the same cache.
let lastMillisText = '';

function millisecondText(ms: number): string {
  if (ms === lastMillis) return lastMillisText;
  const d = new Date(ms);
  lastMillisText =
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)} ` +
    `${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.` +
    pad(d.getMilliseconds(), 3);
  lastMillis = ms;
  return lastMillisText;
}
