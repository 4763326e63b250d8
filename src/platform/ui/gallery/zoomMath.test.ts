/*
 * Checks the pure zoom functions with plain numbers, on a page of 400 by 800 px. Shifts are
 * measured from the page's centre, so the limits come out symmetrical, and most tables pair an
 * input with its worked result. The zoomAbout cases instead check a property: the picture point
 * under the focal point stays put.
 */
import { describe, expect, it } from 'vitest';
import {
  clampScale,
  clampZoom,
  doubleTapZoom,
  FITTED,
  fittedSize,
  fromCentre,
  isZoomed,
  maxShift,
  zoomAbout,
  type Zoom,
} from './zoomMath';

const PAGE = { width: 400, height: 800 };

describe('clampScale', () => {
  // Infinity gives 1, not 4, because clampScale turns away non-finite values before it compares
  // with the limits.
  it.each([
    [0.5, 1],
    [1, 1],
    [2.2, 2.2],
    [9, 4],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('%d -> %d', (scale, expected) => {
    expect(clampScale(scale)).toBe(expected);
  });
});

describe('clampZoom', () => {
  it.each<[string, Zoom, Zoom]>([
    ['a fitted picture cannot move', { scale: 1, x: 30, y: -30 }, FITTED],
    [
      'a zoomed one moves up to its edges',
      { scale: 2, x: 500, y: -900 },
      { scale: 2, x: 200, y: -400 },
    ],
    ['inside its edges it stays', { scale: 3, x: -100, y: 250 }, { scale: 3, x: -100, y: 250 }],
    [
      'a scale out of bounds is clamped first',
      { scale: 10, x: 1000, y: 0 },
      { scale: 4, x: 600, y: 0 },
    ],
  ])('%s', (_name, zoom, expected) => {
    // toEqual tells -0 from 0, so the first row also needs the `+ 0` in clampZoom: y = -30 clamped
    // between -0 and 0 comes out as -0.
    expect(clampZoom(zoom, PAGE)).toEqual(expected);
  });

  // The last two rows share a 400 px picture on an 800 px page: at scale 2 it just fills the page,
  // at 3 it overflows by 1200 - 800 = 400, half of it on either side.
  it.each([
    ['a picture filling the page, fitted', 1, 400, 400, 0],
    ['filling the page, twice its size', 2, 400, 400, 200],
    ['filling the page, four times', 4, 400, 400, 600],
    ['half the page high, while it still fits', 2, 400, 800, 0],
    ['half the page high, once it overflows', 3, 400, 800, 200],
  ])('%s shifts %d', (_name, scale, content, page, expected) => {
    expect(maxShift(scale, content, page)).toBe(expected);
  });

  it('a letterboxed picture shifts only as far as its own edges', () => {
    const wide = { width: 400, height: 200 };
    // At scale 2 the width overflows by 400, giving 200 either way, while the height is only 400
    // of 800; even at 4 it just reaches 800, so y stays 0.
    expect(clampZoom({ scale: 2, x: 999, y: 999 }, PAGE, wide)).toEqual({ scale: 2, x: 200, y: 0 });
    expect(clampZoom({ scale: 4, x: 0, y: -999 }, PAGE, wide)).toEqual({ scale: 4, x: 0, y: 0 });
  });
});

describe('zoomAbout', () => {
  it.each<[string, Zoom, { x: number; y: number }, number]>([
    ['fitted, about the centre', FITTED, { x: 0, y: 0 }, 2],
    ['fitted, about a corner', FITTED, { x: -150, y: 300 }, 3],
    ['zoomed and shifted, zooming out', { scale: 3, x: 120, y: -40 }, { x: 50, y: 60 }, 1.5],
  ])('%s keeps the point under the focal point still', (_name, zoom, focal, scale) => {
    // In the third row the ratio is 1.5 / 3 = 0.5, so x becomes 50 - (50 - 120) * 0.5 = 85, and
    // both (50 - 120) / 3 and (50 - 85) / 1.5 are about -23.33.
    const next = zoomAbout(zoom, focal, scale);
    // The picture point under the focal point, before and after.
    const before = { x: (focal.x - zoom.x) / zoom.scale, y: (focal.y - zoom.y) / zoom.scale };
    const after = { x: (focal.x - next.x) / next.scale, y: (focal.y - next.y) / next.scale };
    expect(next.scale).toBe(scale);
    expect(after.x).toBeCloseTo(before.x);
    expect(after.y).toBeCloseTo(before.y);
  });
});

describe('doubleTapZoom', () => {
  it.each<[string, Zoom, { x: number; y: number }, Zoom]>([
    ['a fitted picture zooms in on the centre', FITTED, { x: 0, y: 0 }, { scale: 2.5, x: 0, y: 0 }],
    ['or on the tapped point', FITTED, { x: 100, y: -200 }, { scale: 2.5, x: -150, y: 300 }],
    ['kept within its edges', FITTED, { x: 200, y: 400 }, { scale: 2.5, x: -300, y: -600 }],
    ['a zoomed picture goes back to fitted', { scale: 2.5, x: 40, y: 10 }, { x: 0, y: 0 }, FITTED],
    ['however it was zoomed', { scale: 1.2, x: 0, y: 0 }, { x: 100, y: 100 }, FITTED],
  ])('%s', (_name, zoom, focal, expected) => {
    // A tap at (200, 400), the page's corner, gives 200 - 200 * 2.5 = -300 and 400 - 400 * 2.5 =
    // -600, exactly the furthest shifts allowed at 2.5.
    const next = doubleTapZoom(zoom, focal, PAGE);
    expect(next.scale).toBeCloseTo(expected.scale);
    expect(next.x).toBeCloseTo(expected.x);
    expect(next.y).toBeCloseTo(expected.y);
  });
});

describe('fittedSize', () => {
  it.each([
    ['a wide picture fits the width', { width: 1600, height: 800 }, { width: 400, height: 200 }],
    ['a tall one the height', { width: 300, height: 1200 }, { width: 200, height: 800 }],
    ['a small one grows to fit', { width: 40, height: 40 }, { width: 400, height: 400 }],
    ['an unknown size fills the page', null, PAGE],
    ['so does a size of nothing', { width: 0, height: 300 }, PAGE],
  ])('%s', (_name, natural, expected) => {
    // The smaller ratio wins: for 1600 by 800 it is min(0.25, 1), hence 400 by 200.
    expect(fittedSize(natural, PAGE)).toEqual(expected);
  });
});

describe('isZoomed and fromCentre', () => {
  it.each([
    [1, false],
    [1.005, false],
    [1.5, true],
  ])('scale %d zoomed: %s', (scale, expected) => {
    expect(isZoomed({ scale, x: 0, y: 0 })).toBe(expected);
  });

  it('measures a point from the page centre', () => {
    expect(fromCentre({ x: 0, y: 800 }, PAGE)).toEqual({ x: -200, y: 400 });
  });
});
