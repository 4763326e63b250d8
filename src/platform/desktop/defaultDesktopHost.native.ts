import type { DesktopHost } from './types';

/** A phone offers no processes or file system to the module. */
export function defaultDesktopHost(): DesktopHost | null {
  return null;
}
