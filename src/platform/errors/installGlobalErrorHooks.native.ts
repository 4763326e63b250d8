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
 *
 * The global handler belongs to the whole runtime, which the host app's own React Native screens
 * share: the handler that was there before (the host's, or React Native's own) still gets every
 * error, after `handler`, as not fatal, so that the host keeps seeing its own screens' errors
 * without one of them ending the app.
 */
export function installGlobalErrorHooks(
  handler: GlobalErrorHandler,
  target: NativeGlobals = globalThis as NativeGlobals,
): UninstallErrorHooks {
  const errorUtils = target.ErrorUtils;
  const previous = errorUtils?.getGlobalHandler();
  errorUtils?.setGlobalHandler((error) => {
    handler(error);
    passOn(previous, error);
  });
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

function passOn(
  previous: ((error: unknown, isFatal?: boolean) => void) | undefined,
  error: unknown,
): void {
  if (previous === undefined) return;
  try {
    previous(error, false);
  } catch {
    // React Native's handler before its error reporting is set up throws what it gets; the error
    // has been handled above, and rethrowing it would end the screen.
  }
}
