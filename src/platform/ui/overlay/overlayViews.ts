import type { ReactElement } from 'react';
import type { FadeProps } from './Fade';
import type { OverlayHostProps } from './OverlayHost';

// Node has no UI: code that draws into an overlay loads here, and nothing is drawn. The real
// views are those of React Native and the web (overlayViews.native.ts, overlayViews.web.ts).

export function OverlayHost(_props: OverlayHostProps): ReactElement | null {
  return null;
}

export function Fade(props: FadeProps): ReactElement {
  return props.children as ReactElement;
}
