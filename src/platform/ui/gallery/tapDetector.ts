/** Two taps this close in time (ms) and place (px) make a double tap. */
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_DISTANCE = 30;

export interface Tap {
  readonly at: number;
  readonly x: number;
  readonly y: number;
}

/**
 * Whether `tap` completes a double tap with the tap before it. After a double tap the next tap
 * starts afresh, so three quick taps are one double tap and a single one.
 */
export function isDoubleTap(previous: Tap | null, tap: Tap): boolean {
  if (previous === null) return false;
  const elapsed = tap.at - previous.at;
  return (
    elapsed >= 0 &&
    elapsed <= DOUBLE_TAP_MS &&
    Math.hypot(tap.x - previous.x, tap.y - previous.y) <= DOUBLE_TAP_DISTANCE
  );
}
