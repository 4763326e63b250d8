/*
 * Runs isDoubleTap on tap pairs that mostly start from one fixed first tap, probing the limits: a
 * gap of 300 ms still counts and 301 does not, and 31 px sideways is too far.
 */
import { describe, expect, it } from 'vitest';
import { isDoubleTap, type Tap } from './tapDetector';

const first: Tap = { at: 1000, x: 100, y: 100 };

describe('isDoubleTap', () => {
  it.each<[string, Tap | null, Tap, boolean]>([
    ['no tap before', null, first, false],
    ['quick and close', first, { at: 1200, x: 110, y: 95 }, true],
    ['at the time limit', first, { at: 1300, x: 100, y: 100 }, true],
    ['too late', first, { at: 1301, x: 100, y: 100 }, false],
    ['too far', first, { at: 1100, x: 131, y: 100 }, false],
    ['a clock that went back', first, { at: 900, x: 100, y: 100 }, false],
  ])('%s -> %s', (_name, previous, tap, expected) => {
    expect(isDoubleTap(previous, tap)).toBe(expected);
  });
});
