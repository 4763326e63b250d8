/*
 * Exercises overlays and their entries as plain objects, with no view drawn: `mounted` stands in
 * for a host by calling mount itself. The tests follow both sides of the link, the overlay's list
 * and the entry's `overlay`, which have to agree after each move. Change counts show how often a
 * host would be told to redraw.
 */
import { describe, expect, it } from 'vitest';
import { Overlay } from './Overlay';
import { OverlayEntry } from './OverlayEntry';
import { addOverlay, overlayOf } from './overlays';

function mounted(): { overlay: Overlay; changes: () => number } {
  const overlay = new Overlay();
  // Needed first, because insert throws while no host draws the overlay.
  overlay.mount();
  let count = 0;
  overlay.subscribe(() => {
    count += 1;
  });
  return { overlay, changes: () => count };
}

describe('Overlay', () => {
  it('moves an entry inserted into another overlay, so that one overlay holds it', () => {
    const a = mounted();
    const b = mounted();
    const entry = new OverlayEntry(() => 'toast');
    a.overlay.insert(entry);
    b.overlay.insert(entry);
    expect([a.overlay.entries, b.overlay.entries, entry.overlay]).toEqual([[], [entry], b.overlay]);
    // `a` changes twice, by the insert and by losing the entry; `b` only once.
    expect([a.changes(), b.changes()]).toEqual([2, 1]);
  });

  it('puts an entry inserted again on top, and redraws it when asked', () => {
    const { overlay, changes } = mounted();
    const lower = new OverlayEntry(() => 'lower');
    const upper = new OverlayEntry(() => 'upper');
    overlay.insert(lower);
    overlay.insert(upper);
    overlay.insert(lower);
    expect(overlay.entries).toEqual([upper, lower]);
    const before = overlay.entries;
    lower.markNeedsBuild();
    expect(overlay.entries).not.toBe(before);
    // Three inserts and one redraw make four.
    expect(changes()).toBe(4);
  });

  it('lets its entries go when its host goes, and takes none until it is drawn again', () => {
    const { overlay } = mounted();
    const entry = new OverlayEntry(() => 'toast');
    overlay.insert(entry);
    overlay.unmount();
    expect([overlay.entries, entry.overlay]).toEqual([[], null]);
    // The entry is in no overlay now, so this does nothing and does not throw.
    entry.markNeedsBuild();
    expect(() => overlay.insert(entry)).toThrow(/no host draws this overlay/);
    overlay.mount();
    overlay.insert(entry);
    expect(entry.overlay).toBe(overlay);
  });

  it('is found by its owner while registered, the last one registered first', () => {
    const owner = {};
    const first = new Overlay();
    const second = new Overlay();
    const removeFirst = addOverlay(owner, first);
    const removeSecond = addOverlay(owner, second);
    expect(overlayOf(owner)).toBe(second);
    // Removing the later overlay uncovers the earlier one, which stayed registered.
    removeSecond();
    expect(overlayOf(owner)).toBe(first);
    removeFirst();
    expect([overlayOf(owner), overlayOf(null), overlayOf('owner')]).toEqual([null, null, null]);
  });
});
