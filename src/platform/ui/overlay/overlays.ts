import { runtimeState } from '../../runtime/currentRuntime';
import { runtimePart } from '../../runtime/RuntimeParts';
import type { Overlay } from './Overlay';

// The overlays mounted now, by the object each was mounted for (a navigator, say), so that code
// holding only that object can draw over it. A host removes its overlay when it unmounts.
const MOUNTED_OVERLAYS = runtimePart('overlays', () => new Map<object, Overlay[]>());

/** Makes `overlay` the overlay of `owner` until the returned function is called. */
export function addOverlay(owner: object, overlay: Overlay): () => void {
  const mounted = runtimeState(MOUNTED_OVERLAYS);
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
  return runtimeState(MOUNTED_OVERLAYS).get(owner)?.at(-1) ?? null;
}
