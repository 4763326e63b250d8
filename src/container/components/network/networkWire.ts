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
