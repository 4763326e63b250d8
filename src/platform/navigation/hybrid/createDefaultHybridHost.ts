import { NoHybridHost } from './NoHybridHost';
import type { HybridContainer } from './HybridContainer';
import type { HybridContainerHost } from './types';

/** Node and the web: no host shows containers until a driver plays one. */
export function createDefaultHybridHost(_container: HybridContainer): HybridContainerHost {
  return new NoHybridHost();
}
