import type { Overlay } from './Overlay';

// The overlays mounted now, by the object each was mounted for (a navigator, say), so that code
// holding only that object can draw over it. A host removes its overlay when it unmounts.
const mounted = new Map<object, Overlay[]>();

/** Makes `overlay` the overlay of `owner` until the returned function is called. */
export function addOverlay(owner: object, overlay: Overlay): () => void {
  mounted.set(owner, [...(mounted.get(owner) ?? []), overlay]);
  return () => {
    const left = (mounted.get(owner) ?? []).filter((o) => o !== overlay);
    if (left.length === 0) mounted.delete(owner);
    else mounted.set(owner, left);
  };
}

/** The overlay mounted last for `owner`, or null. */
export function overlayOf(owner: unknown): Overlay | null {
  if (typeof owner !== 'object' || owner === null) return null;
  return mounted.get(owner)?.at(-1) ?? null;
}

/** Forgets every overlay (tests unmount their trees; this drops what an unfinished test left). */
export function resetOverlaysForTests(): void {
  mounted.clear();
}
