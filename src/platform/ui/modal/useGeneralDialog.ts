import { useContext, useMemo } from 'react';
import { ModalStackContext, showOn } from './ModalStackContext';
import type { GeneralDialogOptions } from './types';

/**
 * The dialog opener of the modal host around the calling component; resolves with the value
 * passed to close, or null when dismissed. It rejects when there is no modal host around the
 * component, or when its options are wrong.
 */
export function useGeneralDialog(): <T>(options: GeneralDialogOptions<T>) => Promise<T | null> {
  const stack = useContext(ModalStackContext);
  return useMemo(
    () =>
      <T>(options: GeneralDialogOptions<T>): Promise<T | null> => {
        if (stack === null) {
          return Promise.reject(
            new Error(
              'useGeneralDialog: there is no ModalHost around this component; the router mounts one around every page, so open dialogs from inside a page.',
            ),
          );
        }
        return showOn(stack, options);
      },
    [stack],
  );
}
