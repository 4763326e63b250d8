/** A picture shows between its fitted size and four times that; a double tap zooms to 2.5. */
export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2.5;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A page's zoom: its scale about the page's centre, then a shift in pixels. */
export interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const FITTED: Zoom = Object.freeze({ scale: 1, x: 0, y: 0 });

export function clampScale(scale: number, min = MIN_SCALE, max = MAX_SCALE): number {
  if (!Number.isFinite(scale)) return min;
  return Math.min(Math.max(scale, min), max);
}

/**
 * How far a picture `content` pixels long on a page `page` pixels long, shown `scale` times, may
 * shift either way: until its edge meets the page's edge, and not at all while it fits.
 */
export function maxShift(scale: number, content: number, page: number = content): number {
  return Math.max(0, (content * scale - page) / 2);
}

/** The size a picture of `natural` size shows at when fitted into `page` whole (its aspect kept). */
export function fittedSize(natural: Size | null, page: Size): Size {
  if (natural === null || !(natural.width > 0) || !(natural.height > 0)) return page;
  const ratio = Math.min(page.width / natural.width, page.height / natural.height);
  return { width: natural.width * ratio, height: natural.height * ratio };
}

/**
 * The zoom with its shift clamped so that the picture (`content`, its fitted size; the page by
 * default) never leaves a gap at an edge it overflows.
 */
export function clampZoom(zoom: Zoom, page: Size, content: Size = page): Zoom {
  const scale = clampScale(zoom.scale);
  const mx = maxShift(scale, content.width, page.width);
  const my = maxShift(scale, content.height, page.height);
  // `+ 0` turns the -0 of a clamp into 0, which the views and the tests read alike.
  return {
    scale,
    x: Math.min(Math.max(zoom.x, -mx), mx) + 0,
    y: Math.min(Math.max(zoom.y, -my), my) + 0,
  };
}

/**
 * The zoom at `scale` that keeps the picture's point under `focal` (relative to the page's
 * centre) where it is.
 */
export function zoomAbout(zoom: Zoom, focal: Point, scale: number): Zoom {
  const ratio = scale / zoom.scale;
  return {
    scale,
    x: focal.x - (focal.x - zoom.x) * ratio,
    y: focal.y - (focal.y - zoom.y) * ratio,
  };
}

/** Whether a zoom shows the picture larger than fitted (a hair's breadth counts as fitted). */
export function isZoomed(zoom: Zoom): boolean {
  return zoom.scale > MIN_SCALE + 0.01;
}

/** A double tap: a zoomed picture goes back to fitted; a fitted one zooms in on the tapped point. */
export function doubleTapZoom(zoom: Zoom, focal: Point, page: Size, content: Size = page): Zoom {
  if (isZoomed(zoom)) return FITTED;
  return clampZoom(zoomAbout(FITTED, focal, DOUBLE_TAP_SCALE), page, content);
}

/** The point relative to a page's centre of a point relative to its top left corner. */
export function fromCentre(point: Point, page: Size): Point {
  return { x: point.x - page.width / 2, y: point.y - page.height / 2 };
}
