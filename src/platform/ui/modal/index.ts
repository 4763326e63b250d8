// The modal host: general dialogs over a page, with a barrier and a slide-up or fade transition.

export { ModalHost } from './modalHostView';
export type { ModalHostProps } from './ModalHost';
export { useGeneralDialog } from './useGeneralDialog';
export { useDialogArea } from './useDialogArea';
export type { DialogArea } from './ModalStackContext';
export { showGeneralDialog } from './showGeneralDialog';
export { DEFAULT_BARRIER_COLOR, DEFAULT_TRANSITION_MS, type GeneralDialogOptions } from './types';
