import type { TimerHost } from './types';

/**
 * The runtime's own `setTimeout` and `clearTimeout`, looked up on every call, so that fake timers
 * installed after this module loaded still apply.
 */
export const liveTimers: TimerHost = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};
