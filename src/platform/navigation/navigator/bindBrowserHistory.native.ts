import type { HistoryWindow } from './HistoryWindow';
import type { Navigator } from './Navigator';

export type { HistoryWindow } from './HistoryWindow';

/**
 * React Native has no browser history to follow: only the web's navigation views hand the
 * navigator one (navigationViews.web.ts), and a phone's bundle leaves the web's binding out.
 */
export function bindBrowserHistory(_navigator: Navigator, _win: HistoryWindow): () => void {
  throw new Error(
    'bindBrowserHistory: React Native has no browser history; only the web navigator follows one',
  );
}
