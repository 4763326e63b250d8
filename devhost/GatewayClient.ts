import {
  describeValue,
  isStandardMap,
  type StandardMap,
  type StandardValue,
} from '../src/platform/channel';

/** The part of `fetch` the dev host uses; tests hand in their own. */
export type FetchLike = (
  url: string,
  init: {
    readonly method: string;
    readonly headers: Record<string, string>;
    readonly body?: string;
  },
) => Promise<{ readonly status: number; readonly statusText?: string; text(): Promise<string> }>;

const PICTURE_STORE_PATH = '/vavozeri/';

/**
 * The host's network: gateway calls go to the dev gateway (`POST <gateway>/gateway` with the
 * request's "params" as the JSON body), plain requests to their address. Every outcome becomes
 * the result map the module reads ("success" / "fail" / "httpCode"); nothing here throws.
 */
export class GatewayClient {
  constructor(
    readonly gatewayUrl: string,
    private readonly fetchImpl: FetchLike,
  ) {}

  /**
   * One "request" of "zqf_net_plugin_channel": a request with a "url" is a plain HTTP request;
   * one with only "params" is a gateway call.
   */
  async request(message: StandardMap): Promise<StandardMap> {
    const url = message['url'];
    if (typeof url === 'string' && url !== '') return this.plainRequest(url, message);
    const params = message['params'];
    if (!isStandardMap(params)) {
      return {
        fail: `the request carries neither "url" nor a "params" map (got ${describeValue(params)} for "params")`,
      };
    }
    return this.call(params);
  }

  /** A gateway call with `params` ({"function_id", "method", inputs}), relayed unchanged. */
  async call(params: StandardMap): Promise<StandardMap> {
    const where = `${this.gatewayUrl}/gateway`;
    let status: number;
    let text: string;
    try {
      const answer = await this.fetchImpl(where, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(params),
      });
      status = answer.status;
      text = await answer.text();
    } catch (error) {
      return { fail: `the dev gateway at ${where} cannot be reached: ${messageOf(error)}` };
    }
    return readGatewayAnswer(status, text);
  }

  /** A displayable address for a picture path or an image-store address (its "/vavozeri/" part). */
  pictureUrl(oldUrl: string): string {
    const at = oldUrl.indexOf(PICTURE_STORE_PATH);
    if (at >= 0) return `${this.gatewayUrl}${oldUrl.slice(at)}`;
    // Any other address with a scheme (another server, data:, blob:) is displayable as it is.
    if (/^[a-z][a-z0-9+.-]*:/i.test(oldUrl)) return oldUrl;
    return `${this.gatewayUrl}${PICTURE_STORE_PATH}${oldUrl.replace(/^\/+/, '')}`;
  }

  private async plainRequest(url: string, message: StandardMap): Promise<StandardMap> {
    if (!/^https?:\/\//i.test(url)) {
      return { fail: `only http and https addresses can be requested, got "${url}"` };
    }
    const method = typeof message['method'] === 'string' ? message['method'].toUpperCase() : 'GET';
    const headers: Record<string, string> = {};
    const header = message['header'];
    if (isStandardMap(header)) {
      for (const [name, value] of Object.entries(header)) {
        if (value !== null) headers[name] = typeof value === 'string' ? value : String(value);
      }
    }
    const params = message['params'];
    let target = url;
    let body: string | undefined;
    if (isStandardMap(params) && Object.keys(params).length > 0) {
      if (method === 'GET' || method === 'DELETE') {
        const query = new URLSearchParams();
        for (const [name, value] of Object.entries(params)) query.append(name, queryText(value));
        target = `${url}${url.includes('?') ? '&' : '?'}${query}`;
      } else {
        headers['Content-Type'] = 'application/json';
        body = JSON.stringify(params);
      }
    }
    try {
      const answer = await this.fetchImpl(target, {
        method,
        headers,
        ...(body === undefined ? {} : { body }),
      });
      const text = await answer.text();
      if (answer.status >= 200 && answer.status < 300) {
        return { success: text, httpCode: answer.status };
      }
      return { fail: text === '' ? (answer.statusText ?? '') : text, httpCode: answer.status };
    } catch (error) {
      // A browser refuses most other origins (CORS): that is a failed request for the module.
      return { fail: `${method} ${url} failed: ${messageOf(error)}` };
    }
  }
}

/**
 * The result map of one answer of `POST /gateway`. The gateway answers HTTP 200 with the map to
 * hand back; anything else (a refused body, an answer that is not that map) becomes a failure
 * map that says what came.
 */
export function readGatewayAnswer(status: number, text: string): StandardMap {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return {
      fail: `the dev gateway answered HTTP ${status} with no JSON: ${clip(text)}`,
      httpCode: status,
    };
  }
  if (status !== 200) {
    const error = isStandardMap(decoded) ? decoded['error'] : undefined;
    return {
      fail:
        typeof error === 'string'
          ? error
          : `the dev gateway answered HTTP ${status}: ${clip(text)}`,
      httpCode: status,
    };
  }
  const problem = resultMapProblem(decoded);
  if (problem !== null) {
    return { fail: `the dev gateway's answer is not a result map (${problem}): ${clip(text)}` };
  }
  return decoded as StandardMap;
}

function resultMapProblem(value: unknown): string | null {
  if (!isStandardMap(value)) return 'expected a JSON object';
  const success = value['success'];
  const fail = value['fail'];
  const httpCode = value['httpCode'];
  if (success === undefined && fail === undefined) return 'it has neither "success" nor "fail"';
  if (success !== undefined && typeof success !== 'string') return '"success" is not a text';
  if (fail !== undefined && typeof fail !== 'string' && !isStandardMap(fail)) {
    return '"fail" is neither a text nor a map';
  }
  if (httpCode !== undefined && !Number.isInteger(httpCode)) return '"httpCode" is not an integer';
  return null;
}

function queryText(value: StandardValue): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function clip(text: string): string {
  return text.length > 200 ? `${text.slice(0, 200)}…` : text;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
