/** A fling faster than this (pixels per millisecond) turns the page even when it moved little. */
export const FLING_VELOCITY = 0.3;

/** The index clamped into a list of `count` pages (0 for an empty list). */
export function clampIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.round(index), 0), count - 1);
}

/**
 * How far past an edge a drag of `overshoot` pixels shows: less and less the further it goes,
 * never more than `dimension`, as a scroll view's bounce feels.
 */
export function rubberBand(overshoot: number, dimension: number, coefficient = 0.55): number {
  if (overshoot <= 0 || dimension <= 0) return 0;
  return (1 - 1 / ((overshoot * coefficient) / dimension + 1)) * dimension;
}

/**
 * Where the pager shows while a finger drags it `dx` pixels from page `index`: followed one to one
 * between the pages, at most one page either way, and rubber-banded past the first and the last.
 */
export function pagerOffset(dx: number, index: number, count: number, width: number): number {
  const base = -index * width;
  if (count <= 1) return base + Math.sign(dx) * rubberBand(Math.abs(dx), width);
  if (dx > 0 && index <= 0) return base + rubberBand(dx, width);
  if (dx < 0 && index >= count - 1) return base - rubberBand(-dx, width);
  return base + Math.max(-width, Math.min(width, dx));
}

export interface PageRelease {
  readonly index: number;
  readonly count: number;
  /** How far the finger moved horizontally, in pixels (negative: towards the next page). */
  readonly dx: number;
  /** The finger's horizontal speed at release, in pixels per millisecond. */
  readonly vx: number;
  readonly width: number;
}

/**
 * The page a released drag settles on: the neighbour it was dragged towards when it moved more
 * than half a page or was flung that way, otherwise the page it started on; never past the ends.
 */
export function settlePage(release: PageRelease): number {
  const { index, count, dx, vx, width } = release;
  const velocity = Number.isFinite(vx) ? vx : 0;
  let step = 0;
  if (dx < 0 && (dx < -width / 2 || velocity < -FLING_VELOCITY)) step = 1;
  else if (dx > 0 && (dx > width / 2 || velocity > FLING_VELOCITY)) step = -1;
  return clampIndex(index + step, count);
}

/** The pages kept mounted around the shown one (and the one the pager is leaving). */
export function mountedPages(
  index: number,
  previous: number,
  count: number,
  radius = 1,
): readonly number[] {
  if (count <= 0) return [];
  const from = Math.max(0, Math.min(index, previous) - radius);
  const to = Math.min(count - 1, Math.max(index, previous) + radius);
  const pages: number[] = [];
  for (let i = from; i <= to; i += 1) pages.push(i);
  return pages;
}
