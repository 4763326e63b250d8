import type { RefObject } from 'react';
import type { View } from 'react-native';
import type { GalleryWheelHandlers } from './galleryWheelTypes';

/** Phones have no wheel: pinching and double taps zoom. */
export function useGalleryWheel(
  _target: RefObject<View | null>,
  _handlers: GalleryWheelHandlers,
): void {}
