/**
 * What a gesture on the gallery is doing: nothing, turning pages, moving a zoomed picture,
 * or pinching it. A second finger turns any gesture into a pinch, and a pinch stays a pinch
 * until every finger is up, so that lifting one finger does not fling the page.
 */
export type GalleryGestureMode = 'idle' | 'paging' | 'panning' | 'pinching';

export type GalleryGestureEvent =
  | { readonly type: 'touches'; readonly count: number; readonly zoomed: boolean }
  | { readonly type: 'release' };

export function nextGestureMode(
  mode: GalleryGestureMode,
  event: GalleryGestureEvent,
): GalleryGestureMode {
  if (event.type === 'release') return 'idle';
  if (event.count >= 2) return 'pinching';
  if (event.count <= 0) return 'idle';
  if (mode !== 'idle') return mode;
  return event.zoomed ? 'panning' : 'paging';
}
