import type { ImageResizeMode, ImageStyle } from 'react-native';
import type { ImageClip, ImageFit, ImageViewDescription } from '../../container';

// How ZQFCacheImage lays out an image description with React Native's Image.

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Box {
  readonly width: number | null;
  readonly height: number | null;
}

/** The box the picture is drawn in: the sides given, the missing ones from its own aspect. */
export function boxOf(view: ImageViewDescription, natural: Size | null): Box {
  const { width, height } = view;
  if (width !== null && height !== null) return { width, height };
  if (natural === null || natural.width === 0 || natural.height === 0) return { width, height };
  if (width !== null) return { width, height: (width * natural.height) / natural.width };
  if (height !== null) return { width: (height * natural.width) / natural.height, height };
  return natural;
}

/**
 * `box` scaled down, its aspect kept, so that it fits within the bounds given (a side without a
 * bound, or a box without a known size, is left as it is). Never scaled up.
 */
export function boxWithin(box: Box, maxWidth: number | null, maxHeight: number | null): Box {
  const { width, height } = box;
  if (width === null || height === null || width <= 0 || height <= 0) return box;
  const scale = Math.min(
    1,
    maxWidth === null ? 1 : Math.max(0, maxWidth) / width,
    maxHeight === null ? 1 : Math.max(0, maxHeight) / height,
  );
  return scale === 1 ? box : { width: width * scale, height: height * scale };
}

export function clipStyle(clip: ImageClip, box: Box): ImageStyle {
  switch (clip.kind) {
    case 'none':
      return {};
    case 'rounded':
      return { borderRadius: clip.radius, overflow: 'hidden' };
    case 'oval': {
      // Half the smaller side: a circle for a square box. Unknown until the box is.
      const sides = [box.width, box.height].filter((s): s is number => s !== null);
      return sides.length === 0
        ? { overflow: 'hidden' }
        : { borderRadius: Math.min(...sides) / 2, overflow: 'hidden' };
    }
  }
}

/**
 * React Native's nearest resize mode for a fit; no fit scales down only, as a plain image does,
 * on every platform: that needs the picture's size, and without it the picture stays as it is.
 */
export function resizeModeOf(
  fit: ImageFit | null,
  box: Box,
  natural: Size | null,
): ImageResizeMode {
  switch (fit) {
    case 'fill':
      return 'stretch';
    case 'cover':
      return 'cover';
    case 'contain':
      return 'contain';
    case 'none':
      return 'none';
    case 'fitWidth':
    case 'fitHeight': {
      if (natural === null || box.width === null || box.height === null || natural.height === 0) {
        return 'contain';
      }
      const wider = natural.width / natural.height >= box.width / box.height;
      // Keeping the width full is `contain` for a wider picture and `cover` for a taller one.
      return (fit === 'fitWidth') === wider ? 'contain' : 'cover';
    }
    case 'scaleDown':
    case null:
      // React Native's 'center' draws the picture at its own size on the web, cropped by a
      // smaller box, where native scales it down; so a picture known to be larger is contained.
      return natural !== null && largerThan(natural, box) ? 'contain' : 'center';
  }
}

/** Whether the picture's size passes its box on a side the box fixes. */
function largerThan(natural: Size, box: Box): boolean {
  return (
    (box.width !== null && natural.width > box.width) ||
    (box.height !== null && natural.height > box.height)
  );
}

/** Whether a fit draws the picture as it is, only scaled down to its box ("scale down"). */
export function scalesDown(fit: ImageFit | null | undefined): boolean {
  return fit === null || fit === undefined || fit === 'scaleDown';
}
