// The rows of docs/host-protocol.md for the network service, as a host app's developer reads them.
// Only the docs' generator imports this file, so no bundle carries its prose.
import { CHANNEL_WIRE } from '../channel/channelWire';
import { entries, type HostCallSpec } from '../channel/HostCallSpec';
import {
  NETWORK_ANSWER_KEYS,
  NETWORK_REQUEST_KEYS,
  NETWORK_WIRE,
  type NetworkRequestKey,
} from './networkWire';

/**
 * Typing this by NetworkRequestKey ties the prose to the wire: a key added to NETWORK_REQUEST_KEYS
 * without a text here, or a text for a key that is not on the wire, fails to compile.
 */
const REQUEST_ENTRIES: Record<NetworkRequestKey, string> = {
  url: 'text, only when set',
  method: 'text, only when set',
  header: 'map, only when set',
  params:
    'map; a gateway request carries only this: {"function_id", "method": "post", the inputs} ("method" is absent for "vuro_saas_getHisDiagnoseList")',
  configMap: 'any value, only when set',
};

/**
 * The argument rows come from mapping NETWORK_REQUEST_KEYS, so they follow the wire order even if
 * REQUEST_ENTRIES is reordered. The answer rows list "success" before "fail" as
 * ZQFHttpModule.request tests them: an answer that holds both keys ends as a success.
 */
export const NETWORK_HOST_CALLS: readonly HostCallSpec[] = [
  {
    direction: 'toHost',
    channel: CHANNEL_WIRE.channel,
    moduleName: NETWORK_WIRE.moduleName,
    method: NETWORK_WIRE.method,
    args: NETWORK_REQUEST_KEYS.map((key) => ({ key, holds: REQUEST_ENTRIES[key] })),
    answer: entries(
      [NETWORK_ANSWER_KEYS.success, 'text: the response body'],
      [NETWORK_ANSWER_KEYS.fail, 'text or map: the failure, read when there is no "success"'],
      [NETWORK_ANSWER_KEYS.complete, 'text, optional'],
      [NETWORK_ANSWER_KEYS.httpCode, 'integer, optional'],
    ),
    description:
      'The host performs the HTTP request (for the workbench: a call of the service gateway) and answers with its outcome; a value of the wrong type fails the request with an error that names the entry.',
  },
];
