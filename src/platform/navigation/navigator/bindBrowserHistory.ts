import { isStandardMap } from '../../channel';
import type { HistoryWindow } from './HistoryWindow';
import type { Navigator } from './Navigator';

export type { HistoryWindow } from './HistoryWindow';

const DEPTH_KEY = 'zqfNavigatorDepth';

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[DEPTH_KEY];
  return typeof depth === 'number' && Number.isSafeInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * Keeps the browser's history in step with a navigator: each route above the first has a history
 * entry, so the browser's back button is a back of the navigator (as Android's back button is:
 * the top page may keep it, else the top route pops) and a page that closes itself takes its
 * entry with it. The navigator's first route sits on the entry
 * the page was loaded with. While only the first route is there, each of its back layers (open
 * dialogs) has an entry too, so that the browser's back closes the dialog instead of leaving the
 * page. Returns the function that unbinds.
 *
 * Entries carry their depth in `history.state`; a move through history to a depth the navigator
 * cannot show (forward, to routes that are gone) is walked back to where the navigator is.
 */
export function bindBrowserHistory(navigator: Navigator, win: HistoryWindow): () => void {
  const { history } = win;
  history.replaceState({ ...asRecord(history.state), [DEPTH_KEY]: 0 }, '');
  let historyDepth = 0;
  /** Our own `go` calls whose popstate is still to come. */
  let ownMoves = 0;
  let followingHistory = false;

  const navigatorDepth = (): number => {
    const [first, second] = navigator.routes;
    if (first === undefined) return 0;
    // A page above the first has the entry below its own to go back to: a dialog over it closes
    // as a back the page keeps. Below the first page lies only the page the browser leaves to,
    // so the first page's dialogs get entries of their own.
    return second === undefined ? first.backLayerCount : navigator.routes.length - 1;
  };

  const moveHistoryTo = (depth: number): void => {
    if (depth === historyDepth) return;
    ownMoves += 1;
    history.go(depth - historyDepth);
    historyDepth = depth;
  };

  const follow = (): void => {
    if (followingHistory) return;
    const depth = navigatorDepth();
    while (historyDepth < depth) {
      historyDepth += 1;
      history.pushState({ [DEPTH_KEY]: historyDepth }, '');
    }
    if (depth < historyDepth) moveHistoryTo(depth);
  };

  const onPopState = (event: { readonly state: unknown }): void => {
    if (ownMoves > 0) {
      ownMoves -= 1;
      return;
    }
    historyDepth = depthOf(event.state);
    followingHistory = true;
    try {
      // Each back step pops one route or closes one dialog; the loop covers jumps of several
      // entries. A page that keeps the back (a dialog it closes) stops it there.
      while (navigatorDepth() > historyDepth && navigator.handleBack() === 'popped') {
        // popped one
      }
    } finally {
      followingHistory = false;
    }
    // The browser has already moved: where the navigator did not follow (a page kept the back,
    // or forward to routes that are gone), history goes back to the navigator's depth.
    if (navigatorDepth() !== historyDepth) moveHistoryTo(navigatorDepth());
  };

  win.addEventListener('popstate', onPopState);
  const stopFollowing = navigator.subscribe(follow);
  const stopFollowingLayers = navigator.subscribeBackLayers(follow);
  follow();
  return () => {
    stopFollowing();
    stopFollowingLayers();
    win.removeEventListener('popstate', onPopState);
  };
}

function asRecord(state: unknown): Readonly<Record<string, unknown>> {
  return isStandardMap(state) ? state : {};
}
