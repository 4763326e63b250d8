/** Microseconds since 1970-01-01 UTC. */
export type MicrosClock = () => number;

interface PerformanceLike {
  now(): number;
  timeOrigin?: number;
}

/**
 * The runtime's best clock: `performance` has sub-millisecond resolution where it exists
 * (browsers, Node, Hermes); `Date` only milliseconds.
 */
export const systemMicrosClock: MicrosClock = (() => {
  const perf = (globalThis as { performance?: PerformanceLike }).performance;
  if (perf && typeof perf.now === 'function' && typeof perf.timeOrigin === 'number') {
    const origin = perf.timeOrigin;
    return () => Math.floor((origin + perf.now()) * 1000);
  }
  return () => Date.now() * 1000;
})();

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/**
 * Local time as "2026-12-19 23:45:00.123", with three more digits of microseconds when they are
 * not zero ("2026-12-19 23:45:00.123456").
 */
export function formatLogTime(epochMicros: number): string {
  const ms = Math.floor(epochMicros / 1000);
  const micros = epochMicros - ms * 1000;
  const d = new Date(ms);
  const base =
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)} ` +
    `${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.` +
    pad(d.getMilliseconds(), 3);
  return micros === 0 ? base : base + pad(micros, 3);
}
