import { ZQFDebugCounters } from '../platform/debug';
import { ZQFRouter } from '../router';

/**
 * Development builds: the router's page stack joins the counters and `globalThis.__ZQF_DEBUG__`
 * exposes them. Production builds: nothing happens.
 */
export function installDebugCounters(
  target?: Parameters<typeof ZQFDebugCounters.install>[0],
): void {
  ZQFDebugCounters.gauge('mountedPages', () => ZQFRouter.pageNameList.length);
  ZQFDebugCounters.install(target);
}
