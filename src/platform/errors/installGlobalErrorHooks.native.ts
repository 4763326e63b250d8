import type { GlobalErrorHandler, UninstallErrorHooks } from './types';

interface ErrorUtilsLike {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface HermesLike {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled: (id: number) => void;
  }): void;
}

interface NativeGlobals {
  ErrorUtils?: ErrorUtilsLike;
  HermesInternal?: HermesLike;
}

/**
 * React Native: the global error handler (render, event handler and timer errors) and, on Hermes,
 * unhandled promise rejections go to the handler. Nothing is rethrown, so no error ends the host
 * app's screen.
 */
export function installGlobalErrorHooks(
  handler: GlobalErrorHandler,
  target: NativeGlobals = globalThis as NativeGlobals,
): UninstallErrorHooks {
  const errorUtils = target.ErrorUtils;
  const previous = errorUtils?.getGlobalHandler();
  errorUtils?.setGlobalHandler((error) => handler(error));
  // Hermes cannot take a rejection tracker back: once uninstalled, this one stops passing errors on.
  let installed = true;
  target.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => {
      if (installed) handler(error);
    },
    onHandled: () => undefined,
  });
  return () => {
    installed = false;
    if (errorUtils && previous) errorUtils.setGlobalHandler(previous);
  };
}
