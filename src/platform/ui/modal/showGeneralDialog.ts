import { showOn } from './ModalStackContext';
import { modalHostOf } from './modalHosts';
import type { GeneralDialogOptions } from './types';
import type { PageContext } from '../../navigation/pageContext';

/**
 * Shows a dialog over the page of `context` (the page's route scope, as the page context of the
 * router hands it out); resolves with the value passed to close, or null when dismissed.
 * Rejects when no modal host is mounted in that page.
 */
export function showGeneralDialog<T>(
  context: PageContext | null,
  options: GeneralDialogOptions<T>,
): Promise<T | null> {
  const host = modalHostOf(context);
  if (host === null) {
    return Promise.reject(
      new Error(
        `showGeneralDialog: no ModalHost is mounted in the page of this context; expected the page context of a page the router shows (its route scope), got ${context === null ? 'null' : typeof context}`,
      ),
    );
  }
  return showOn(host, options);
}
