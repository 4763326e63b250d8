import { createElement } from 'react';
import { overlayOf, OverlayEntry, type Overlay } from '../../platform/ui/overlay';
import { ToastUtilCard } from './ToastUtilView';
import { readPageContext, type PageContext } from '../../platform/navigation';

/** Time that only runs forward: a wall clock set back must not keep a toast up for good. */
const now = (): number =>
  (globalThis as { performance?: { now(): number } }).performance?.now() ?? Date.now();

/**
 * The module's own toast: one at a time for the whole module, drawn in the overlay of the
 * caller's navigator, so it lies over whatever page of that navigator is on top. A newer toast
 * takes the text over at once and restarts the time; only the last one hides it. The one entry
 * is made once and stays in its overlay, invisible, after the toast ends; a toast from a page
 * whose navigator does not hold it (the first page's host screen has gone, or the caller is in
 * another one) moves it into the caller's overlay, so it always shows where the user looks.
 */
export class ToastUtil {
  /** How long a toast stays, in ms. */
  static lengthTime = 1000;

  private static _showing = false;
  private static _msg = '';
  private static _startedTime = 0;
  private static _overlayEntry: OverlayEntry | null = null;

  /** Shows `msg` over the page of `context`; completes when the toast's time has run out. */
  static async toast(context: PageContext | null, msg: string): Promise<void> {
    if (typeof msg !== 'string') {
      throw new TypeError(`ToastUtil.toast: expected the message as a string, got ${typeof msg}`);
    }
    const overlay = ToastUtil.overlayOfPage(context);
    ToastUtil._msg = msg;
    ToastUtil._startedTime = now();
    ToastUtil._showing = true;
    const entry = (ToastUtil._overlayEntry ??= new OverlayEntry(() =>
      createElement(ToastUtilCard, {
        msg: ToastUtil._msg,
        showing: ToastUtil._showing,
        startedTime: ToastUtil._startedTime,
      }),
    ));
    if (entry.overlay === overlay) entry.markNeedsBuild();
    else overlay.insert(entry);

    const length = ToastUtil.lengthTime;
    await new Promise<void>((resolve) => setTimeout(resolve, length));
    if (now() - ToastUtil._startedTime >= length) {
      ToastUtil._showing = false;
      entry.markNeedsBuild();
    }
  }

  /** Back to a module that has shown no toast (tests). */
  static resetForTests(): void {
    ToastUtil._overlayEntry?.remove();
    ToastUtil._overlayEntry = null;
    ToastUtil._showing = false;
    ToastUtil._msg = '';
    ToastUtil._startedTime = 0;
    ToastUtil.lengthTime = 1000;
  }

  /** The overlay over the page of `context` (a page context: its navigator and route). */
  private static overlayOfPage(context: PageContext | null): Overlay {
    const navigator = readPageContext(context)?.navigator;
    const overlay = overlayOf(navigator);
    if (overlay === null) {
      throw new Error(
        `ToastUtil.toast: no overlay over the page of this context; expected the page context of a page the router shows (useZQFPageContext), got ${context === null ? 'null' : typeof context}${navigator === undefined ? '' : ' whose navigator is not shown'}`,
      );
    }
    return overlay;
  }
}
