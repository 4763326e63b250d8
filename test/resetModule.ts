import { freshRuntime, type FreshRuntimeOptions, type ModuleUnderTest } from './freshRuntime';
import { RESETTABLE_SINGLETONS } from './resettableSingletons';

export type { ModuleUnderTest } from './freshRuntime';

/** Transitional: the singletons not yet in the runtime are put back, then a fresh runtime. */
export function resetModule(options: FreshRuntimeOptions = {}): ModuleUnderTest {
  for (const singleton of RESETTABLE_SINGLETONS) singleton.reset();
  return freshRuntime(options);
}
