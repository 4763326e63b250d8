// React Native draws overlays.
export { OverlayHost } from './OverlayHost';
export { Fade } from './Fade';
