import type { RefObject } from 'react';
import type { View } from 'react-native';
import type { Point } from './zoomMath';

/** What the wheel does over the gallery: zoom about the pointer, or turn pages sideways. */
export interface GalleryWheelHandlers {
  /** Zoom by `factor` about `focal` (relative to the gallery's top left corner). */
  zoomBy(factor: number, focal: Point): void;
  /** A sideways swipe of the touchpad asks for the next (1) or previous (-1) page; answers whether it was taken. */
  turnPage(step: 1 | -1): boolean;
}

export type UseGalleryWheel = (
  target: RefObject<View | null>,
  handlers: GalleryWheelHandlers,
) => void;
