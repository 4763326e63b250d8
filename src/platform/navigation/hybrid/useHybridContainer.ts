import { useCallback, useSyncExternalStore } from 'react';
import type { HybridContainer } from './HybridContainer';

/** Re-renders the calling view whenever the hybrid container's containers change. */
export function useHybridContainer(container: HybridContainer): void {
  const subscribe = useCallback(
    (listener: () => void) => container.subscribe(listener),
    [container],
  );
  useSyncExternalStore(
    subscribe,
    () => container.changeCount,
    () => container.changeCount,
  );
}
