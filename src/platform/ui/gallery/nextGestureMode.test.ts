/*
 * Checks the gesture mode transitions one step at a time, from a starting mode and a single event
 * to the mode that follows.
 */
import { describe, expect, it } from 'vitest';
import {
  nextGestureMode,
  type GalleryGestureEvent,
  type GalleryGestureMode,
} from './nextGestureMode';

const touches = (count: number, zoomed = false): GalleryGestureEvent => ({
  type: 'touches',
  count,
  zoomed,
});

describe('nextGestureMode', () => {
  // The zoomed flag matters only when leaving idle: a drag that began as paging stays paging even
  // if the picture is zoomed meanwhile. Pinching likewise survives a lifted finger and ends only
  // at zero touches or a release.
  it.each<[GalleryGestureMode, string, GalleryGestureEvent, GalleryGestureMode]>([
    ['idle', 'one finger, fitted', touches(1), 'paging'],
    ['idle', 'one finger, zoomed', touches(1, true), 'panning'],
    ['idle', 'two fingers', touches(2), 'pinching'],
    ['paging', 'a second finger', touches(2), 'pinching'],
    ['panning', 'a second finger', touches(2, true), 'pinching'],
    ['pinching', 'one finger lifted', touches(1, true), 'pinching'],
    ['paging', 'zoomed meanwhile', touches(1, true), 'paging'],
    ['panning', 'fitted meanwhile', touches(1), 'panning'],
    ['paging', 'no finger left', touches(0), 'idle'],
    ['pinching', 'release', { type: 'release' }, 'idle'],
    ['paging', 'release', { type: 'release' }, 'idle'],
  ])('%s + %s -> %s', (mode, _name, event, next) => {
    expect(nextGestureMode(mode, event)).toBe(next);
  });
});
