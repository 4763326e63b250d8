import type { ReactNode } from 'react';
import type { Overlay } from './Overlay';

/**
 * One layer of an overlay: what `build` gives, drawn over the pages. An entry lives in at most
 * one overlay at a time; inserted into another, it moves there. It outlives the overlay it is in,
 * so code may keep it and insert it again once that overlay is gone.
 */
export class OverlayEntry {
  private host: Overlay | null = null;

  constructor(private readonly build: () => ReactNode) {}

  /** The overlay that draws this entry now; null before it is inserted and after it left. */
  get overlay(): Overlay | null {
    return this.host;
  }

  /** What the entry draws now. */
  render(): ReactNode {
    return this.build();
  }

  /** Draws the entry again, with what `build` gives now; nothing when it is in no overlay. */
  markNeedsBuild(): void {
    this.host?.entryChanged(this);
  }

  /** Takes the entry out of its overlay, if it is in one. */
  remove(): void {
    this.host?.remove(this);
  }

  /** @internal Told by the overlay that takes the entry in or lets it go. */
  attach(overlay: Overlay | null): void {
    this.host = overlay;
  }
}
