import type { AppLifecycleSource } from './types';

/** Node has no application lifecycle of its own: the app counts as resumed until told otherwise. */
export function appLifecycleSource(): AppLifecycleSource | null {
  return null;
}
