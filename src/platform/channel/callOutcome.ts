import { encodeStandard } from './encodeStandard';
import { MessageCodecError } from './MessageCodecError';
import { MissingPluginException } from './MissingPluginException';
import { PlatformException } from './PlatformException';
import type { CallOutcome, ModuleEndpoint, StandardValue } from './types';

/**
 * What the other side is told when a handler fails with `error`: a PlatformException keeps its
 * code, message and details (details outside the standard set turn it into a code "error" with
 * the codec's message); a MissingPluginException becomes "not implemented"; anything else is code
 * "error" with the error's text.
 */
export function outcomeOfError(error: unknown): CallOutcome {
  if (error instanceof PlatformException) {
    try {
      const details = encodeStandard(error.details, 'details');
      return { kind: 'error', code: error.code, message: error.message, details };
    } catch (codecError) {
      if (!(codecError instanceof MessageCodecError)) throw codecError;
      return { kind: 'error', code: 'error', message: codecError.message, details: null };
    }
  }
  if (error instanceof MissingPluginException) return { kind: 'notImplemented' };
  return { kind: 'error', code: 'error', message: errorText(error), details: null };
}

/** The error a caller receives for an outcome that is not an answer. */
export function errorOfOutcome(
  outcome: Exclude<CallOutcome, { kind: 'answer' }>,
  channel: string,
  method: string,
): PlatformException | MissingPluginException {
  if (outcome.kind === 'notImplemented') return new MissingPluginException(channel, method);
  return new PlatformException(outcome.code, outcome.message, outcome.details);
}

/** An Error's message, or the text of anything else that was thrown. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Answers one host call through the module's endpoint: "not implemented" when the module has no
 * handler for the channel (or none is attached yet), else the handler's answer or its failure.
 */
export async function dispatchToModule(
  endpoint: ModuleEndpoint | null,
  channel: string,
  method: string,
  args: StandardValue,
): Promise<CallOutcome> {
  if (endpoint === null || !endpoint.hasHandler(channel)) return { kind: 'notImplemented' };
  try {
    return { kind: 'answer', value: await endpoint.dispatch(channel, method, args) };
  } catch (error) {
    return outcomeOfError(error);
  }
}
