/*
 * Pins down the paging arithmetic with plain numbers and no rendering: clamping, edge resistance,
 * drag position, the page a release settles on and the range kept mounted.
 */
import { describe, expect, it } from 'vitest';
import { clampIndex, mountedPages, pagerOffset, rubberBand, settlePage } from './pagingMath';

/**
 * Makes half a page 200 pixels, the threshold that the settlePage rows lie around.
 */
const W = 400;

describe('clampIndex', () => {
  it.each([
    [2, 4, 2],
    [-1, 4, 0],
    [9, 4, 3],
    [1.6, 4, 2],
    [Number.NaN, 4, 0],
    [3, 0, 0],
    [0, 1, 0],
  ])('%d among %d -> %d', (index, count, expected) => {
    expect(clampIndex(index, count)).toBe(expected);
  });
});

describe('rubberBand', () => {
  it('gives nothing for no overshoot, grows ever more slowly, and stays under the dimension', () => {
    expect(rubberBand(0, W)).toBe(0);
    expect(rubberBand(-20, W)).toBe(0);
    // With this width, 100 pixels of overshoot show as about 48 and 4000 as about 338.
    const shown = [50, 100, 200, 400, 4000].map((o) => rubberBand(o, W));
    for (let i = 1; i < shown.length; i += 1) {
      expect(shown[i]).toBeGreaterThan(shown[i - 1] ?? 0);
      // The list holds the growth of the overshoot between neighbouring samples; what is shown
      // must grow by less each time.
      expect((shown[i] ?? 0) - (shown[i - 1] ?? 0)).toBeLessThan([50, 100, 200, 3600][i - 1] ?? 0);
    }
    expect(shown.at(-1)).toBeLessThan(W);
    expect(rubberBand(100, W)).toBeLessThan(100);
  });
});

describe('pagerOffset', () => {
  it.each([
    ['between pages it follows the finger', -120, 1, 4, -W - 120],
    ['to the right too', 90, 2, 4, -2 * W + 90],
    ['at most one page', -700, 1, 4, -2 * W],
  ])('%s', (_name, dx, index, count, expected) => {
    expect(pagerOffset(dx, index, count, W)).toBe(expected);
  });

  it.each([
    ['before the first page', 150, 0, 4],
    ['after the last page', -150, 3, 4],
    ['a single picture, to the right', 150, 0, 1],
    ['a single picture, to the left', -150, 0, 1],
  ])('%s it rubber-bands', (_name, dx, index, count) => {
    // Adding index * W cancels the page's resting position and leaves the drag's share: -150 on
    // the last page becomes about -68.
    const offset = pagerOffset(dx, index, count, W) + index * W;
    expect(Math.sign(offset)).toBe(Math.sign(dx));
    expect(Math.abs(offset)).toBeLessThan(Math.abs(dx));
    expect(Math.abs(offset)).toBeCloseTo(rubberBand(150, W));
  });
});

describe('settlePage', () => {
  // Columns are index, count, dx, vx and the expected page. Distance and speed each suffice alone,
  // but the speed must point the same way as the drag: dx -150 with vx 0.8 stays. The comparison
  // is strict, so exactly -200 stays while -201 turns.
  it.each([
    ['a short slow drag stays', 1, 4, -100, -0.1, 1],
    ['more than half a page turns to the next', 1, 4, -201, 0, 2],
    ['more than half a page back turns to the previous', 1, 4, 201, 0, 0],
    ['a fling turns though it moved little', 1, 4, -40, -0.5, 2],
    ['a fling back turns back', 2, 4, 40, 0.5, 1],
    ['a fling against the drag stays', 1, 4, -150, 0.8, 1],
    ['a long drag flung back stays', 1, 4, -250, 0.8, 2],
    ['never before the first', 0, 4, 300, 2, 0],
    ['never past the last', 3, 4, -300, -2, 3],
    ['a single picture never turns', 0, 1, -300, -2, 0],
    ['a velocity that is not a number counts as none', 1, 4, -50, Number.NaN, 1],
    ['exactly half a page stays', 1, 4, -200, 0, 1],
  ])('%s', (_name, index, count, dx, vx, expected) => {
    expect(settlePage({ index, count, dx, vx, width: W })).toBe(expected);
  });
});

describe('mountedPages', () => {
  // While page 5 is being left for 6, the range covers the neighbours of both: 5 - 1 to 6 + 1
  // gives 4 to 7. At the ends it is cut to the list.
  it.each([
    [5, 5, 100, [4, 5, 6]],
    [0, 0, 100, [0, 1]],
    [99, 99, 100, [98, 99]],
    [6, 5, 100, [4, 5, 6, 7]],
    [0, 0, 1, [0]],
    [0, 0, 0, []],
  ])('shown %d, leaving %d, of %d -> %j', (index, previous, count, expected) => {
    expect(mountedPages(index, previous, count)).toEqual(expected);
  });
});
