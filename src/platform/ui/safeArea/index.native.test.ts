/*
 * Imports the barrel by its plain path, so the platform's file resolution picks the variant that
 * these checks describe.
 */
import { describe, expect, it } from '@jest/globals';
import * as safeAreas from './index';

describe("the safe areas' barrel on React Native", () => {
  it("names the root view and the insets' reader, and not the dev host's simulated screen", () => {
    expect(typeof safeAreas.SafeAreaRoot).toBe('function');
    expect(typeof safeAreas.useSafeAreaInsets).toBe('function');
    expect(safeAreas.NO_INSETS).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
    expect('SafeAreaSimulation' in safeAreas).toBe(false);
  });
});
