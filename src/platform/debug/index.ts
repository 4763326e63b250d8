// Development-only counts of live resources (timers, subscriptions, listeners, pending host
// calls, pages), for leak checks. See docs/settings.md, "Debug counters".

export {
  DEBUG_COUNTER_NAMES,
  DebugCounterRegistry,
  ZQFDebugCounters,
  type DebugCounterName,
  type DebugCounterSnapshot,
  type ZQFDebugGlobal,
} from './ZQFDebugCounters';
export { isDevelopmentBuild } from './isDevelopmentBuild';
