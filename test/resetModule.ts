import { ZQFConsole } from '../src/container';
import { InProcessHostBridge, setHostBridge } from '../src/platform/channel';
import { RESETTABLE_SINGLETONS } from './resettableSingletons';

export interface ModuleUnderTest {
  /** The fake host: answers the module's calls and calls the module. */
  host: InProcessHostBridge;
  /** Every console line the module printed (log lines and plain prints). */
  printed: string[];
}

/**
 * Puts every process-wide piece of the module back to its start state (each singleton of
 * `RESETTABLE_SINGLETONS`) and connects a fresh in-process host. Call it in `beforeEach`.
 */
export function resetModule(): ModuleUnderTest {
  for (const singleton of RESETTABLE_SINGLETONS) singleton.reset();
  const printed: string[] = [];
  ZQFConsole.setSink((line) => printed.push(line));
  const host = new InProcessHostBridge();
  setHostBridge(host);
  return { host, printed };
}
