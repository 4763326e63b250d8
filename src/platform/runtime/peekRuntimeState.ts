import { currentRuntimeParts, hasRuntimeParts } from './currentRuntime';
import type { RuntimePart } from './RuntimeParts';

/**
 * One part of the current module runtime if that runtime has made it; undefined when it has not,
 * or when there is no runtime. For readers that look without wanting anything made (the debug
 * counters' gauges): a part read this way is never made by the reading.
 */
export function peekRuntimeState<T>(part: RuntimePart<T>): T | undefined {
  return hasRuntimeParts() ? currentRuntimeParts().peek(part) : undefined;
}
