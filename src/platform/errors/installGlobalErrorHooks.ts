import type { GlobalErrorHandler, UninstallErrorHooks } from './types';

/** The part of Node's `process` the hooks use. */
export interface ProcessLike {
  on(
    event: 'uncaughtException' | 'unhandledRejection',
    listener: (error: unknown) => void,
  ): unknown;
  off(
    event: 'uncaughtException' | 'unhandledRejection',
    listener: (error: unknown) => void,
  ): unknown;
}

/**
 * Node and desktop shells: uncaught exceptions and unhandled rejections go to the handler. Having
 * a listener also keeps Node from ending the process for them.
 */
export function installGlobalErrorHooks(
  handler: GlobalErrorHandler,
  target: ProcessLike = process,
): UninstallErrorHooks {
  const listener = (error: unknown): void => handler(error);
  target.on('uncaughtException', listener);
  target.on('unhandledRejection', listener);
  return () => {
    target.off('uncaughtException', listener);
    target.off('unhandledRejection', listener);
  };
}
