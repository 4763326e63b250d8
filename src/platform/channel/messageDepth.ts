import { runtimeState } from '../runtime/currentRuntime';
import { runtimePart } from '../runtime/RuntimeParts';

/**
 * How deep a message may nest maps and lists. Every value that crosses the bridge is read level by
 * level, and so is everything the module then does with it (logging, masking, JSON text): a host
 * that sends a value nested thousands of levels deep would overflow the stack there, and the call
 * would never be answered. The codec refuses such a value where it enters, with an error that the
 * transport sends back to the host as the call's answer. No real message comes near the default.
 */
export const DEFAULT_MESSAGE_DEPTH_LIMIT = 128;

/** The current runtime's limit: the default until the composition root sets the settings' one. */
const MESSAGE_DEPTH = runtimePart('message depth limit', () => ({
  limit: DEFAULT_MESSAGE_DEPTH_LIMIT,
}));

/** The deepest nesting of maps and lists a message may have. */
export function messageDepthLimit(): number {
  return runtimeState(MESSAGE_DEPTH).limit;
}

/**
 * Sets the current runtime's limit (the composition root, from the settings); `null` goes back
 * to the default.
 */
export function setMessageDepthLimit(next: number | null): void {
  if (next !== null && (!Number.isInteger(next) || next < 1)) {
    throw new RangeError(`The message depth limit must be a positive integer, got ${next}`);
  }
  runtimeState(MESSAGE_DEPTH).limit = next ?? DEFAULT_MESSAGE_DEPTH_LIMIT;
}

/** The text of the error for a value nested deeper than the limit. */
export function tooDeepText(): string {
  return `a value nested more than ${messageDepthLimit()} levels deep (maps and lists)`;
}
