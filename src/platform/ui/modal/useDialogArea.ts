import { useContext } from 'react';
import { DialogAreaContext, type DialogArea } from './ModalStackContext';

/**
 * The size of the page the dialogs of the surrounding modal host cover: the screen a dialog's
 * content sizes itself against (a page need not fill the window: the dev host shows it in a
 * phone frame). Null outside a modal host, and until the host has been laid out.
 */
export function useDialogArea(): DialogArea | null {
  return useContext(DialogAreaContext);
}
