import { NoHostBridge } from './NoHostBridge';
import type { DefaultHostBridgeOptions, HostBridge } from './types';
import { WindowHostBridge, type PostMessageTarget, type WindowLike } from './WindowHostBridge';

/** The parts of a browser window that decide which bridge a page gets. */
export interface FramedWindowLike extends WindowLike {
  readonly parent: PostMessageTarget | null;
}

/**
 * The bridge of a web page: the window transport when the page is inside a frame or WebView
 * (its parent is another window), else no host.
 */
export function bridgeForWindow(
  win: FramedWindowLike,
  options: DefaultHostBridgeOptions,
): HostBridge {
  const parent = win.parent;
  // A top-level page is its own parent.
  if (parent === null || (parent as unknown) === win) return new NoHostBridge();
  return new WindowHostBridge({
    self: win,
    target: parent,
    allowedOrigins: options.allowedOrigins,
  });
}
