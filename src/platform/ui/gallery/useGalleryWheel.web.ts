import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';
import type { GalleryWheelHandlers } from './galleryWheelTypes';

const LINE_PX = 16;
/** How much one pixel of wheel zooms: a notch of 100 px is about 1.2 times. */
const ZOOM_PER_PX = 0.0018;
/** A sideways swipe this long turns one page; the next needs the touchpad to be still first. */
const SWIPE_PX = 50;
const SWIPE_STILL_MS = 200;

/**
 * The desktop's zoom and paging: the wheel (or a touchpad pinch, which browsers send as a
 * wheel with ctrlKey) zooms about the pointer, and a sideways touchpad swipe turns one page.
 * The page itself never scrolls or zooms under the gallery.
 */
export function useGalleryWheel(
  target: RefObject<View | null>,
  handlers: GalleryWheelHandlers,
): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    const node = target.current as unknown;
    if (!(node instanceof HTMLElement)) return undefined;
    let sideways = 0;
    let swiped = false;
    let still: ReturnType<typeof setTimeout> | null = null;
    const onWheel = (event: WheelEvent): void => {
      event.preventDefault();
      const unit = event.deltaMode === 1 ? LINE_PX : 1;
      const dx = event.deltaX * unit;
      const dy = event.deltaY * unit;
      if (Math.abs(dx) > Math.abs(dy) && !event.ctrlKey) {
        if (still !== null) clearTimeout(still);
        still = setTimeout(() => {
          still = null;
          sideways = 0;
          swiped = false;
        }, SWIPE_STILL_MS);
        if (swiped) return;
        sideways += dx;
        if (Math.abs(sideways) >= SWIPE_PX) {
          swiped = latest.current.turnPage(sideways > 0 ? 1 : -1);
          sideways = 0;
        }
        return;
      }
      const box = node.getBoundingClientRect();
      latest.current.zoomBy(Math.exp(-dy * ZOOM_PER_PX * (event.ctrlKey ? 4 : 1)), {
        x: event.clientX - box.left,
        y: event.clientY - box.top,
      });
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      node.removeEventListener('wheel', onWheel);
      if (still !== null) clearTimeout(still);
    };
  }, [target]);
}
