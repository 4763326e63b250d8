import { createElement } from 'react';
import { runtimePart, runtimeState } from '../../platform/runtime';
import { overlayOf, OverlayEntry, type Overlay } from '../../platform/ui/overlay';
import { ToastUtilCard } from './ToastUtilView';
import { readPageContext, type PageContext } from '../../platform/navigation';

/** Time that only runs forward: a wall clock set back must not keep a toast up for good. */
const now = (): number =>
  (globalThis as { performance?: { now(): number } }).performance?.now() ?? Date.now();

/** The module runtime's toast: its one overlay entry and what the entry shows. */
class ToastState {
  /** How long a toast stays, in ms. */
  lengthTime = 1000;
  showing = false;
  msg = '';
  startedTime = 0;
  overlayEntry: OverlayEntry | null = null;
}

const TOAST = runtimePart('toast', (parts) => {
  const state = new ToastState();
  // The card leaves its overlay with the runtime that drew it.
  parts.onDispose(() => state.overlayEntry?.remove());
  return state;
});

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
  static get lengthTime(): number {
    return runtimeState(TOAST).lengthTime;
  }

  static set lengthTime(ms: number) {
    runtimeState(TOAST).lengthTime = ms;
  }

  /** Shows `msg` over the page of `context`; completes when the toast's time has run out. */
  static async toast(context: PageContext | null, msg: string): Promise<void> {
    if (typeof msg !== 'string') {
      throw new TypeError(`ToastUtil.toast: expected the message as a string, got ${typeof msg}`);
    }
    const overlay = ToastUtil.overlayOfPage(context);
    const state = runtimeState(TOAST);
    state.msg = msg;
    state.startedTime = now();
    state.showing = true;
    const entry = (state.overlayEntry ??= new OverlayEntry(() =>
      createElement(ToastUtilCard, {
        msg: state.msg,
        showing: state.showing,
        startedTime: state.startedTime,
      }),
    ));
    if (entry.overlay === overlay) entry.markNeedsBuild();
    else overlay.insert(entry);

    const length = state.lengthTime;
    await new Promise<void>((resolve) => setTimeout(resolve, length));
    if (now() - state.startedTime >= length) {
      state.showing = false;
      entry.markNeedsBuild();
    }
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
