import { decodeBase64, encodeBase64 } from './base64';
import { errorText } from './callOutcome';
import { defineEntry } from './defineEntry';
import { describeValue, isStandardMap } from './describeValue';
import { MessageCodecError } from './MessageCodecError';
import { messageDepthLimit, tooDeepText } from './messageDepth';
import { MissingPluginException } from './MissingPluginException';
import { PlatformException } from './PlatformException';
import type { CallOutcome, StandardMap, StandardValue } from './types';

/**
 * The wire of the React Native transport: what crosses the TurboModule "ZQFHostBridge" and its
 * host-call event. TurboModule arguments and results typed `Object` must be objects and carry
 * only JSON-like values, so:
 *
 * - every value travels wrapped as `{ value: <wire value> }` where the TurboModule signature says Object;
 * - a byte array is the object `{ "$zqfBytes": "<standard base64>" }`;
 * - a map whose only key is "$zqfBytes" or "$zqfMap" (so it would read as a tag) is sent as
 *   `{ "$zqfMap": <the map> }`; every other map and list is sent as it is.
 */
export const NATIVE_MODULE_NAME = 'ZQFHostBridge';
/** The event by which the host calls the module; its payload is a `WireHostCall`. */
export const HOST_CALL_EVENT = 'ZQFHostBridgeCall';
/** The rejection code by which the host says it has no handler for the channel. */
export const NOT_IMPLEMENTED_CODE = 'ZQF_NOT_IMPLEMENTED';
export const BYTES_TAG = '$zqfBytes';
export const MAP_TAG = '$zqfMap';

export type WireValue =
  null | boolean | number | string | readonly WireValue[] | { readonly [key: string]: WireValue };

/** The top-level object of every value passed as a TurboModule `Object`. */
export interface WireEnvelope {
  readonly value: WireValue;
}

/** The payload of the host-call event. */
export interface WireHostCall {
  readonly callId: number;
  readonly channel: string;
  readonly method: string;
  readonly args: WireValue;
}

/** The `outcome` argument of `reply(callId, outcome)`. */
export type WireOutcome =
  | { readonly kind: 'answer'; readonly value: WireValue }
  | {
      readonly kind: 'error';
      readonly code: string;
      readonly message: string | null;
      readonly details: WireValue;
    }
  | { readonly kind: 'notImplemented' };

export function encodeWireValue(value: StandardValue): WireValue {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Uint8Array) return { [BYTES_TAG]: encodeBase64(value) };
  if (Array.isArray(value)) return (value as readonly StandardValue[]).map(encodeWireValue);
  const map = value as StandardMap;
  const out: Record<string, WireValue> = {};
  const keys = Object.keys(map);
  for (const key of keys) defineEntry(out, key, encodeWireValue(map[key] as StandardValue));
  if (keys.length === 1 && (keys[0] === BYTES_TAG || keys[0] === MAP_TAG))
    return { [MAP_TAG]: out };
  return out;
}

/**
 * Reads a wire value from the host (outside input), checking it; `path` names it in errors and
 * `depth` is how many maps and lists it sits in.
 */
export function decodeWireValue(wire: unknown, path: string, depth = 0): StandardValue {
  if (wire === null) return null;
  switch (typeof wire) {
    case 'boolean':
    case 'number':
    case 'string':
      return wire;
    case 'object':
      break;
    default:
      throw new MessageCodecError(path, `${describeValue(wire)} is not a wire value`);
  }
  if (depth >= messageDepthLimit()) throw new MessageCodecError(path, tooDeepText());
  if (Array.isArray(wire)) {
    return (wire as readonly unknown[]).map((item, i) =>
      decodeWireValue(item, `${path}[${i}]`, depth + 1),
    );
  }
  if (!isStandardMap(wire)) {
    throw new MessageCodecError(path, `${describeValue(wire)} is not a wire value`);
  }
  const keys = Object.keys(wire);
  if (keys.length === 1 && keys[0] === BYTES_TAG) {
    const text = wire[BYTES_TAG];
    if (typeof text !== 'string') {
      throw new MessageCodecError(
        `${path}.${BYTES_TAG}`,
        `expected base64 text, got ${describeValue(text)}`,
      );
    }
    try {
      return decodeBase64(text);
    } catch (error) {
      throw new MessageCodecError(`${path}.${BYTES_TAG}`, errorText(error));
    }
  }
  if (keys.length === 1 && keys[0] === MAP_TAG) {
    const inner: unknown = wire[MAP_TAG];
    if (!isStandardMap(inner)) {
      throw new MessageCodecError(
        `${path}.${MAP_TAG}`,
        `expected a map, got ${describeValue(inner)}`,
      );
    }
    return decodeEntries(inner, `${path}.${MAP_TAG}`, depth);
  }
  return decodeEntries(wire, path, depth);
}

export function encodeWireEnvelope(value: StandardValue): WireEnvelope {
  return { value: encodeWireValue(value) };
}

/** Reads `{ value }`. A host method that resolves with nothing (nil, null) answers null. */
export function decodeWireEnvelope(wire: unknown, path: string): StandardValue {
  if (wire === null || wire === undefined) return null;
  if (!isStandardMap(wire) || !('value' in wire)) {
    throw new MessageCodecError(
      path,
      `expected { value: <wire value> }, got ${describeValue(wire)}`,
    );
  }
  return decodeWireValue(wire['value'], `${path}.value`);
}

export function encodeWireOutcome(outcome: CallOutcome): WireOutcome {
  switch (outcome.kind) {
    case 'answer':
      return { kind: 'answer', value: encodeWireValue(outcome.value) };
    case 'error':
      return {
        kind: 'error',
        code: outcome.code,
        message: outcome.message,
        details: encodeWireValue(outcome.details),
      };
    case 'notImplemented':
      return outcome;
  }
}

export type ParsedHostCall =
  | {
      readonly ok: true;
      readonly callId: number;
      readonly channel: string;
      readonly method: string;
      readonly args: StandardValue;
    }
  /** `callId` is given when it could be read, so that the host can still be answered. */
  | { readonly ok: false; readonly error: MessageCodecError; readonly callId?: number };

/** Reads the payload of a host-call event (outside input). Absent `args` read as null. */
export function parseWireHostCall(event: unknown): ParsedHostCall {
  if (!isStandardMap(event)) {
    return {
      ok: false,
      error: new MessageCodecError('event', `expected a map, got ${describeValue(event)}`),
    };
  }
  const callId = event['callId'];
  if (typeof callId !== 'number' || !Number.isSafeInteger(callId)) {
    return {
      ok: false,
      error: new MessageCodecError(
        'event.callId',
        `expected an integer, got ${describeValue(callId)}`,
      ),
    };
  }
  try {
    const { channel, method } = event;
    if (typeof channel !== 'string') {
      throw new MessageCodecError(
        'event.channel',
        `expected a string, got ${describeValue(channel)}`,
      );
    }
    if (typeof method !== 'string') {
      throw new MessageCodecError(
        'event.method',
        `expected a string, got ${describeValue(method)}`,
      );
    }
    const args = event['args'] === undefined ? null : decodeWireValue(event['args'], 'event.args');
    return { ok: true, callId, channel, method, args };
  } catch (error) {
    if (!(error instanceof MessageCodecError)) throw error;
    return { ok: false, error, callId };
  }
}

/**
 * The error a module call gets when the native `invoke` promise rejects. React Native gives the
 * rejection's `code`, `message` and `userInfo`: the not-implemented code is a
 * MissingPluginException; any other code a PlatformException whose details are
 * `userInfo.details` (a wire value); a rejection without a code is code "error".
 */
export function errorOfNativeRejection(
  rejection: unknown,
  channel: string,
  method: string,
): PlatformException | MissingPluginException | MessageCodecError {
  const fields = (typeof rejection === 'object' && rejection !== null ? rejection : {}) as {
    code?: unknown;
    message?: unknown;
    userInfo?: unknown;
  };
  if (fields.code === NOT_IMPLEMENTED_CODE) return new MissingPluginException(channel, method);
  const code = typeof fields.code === 'string' && fields.code !== '' ? fields.code : 'error';
  // A thrown string or number is its own message; an object without one has none.
  const message =
    typeof fields.message === 'string'
      ? fields.message
      : typeof rejection === 'object' && rejection !== null
        ? null
        : errorText(rejection);
  const userInfo = fields.userInfo;
  const rawDetails =
    typeof userInfo === 'object' && userInfo !== null
      ? (userInfo as { details?: unknown }).details
      : undefined;
  try {
    const details =
      rawDetails === undefined ? null : decodeWireValue(rawDetails, 'userInfo.details');
    return new PlatformException(code, message, details);
  } catch (error) {
    if (error instanceof MessageCodecError) return error;
    throw error;
  }
}

function decodeEntries(
  map: Readonly<Record<string, unknown>>,
  path: string,
  depth: number,
): StandardMap {
  const out: Record<string, StandardValue> = {};
  for (const key of Object.keys(map)) {
    const at = /^[A-Za-z_$][\w$]*$/.test(key)
      ? `${path}.${key}`
      : `${path}[${JSON.stringify(key)}]`;
    defineEntry(out, key, decodeWireValue(map[key], at, depth + 1));
  }
  return out;
}
