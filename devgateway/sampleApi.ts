import type { IncomingHttpHeaders } from 'node:http';
import { isJsonObject, type JsonObject, type JsonValue } from '../src/app/bean';
import { describeValue } from '../src/platform/channel/describeValue';
import { HttpError } from './HttpError';

export const SAMPLE_API_PATH = '/samples/api';

/** The methods the network sample sends. */
const METHODS = ['GET', 'POST', 'PUT', 'DELETE'] as const;

/** Credential headers the sample sends; the answer names the ones that came, never their values. */
const CREDENTIAL_HEADERS = ['appkey', 'token'] as const;

export interface SampleApiRequest {
  readonly method: string;
  /** The query text after "?", or "". */
  readonly query: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

/**
 * The sample API of the network sample: any of its methods is answered with what the request
 * carried (method, query, JSON body) and which of its credential headers arrived, so the sample
 * shows that the host sent them without their values going anywhere.
 */
export function answerSampleApi(request: SampleApiRequest): JsonObject {
  const method = METHODS.find((m) => m === request.method);
  if (method === undefined) {
    throw new HttpError(
      405,
      `expected ${METHODS.join(', ')} ${SAMPLE_API_PATH}, got ${request.method}`,
    );
  }
  const query: JsonObject = {};
  for (const [name, value] of new URLSearchParams(request.query)) query[name] = value;
  return {
    code: '0',
    msg: 'ok',
    method,
    query,
    body: readBody(request.body),
    credentialHeaders: CREDENTIAL_HEADERS.filter((name) => {
      const value = request.headers[name];
      return typeof value === 'string' && value !== '';
    }),
  };
}

function readBody(text: string): JsonObject | null {
  if (text.trim() === '') return null;
  let value: JsonValue;
  try {
    value = JSON.parse(text) as JsonValue;
  } catch {
    throw new HttpError(
      400,
      'expected the sample request body to be a JSON object, got text that is not JSON',
    );
  }
  if (!isJsonObject(value)) {
    throw new HttpError(
      400,
      `expected the sample request body to be a JSON object, got ${describeValue(value, 'json')}`,
    );
  }
  return value;
}
