/** Where a tween gets its time and its frames from: the display's frames by default. */
export interface FrameClock {
  now(): number;
  requestFrame(callback: () => void): unknown;
  cancelFrame(handle: unknown): void;
}

/** What the runtimes give for frames and time; any of it may be missing (Node has no frames). */
interface FrameGlobals {
  readonly performance?: { now(): number };
  readonly requestAnimationFrame?: (callback: () => void) => number;
  readonly cancelAnimationFrame?: (handle: number) => void;
}

const runtime = globalThis as FrameGlobals;

/** The display's frames where there are any (React Native, browsers), else 16 ms timers. */
export const displayFrames: FrameClock = {
  now: () => runtime.performance?.now() ?? Date.now(),
  requestFrame: (callback) =>
    runtime.requestAnimationFrame !== undefined
      ? { frame: runtime.requestAnimationFrame(() => callback()) }
      : { timer: setTimeout(callback, 16) },
  cancelFrame: (handle) => {
    const h = handle as { frame?: number; timer?: ReturnType<typeof setTimeout> };
    if (h.frame !== undefined) runtime.cancelAnimationFrame?.(h.frame);
    if (h.timer !== undefined) clearTimeout(h.timer);
  },
};

/**
 * Moves a value linearly from `from` to `to`, at the pace that takes `fullDurationMs` for the
 * whole way from 0 to 1 (so a transition turned round half way takes half the time back), telling
 * `onValue` at every frame and ending exactly on `to`, then `onDone`. The end comes on time even
 * where frames stall (a browser tab in the background draws none). Returns a stop function; a
 * stopped tween says nothing more.
 */
export function runTween(
  from: number,
  to: number,
  fullDurationMs: number,
  onValue: (value: number) => void,
  onDone: () => void,
  clock: FrameClock = displayFrames,
): () => void {
  const durationMs = Math.abs(to - from) * fullDurationMs;
  let stopped = false;
  let handle: unknown = null;
  let deadline: ReturnType<typeof setTimeout> | null = null;
  const stop = (): void => {
    stopped = true;
    if (handle !== null) clock.cancelFrame(handle);
    if (deadline !== null) clearTimeout(deadline);
  };
  const finish = (): void => {
    stop();
    onValue(to);
    onDone();
  };
  if (durationMs <= 0) {
    finish();
    return () => undefined;
  }
  const start = clock.now();
  const frame = (): void => {
    handle = null;
    if (stopped) return;
    const elapsed = clock.now() - start;
    if (elapsed >= durationMs) {
      finish();
      return;
    }
    onValue(from + (to - from) * (elapsed / durationMs));
    handle = clock.requestFrame(frame);
  };
  handle = clock.requestFrame(frame);
  deadline = setTimeout(finish, durationMs);
  return () => {
    if (!stopped) stop();
  };
}
