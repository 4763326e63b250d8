/*
 * Holds the names used between the network component and the host, and describes that call as
 * data. The key lists serve both sides: the service and the component build and read messages with
 * them, and the call description is derived from them, so names in the two cannot drift apart.
 */
import { entries, type HostCallSpec } from '../channel/HostCallSpec';
import { CHANNEL_WIRE } from '../channel/channelWire';

/** The host's network service. */
export const NETWORK_WIRE = { moduleName: 'zqf_net_plugin_channel', method: 'request' } as const;

/** The entries of a request to the host's network service, in the order they are sent. */
export const NETWORK_REQUEST_KEYS = ['url', 'method', 'header', 'params', 'configMap'] as const;
/**
 * The union of the listed keys, so adding a key to the list widens each record typed by it.
 */
export type NetworkRequestKey = (typeof NETWORK_REQUEST_KEYS)[number];

/** The entries of the host's result map that the network component reads. */
export const NETWORK_ANSWER_KEYS = {
  success: 'success',
  fail: 'fail',
  complete: 'complete',
  httpCode: 'httpCode',
} as const;

/**
 * The Record type demands a text for each request key; a key added to the list without one here
 * fails to compile.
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
 * The arguments are mapped from the key list and so keep its order, while the answer entries are
 * written out by hand and need an edit when an answer key is added.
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
