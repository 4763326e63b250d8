/*
 * Feeds `simulate` malformed insets and then good ones, reading the outcome back through
 * `current`. The checks run before the new screen is stored, so a refused call leaves the earlier
 * value in place.
 */
import { describe, expect, it } from 'vitest';
import { SafeAreaSimulation } from './SafeAreaSimulation';

// The page that plays a phone hands its screen's insets over: they are checked where they come in.

describe('SafeAreaSimulation.simulate', () => {
  it.each<[string, unknown, string]>([
    ['no insets', undefined, 'insets: expected insets { top, right, bottom, left }; got undefined'],
    [
      'a missing edge',
      { top: 47, right: 0, left: 0 },
      'insets.bottom: expected a finite number of points, 0 or more; got undefined',
    ],
    [
      'a negative edge',
      { top: -1, right: 0, bottom: 0, left: 0 },
      'insets.top: expected a finite number of points, 0 or more; got -1',
    ],
    [
      'a text',
      { top: '47px', right: 0, bottom: 0, left: 0 },
      'insets.top: expected a finite number of points, 0 or more; got 47px',
    ],
    [
      'no number',
      { top: Number.NaN, right: 0, bottom: 0, left: 0 },
      'insets.top: expected a finite number of points, 0 or more; got NaN',
    ],
  ])('refuses %s, saying which edge and what came', (_what, insets, message) => {
    // `never` lets malformed insets past the type checker. The `screen` function is valid in every
    // case, because it is checked first and would otherwise raise a different error.
    expect(() =>
      SafeAreaSimulation.simulate({ insets: insets as never, screen: () => null }),
    ).toThrow(new TypeError(`SafeAreaSimulation.simulate: ${message}`));
    expect(SafeAreaSimulation.current).toBeNull();
  });

  it('keeps a copy of the insets, so that later changes to the caller’s object do not move the bars', () => {
    const insets = { top: 47, right: 0, bottom: 34, left: 0 };
    SafeAreaSimulation.simulate({ insets, screen: () => null });
    // Only the caller's object changes: the stored insets were built as a new object, so their top
    // stays 47.
    insets.top = 0;

    expect(SafeAreaSimulation.current?.insets).toEqual({ top: 47, right: 0, bottom: 34, left: 0 });
  });
});
