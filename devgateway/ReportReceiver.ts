import { timingSafeEqual } from 'node:crypto';
import { PKCS1_KEM } from 'micro-rsa-dsa-dh/rsa.js';
import type { PrivateKey } from 'micro-rsa-dsa-dh/rsa.js';
import { isJsonObject, type JsonObject, type JsonValue } from '../src/app/bean';
import { UrlFormatError, ZQFGatewaySigner } from '../src/container';
import { HttpError } from './HttpError';
import { describeValue } from '../src/platform/channel/describeValue';
import { readRsaPrivateKey } from './readRsaPrivateKey';
import type { ReceivedReport } from './types';

/** The signed report endpoint of mobile hosts. */
export const SIGNED_REPORT_PATH = '/api';
/** The unsigned report endpoint of the web platform. */
export const WEB_REPORT_PATH = '/api/uv-count';

const APP_ID = 'RAVavaradReport';
const FUNCTION_ID = 'flutterTD';
const BODY_PREFIX = 'body=';
const SIGN_TAIL = /&sign=([0-9a-f]{64})$/;
/** Any absolute URL will do: the signature covers the query only. */
const SIGNING_ORIGIN = 'http://devgateway.local';

const RECORD_TYPES = ['ZQFContainer', 'DIDoze-uv', 'ZQFRouter'];
const NULLABLE_TEXTS = ['appPkg', 'appName', 'deviceId', 'abi', 'model', 'brand'];
const REPORT_KEYS = ['dataList', 'time', 'platform', 'dartVersion', ...NULLABLE_TEXTS];

export interface ReportReceiverOptions {
  /** PEM of the RSA private key whose public half the module encrypts with. */
  readonly privateKeyPem: string;
  /** The HMAC-SHA256 key of the URL signature, shared with the module. */
  readonly signKey: string;
}

/** A report post as it came: the path, the request target (path and query) and the body. */
export interface ReportPost {
  readonly path: typeof SIGNED_REPORT_PATH | typeof WEB_REPORT_PATH;
  readonly target: string;
  readonly body: string;
}

export type OpenedReport = Omit<ReceivedReport, 'id' | 'receivedAtMs'>;

function parseJson(text: string, what: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new HttpError(400, `expected ${what} to be JSON text (${reason})`);
  }
}

/**
 * The JSON text of a posted "body=" form. The module's reporter percent-encodes it, so that "+",
 * "&" and "#" survive; a text sent as is (it starts with "{", which encoding never leaves) is
 * taken as it stands, "+" included.
 */
function postedJson(form: string): string {
  const value = form.slice(BODY_PREFIX.length);
  if (value.trimStart().startsWith('{')) return value;
  try {
    return decodeURIComponent(value.replace(/\+/g, ' '));
  } catch {
    throw new HttpError(
      400,
      'expected the posted body to be percent-encoded JSON text, got a malformed escape',
    );
  }
}

function checkReport(report: JsonValue): JsonObject {
  if (!isJsonObject(report)) {
    throw new HttpError(
      400,
      `expected the report to be a JSON object, got ${describeValue(report, 'json')}`,
    );
  }
  const extra = Object.keys(report).filter((k) => !REPORT_KEYS.includes(k));
  if (extra.length > 0) {
    throw new HttpError(400, `the report has keys it should not have: ${extra.join(', ')}`);
  }
  const dataList = report['dataList'];
  if (!Array.isArray(dataList) || dataList.length === 0) {
    throw new HttpError(
      400,
      `expected "dataList" to be a non-empty array, got ${describeValue(dataList, 'json')}`,
    );
  }
  dataList.forEach((record, i) => {
    const at = `"dataList"[${i}]`;
    if (!isJsonObject(record)) throw new HttpError(400, `expected ${at} to be an object`);
    const type = record['type'];
    if (typeof type !== 'string' || !RECORD_TYPES.includes(type)) {
      throw new HttpError(
        400,
        `expected ${at}.type to be one of ${RECORD_TYPES.join(', ')}, got ${describeValue(type, 'json')}`,
      );
    }
    if (typeof record['action'] !== 'string') {
      throw new HttpError(
        400,
        `expected ${at}.action to be a text, got ${describeValue(record['action'], 'json')}`,
      );
    }
    if (!isJsonObject(record['actionModel'])) {
      throw new HttpError(
        400,
        `expected ${at}.actionModel to be an object, got ${describeValue(record['actionModel'], 'json')}`,
      );
    }
  });
  const time = report['time'];
  if (typeof time !== 'number' || !Number.isSafeInteger(time)) {
    throw new HttpError(
      400,
      `expected "time" to be integer milliseconds, got ${describeValue(time, 'json')}`,
    );
  }
  for (const key of ['platform', 'dartVersion']) {
    if (typeof report[key] !== 'string') {
      throw new HttpError(
        400,
        `expected "${key}" to be a text, got ${describeValue(report[key], 'json')}`,
      );
    }
  }
  for (const key of NULLABLE_TEXTS) {
    const value = report[key];
    if (value !== null && typeof value !== 'string') {
      throw new HttpError(
        400,
        `expected "${key}" to be a text or null, got ${describeValue(value, 'json')}`,
      );
    }
  }
  return report;
}

/**
 * Opens the module's usage reports: checks the URL signature of a signed post, decrypts an
 * encrypted body ({"rsa": hex of one RSA PKCS#1 v1.5 block}) and checks the report map. Anything
 * that does not hold fails with an `HttpError` whose message says what was expected.
 */
export class ReportReceiver {
  private readonly key: PrivateKey;
  private readonly blockBytes: number;
  private readonly signKey: string;

  constructor(options: ReportReceiverOptions) {
    this.key = readRsaPrivateKey(options.privateKeyPem);
    this.blockBytes = Math.ceil(this.key.n.toString(16).length / 2);
    this.signKey = options.signKey;
  }

  open(post: ReportPost): OpenedReport {
    if (!post.body.startsWith(BODY_PREFIX)) {
      throw new HttpError(
        400,
        `expected the posted body to be "body=" followed by the report's JSON text, got ` +
          describeValue(post.body, 'json'),
      );
    }
    const posted = postedJson(post.body);
    const signed = post.path === SIGNED_REPORT_PATH;
    const queryBodyMatches = signed ? this.checkSignature(post.target, posted) : null;
    const { report, encrypted } = this.decode(parseJson(posted, 'the posted body'));
    return { path: post.path, signed, encrypted, queryBodyMatches, report: checkReport(report) };
  }

  /** Fails unless the URL carries the report query and its signature; says whether bodies agree. */
  private checkSignature(target: string, posted: string): boolean {
    const query = new URLSearchParams(
      target.includes('?') ? target.slice(target.indexOf('?')) : '',
    );
    const expect = (name: string, ok: (v: string) => boolean, what: string): string => {
      const value = query.get(name);
      if (value === null || !ok(value)) {
        throw new HttpError(
          400,
          `expected the query parameter "${name}" to be ${what}, got ${describeValue(value ?? undefined, 'json')}`,
        );
      }
      return value;
    };
    expect('appid', (v) => v === APP_ID, `"${APP_ID}"`);
    expect('functionId', (v) => v === FUNCTION_ID, `"${FUNCTION_ID}"`);
    expect('t', (v) => /^[0-9]{1,16}$/.test(v), 'milliseconds since 1970');
    const queryBody = expect('body', (v) => v !== '', "the report's JSON text");

    const tail = SIGN_TAIL.exec(target);
    if (tail?.[1] === undefined) {
      throw new HttpError(
        400,
        'expected the URL to end in "&sign=" and 64 lower-case hexadecimal characters',
      );
    }
    const unsigned = target.slice(0, tail.index);
    let resigned: string;
    try {
      resigned = ZQFGatewaySigner.signature(`${SIGNING_ORIGIN}${unsigned}`, posted, this.signKey);
    } catch (error) {
      if (error instanceof UrlFormatError) throw new HttpError(400, error.message);
      throw error;
    }
    const expected = Buffer.from(resigned.slice(-64), 'utf8');
    if (!timingSafeEqual(expected, Buffer.from(tail[1], 'utf8'))) {
      throw new HttpError(403, 'the URL signature does not match its query under the signing key');
    }
    // A body put into the URL as is reads differently there: "+" as a blank, an escape as its
    // character, and it stops at "&" or "#".
    return queryBody === posted;
  }

  private decode(body: JsonValue): { report: JsonValue; encrypted: boolean } {
    if (!isJsonObject(body) || !Object.hasOwn(body, 'rsa'))
      return { report: body, encrypted: false };
    const hex = body['rsa'];
    const keys = Object.keys(body);
    const length = this.blockBytes * 2;
    if (keys.length !== 1 || typeof hex !== 'string' || !/^[0-9a-f]*$/.test(hex)) {
      throw new HttpError(
        400,
        `expected an encrypted body to be {"rsa": lower-case hex}, got keys ${keys.join(', ')} ` +
          `and "rsa" ${describeValue(hex, 'json')}`,
      );
    }
    if (hex.length !== length) {
      throw new HttpError(
        400,
        `expected "rsa" to hold one RSA block of ${length} hex characters, got ${hex.length}`,
      );
    }
    let plain: Uint8Array;
    try {
      plain = PKCS1_KEM.decrypt(this.key, Uint8Array.from(Buffer.from(hex, 'hex')));
    } catch {
      throw new HttpError(
        400,
        '"rsa" does not decrypt with the report key (another key, or not PKCS#1 v1.5 padding)',
      );
    }
    let text: string;
    try {
      text = new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      throw new HttpError(400, 'the decrypted report is not UTF-8 text');
    }
    return { report: parseJson(text, 'the decrypted report'), encrypted: true };
  }
}
