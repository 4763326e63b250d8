import { maskSecrets } from '../src/container';
import type { CallOutcome, StandardValue, TrafficEntry } from '../src/platform/channel';

/** A copy of `value` with every credential masked; what has none is the value itself. */
function masked(value: StandardValue): StandardValue {
  // Masking only replaces entries with a text, so a standard value stays one.
  return maskSecrets(value) as StandardValue;
}

function maskOutcome(outcome: CallOutcome): CallOutcome {
  switch (outcome.kind) {
    case 'answer':
      return { ...outcome, value: masked(outcome.value) };
    case 'error':
      return { ...outcome, details: masked(outcome.details) };
    case 'notImplemented':
      return outcome;
  }
}

/**
 * A channel call as the dev host keeps and shows it: the values of credential keys (the network
 * sample's "appkey" and "token" headers, a "sign", a "password") masked in its arguments and
 * outcome, as the module's own logs mask them. The host itself serves the call with the values.
 */
export function maskTraffic(entry: TrafficEntry): TrafficEntry {
  return { ...entry, args: masked(entry.args), outcome: maskOutcome(entry.outcome) };
}
