import { createContext } from 'react';
import type { ModalStack } from './ModalStack';
import { readDialogOptions, type GeneralDialogOptions } from './types';

/** The dialogs of the modal host around a component. */
export const ModalStackContext = createContext<ModalStack | null>(null);

/** The size of a laid-out area, in logical pixels. */
export interface DialogArea {
  readonly width: number;
  readonly height: number;
}

/** The area a modal host covers, once it has been laid out. */
export const DialogAreaContext = createContext<DialogArea | null>(null);

/** Shows a dialog on `stack`, the options checked first; wrong options reject. */
export function showOn<T>(stack: ModalStack, options: GeneralDialogOptions<T>): Promise<T | null> {
  try {
    return stack.show(readDialogOptions(options));
  } catch (error) {
    return Promise.reject(error);
  }
}
