/*
 * Compares the two barrels as modules at run time, so exported types, which leave no key behind,
 * are not covered.
 */
import { describe, expect, it } from 'vitest';
import * as everywhere from './index';
import * as onReactNative from './index.native';

describe("React Native's barrel of the safe areas", () => {
  it('names all that the barrel names but the simulated screen, the same things', () => {
    expect(Object.keys(onReactNative).sort()).toEqual(
      Object.keys(everywhere)
        .filter((name) => name !== 'SafeAreaSimulation')
        .sort(),
    );
    // Equal names are not enough: each must be the identical value, not a lookalike.
    for (const name of Object.keys(onReactNative)) {
      expect(onReactNative[name as keyof typeof onReactNative]).toBe(
        everywhere[name as keyof typeof everywhere],
      );
    }
  });
});
