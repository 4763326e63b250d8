// The overlay host: layers drawn over the pages of a navigator (toasts), reached by its owner.

export { OverlayHost, Fade } from './overlayViews';
export type { OverlayHostProps } from './OverlayHost';
export type { FadeProps } from './Fade';
export { Overlay } from './Overlay';
export { OverlayEntry } from './OverlayEntry';
export { overlayOf } from './overlays';
