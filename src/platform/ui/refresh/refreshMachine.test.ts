/*
 * Checks the pure functions behind the header against tables of input and expected result, with no
 * rendering and no clock. The events are built once at the top and shared by the rows, which works
 * because `nextRefreshState` reads them without changing them. The transition table also covers
 * events that must leave a state alone, such as a late finish or a drag during a refresh.
 */
import { describe, expect, it } from 'vitest';
import { canPull, nextRefreshState, pullDistance, type RefreshEvent } from './refreshMachine';
import type { RefreshHeaderState } from './types';

/**
 * Fixes the threshold at 60, so 59 and 60 fall on either side of the step from pulling to armed.
 * NaN is not greater than 0 and therefore counts as no pull.
 */
const drag = (distance: number): RefreshEvent => ({ type: 'drag', distance, threshold: 60 });
const release: RefreshEvent = { type: 'release' };
const cancel: RefreshEvent = { type: 'cancel' };
const refresh: RefreshEvent = { type: 'refresh' };
const succeeded: RefreshEvent = { type: 'finish', success: true };
const failed: RefreshEvent = { type: 'finish', success: false };
const hide: RefreshEvent = { type: 'hide' };

describe('nextRefreshState', () => {
  // The second column serves the test title alone; the event itself is the third.
  it.each<[RefreshHeaderState, string, RefreshEvent, RefreshHeaderState]>([
    // A pull is measured against the header's height.
    ['idle', 'drag 0', drag(0), 'idle'],
    ['idle', 'drag 1', drag(1), 'pulling'],
    ['idle', 'drag 59', drag(59), 'pulling'],
    ['idle', 'drag 60', drag(60), 'armed'],
    ['pulling', 'drag 80', drag(80), 'armed'],
    ['armed', 'drag 30', drag(30), 'pulling'],
    ['armed', 'drag 0', drag(0), 'idle'],
    ['pulling', 'drag NaN', drag(Number.NaN), 'idle'],
    // Only a release past the threshold refreshes.
    ['pulling', 'release', release, 'idle'],
    ['armed', 'release', release, 'refreshing'],
    ['idle', 'release', release, 'idle'],
    ['armed', 'cancel', cancel, 'idle'],
    ['pulling', 'cancel', cancel, 'idle'],
    // A pull during a refresh or its outcome moves nothing.
    ['refreshing', 'drag 80', drag(80), 'refreshing'],
    ['refreshing', 'release', release, 'refreshing'],
    ['refreshing', 'cancel', cancel, 'refreshing'],
    ['done', 'drag 80', drag(80), 'done'],
    ['failed', 'release', release, 'failed'],
    // Code asks for the refreshing header from anywhere.
    ['idle', 'refresh', refresh, 'refreshing'],
    ['pulling', 'refresh', refresh, 'refreshing'],
    ['armed', 'refresh', refresh, 'refreshing'],
    ['refreshing', 'refresh', refresh, 'refreshing'],
    ['done', 'refresh', refresh, 'refreshing'],
    ['failed', 'refresh', refresh, 'refreshing'],
    // The outcome shows only after a refresh, and goes when it has been shown.
    ['refreshing', 'finish ok', succeeded, 'done'],
    ['refreshing', 'finish failed', failed, 'failed'],
    ['idle', 'finish ok', succeeded, 'idle'],
    ['pulling', 'finish failed', failed, 'pulling'],
    ['done', 'finish failed', failed, 'done'],
    ['done', 'hide', hide, 'idle'],
    ['failed', 'hide', hide, 'idle'],
    ['refreshing', 'hide', hide, 'refreshing'],
    ['armed', 'hide', hide, 'armed'],
  ])('%s + %s -> %s', (state, _name, event, next) => {
    expect(nextRefreshState(state, event)).toBe(next);
  });
});

describe('canPull', () => {
  // The three states that allow a pull are the ones a drag can produce, so a gesture under way can
  // keep moving the header.
  it.each<[RefreshHeaderState, boolean]>([
    ['idle', true],
    ['pulling', true],
    ['armed', true],
    ['refreshing', false],
    ['done', false],
    ['failed', false],
  ])('%s -> %s', (state, expected) => {
    expect(canPull(state)).toBe(expected);
  });
});

describe('pullDistance', () => {
  // 120 px halves to 60, exactly one header. 1000 px would halve to 500, but the cap of three
  // headers holds it at 180. An upward move of 10 px reveals nothing.
  it.each([
    [-10, 0],
    [0, 0],
    [40, 20],
    [120, 60],
    [1000, 180],
  ])('a finger %d px down reveals %d px of a 60 px header', (dy, expected) => {
    expect(pullDistance(dy, 60)).toBe(expected);
  });
});
