import type { BackEvents } from './BackEvents';

/** Node and the web have no back button of their own (the browser's is bound through history). */
export function defaultBackEvents(): BackEvents | null {
  return null;
}
