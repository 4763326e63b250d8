import type { GlobalErrorHandler, UninstallErrorHooks } from './types';

/** The part of `window` the hooks use. */
export interface WindowLike {
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  addEventListener(
    type: 'unhandledrejection',
    listener: (event: PromiseRejectionEvent) => void,
  ): void;
  removeEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  removeEventListener(
    type: 'unhandledrejection',
    listener: (event: PromiseRejectionEvent) => void,
  ): void;
}

/**
 * Browsers: uncaught errors (including those React reports from event handlers) and unhandled
 * rejections go to the handler instead of the console.
 */
export function installGlobalErrorHooks(
  handler: GlobalErrorHandler,
  target: WindowLike = window,
): UninstallErrorHooks {
  const onError = (event: ErrorEvent): void => {
    event.preventDefault();
    handler(event.error ?? event.message);
  };
  const onRejection = (event: PromiseRejectionEvent): void => {
    event.preventDefault();
    handler(event.reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
