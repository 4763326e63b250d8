import { createElement } from 'react';
import { showGeneralDialog } from '../../platform/ui/modal';
import { AppDialogView } from './AppDialogView';
import type { PageContext } from '../../platform/navigation';

export interface AppDialogOptions {
  /** Runs when the filled (ok) button is pressed, before the dialog closes. */
  readonly okCallBak?: (() => void) | null;
}

/**
 * A small two-button confirmation dialog over a page. Pressing a button runs its callback first
 * and then closes the dialog, so a callback that closes the page runs while the dialog is still
 * shown; a tap outside the dialog (or the user's back) closes it without running either.
 */
export class AppDialog {
  /** Shows the dialog over the page of `context`; settles once it has closed. */
  static async show(
    context: PageContext | null,
    msg: string,
    cancelMsg: string,
    okMsg: string,
    cancelCallBak: (() => void) | null,
    options: AppDialogOptions = {},
  ): Promise<void> {
    const okCallBak = options.okCallBak ?? null;
    await showGeneralDialog<null>(context, {
      label: msg,
      position: 'center',
      transition: 'fade',
      content: (close) => {
        // The dialog closes even when the callback throws; the error goes on to the handler.
        const press = (callback: (() => void) | null) => (): void => {
          try {
            callback?.();
          } finally {
            close();
          }
        };
        return createElement(AppDialogView, {
          msg,
          cancelMsg,
          okMsg,
          onCancel: press(cancelCallBak),
          onOk: press(okCallBak),
        });
      },
    });
  }
}
