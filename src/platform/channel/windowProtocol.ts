import { describeValue, isStandardMap } from './describeValue';
import { encodeStandard } from './encodeStandard';
import { MessageCodecError } from './MessageCodecError';
import type { CallOutcome, StandardValue } from './types';

/**
 * The envelope of the window transport (`postMessage` between a page and the frame or WebView
 * host around it). Every message is a plain object carrying the marker key with the protocol
 * version, a kind and a request id:
 *
 *     { zqfHostBridge: 1, kind: 'call', id, channel, method, args }
 *     { zqfHostBridge: 1, kind: 'answer', id, value }
 *     { zqfHostBridge: 1, kind: 'error', id, code, message, details }
 *     { zqfHostBridge: 1, kind: 'notImplemented', id }
 *
 * Each side numbers its own calls; an answer, error or notImplemented carries the id of the call
 * it settles. Values are standard message values (structured clone keeps Uint8Array as it is).
 */
export const WINDOW_MESSAGE_MARKER = 'zqfHostBridge';
export const WINDOW_PROTOCOL_VERSION = 1;

export const WINDOW_MESSAGE_KINDS = ['call', 'answer', 'error', 'notImplemented'] as const;
export type WindowMessageKind = (typeof WINDOW_MESSAGE_KINDS)[number];

interface Envelope<K extends WindowMessageKind> {
  readonly [WINDOW_MESSAGE_MARKER]: typeof WINDOW_PROTOCOL_VERSION;
  readonly kind: K;
  /** A non-negative safe integer, chosen by the side that makes the call. */
  readonly id: number;
}

export interface WindowCallMessage extends Envelope<'call'> {
  readonly channel: string;
  readonly method: string;
  readonly args: StandardValue;
}

export interface WindowAnswerMessage extends Envelope<'answer'> {
  readonly value: StandardValue;
}

export interface WindowErrorMessage extends Envelope<'error'> {
  readonly code: string;
  readonly message: string | null;
  readonly details: StandardValue;
}

export type WindowNotImplementedMessage = Envelope<'notImplemented'>;

export type WindowOutcomeMessage =
  WindowAnswerMessage | WindowErrorMessage | WindowNotImplementedMessage;
export type WindowMessage = WindowCallMessage | WindowOutcomeMessage;

export function windowCallMessage(
  id: number,
  channel: string,
  method: string,
  args: StandardValue,
): WindowCallMessage {
  return {
    [WINDOW_MESSAGE_MARKER]: WINDOW_PROTOCOL_VERSION,
    kind: 'call',
    id,
    channel,
    method,
    args,
  };
}

export function windowOutcomeMessage(id: number, outcome: CallOutcome): WindowOutcomeMessage {
  return { [WINDOW_MESSAGE_MARKER]: WINDOW_PROTOCOL_VERSION, id, ...outcome };
}

/** The call outcome an answer, error or notImplemented message stands for. */
export function outcomeOfWindowMessage(message: WindowOutcomeMessage): CallOutcome {
  switch (message.kind) {
    case 'answer':
      return { kind: 'answer', value: message.value };
    case 'error':
      return {
        kind: 'error',
        code: message.code,
        message: message.message,
        details: message.details,
      };
    case 'notImplemented':
      return { kind: 'notImplemented' };
  }
}

/** What `parseWindowMessage` made of a message's data. */
export type ParsedWindowMessage =
  /** Not an envelope of this protocol (no marker): someone else's message, ignored quietly. */
  | { readonly type: 'foreign' }
  | { readonly type: 'message'; readonly message: WindowMessage }
  /**
   * Marked as ours but not valid. `id` and `kind` are given when they could be read, so that the
   * call they belong to can still be settled instead of waiting forever.
   */
  | {
      readonly type: 'malformed';
      readonly error: MessageCodecError;
      readonly id?: number;
      readonly kind?: WindowMessageKind;
    };

/**
 * Reads a message's data, which is outside input: checks the envelope's shape and every value in
 * it (codec), and returns copies. Absent `args`, `value` and `details` read as null.
 */
export function parseWindowMessage(data: unknown): ParsedWindowMessage {
  if (!isStandardMap(data) || !(WINDOW_MESSAGE_MARKER in data)) return { type: 'foreign' };
  let id: number | undefined;
  let kind: WindowMessageKind | undefined;
  try {
    const version = data[WINDOW_MESSAGE_MARKER];
    if (version !== WINDOW_PROTOCOL_VERSION) {
      throw new MessageCodecError(
        `data.${WINDOW_MESSAGE_MARKER}`,
        `expected the supported protocol version ${WINDOW_PROTOCOL_VERSION}, got ${describeValue(version)}`,
      );
    }
    const rawId = data['id'];
    if (typeof rawId !== 'number' || !Number.isSafeInteger(rawId) || rawId < 0) {
      throw new MessageCodecError(
        'data.id',
        `expected a non-negative integer, got ${describeValue(rawId)}`,
      );
    }
    id = rawId;
    const rawKind = data['kind'];
    if (!WINDOW_MESSAGE_KINDS.includes(rawKind as WindowMessageKind)) {
      throw new MessageCodecError(
        'data.kind',
        `expected one of ${WINDOW_MESSAGE_KINDS.join(', ')}, got ${describeValue(rawKind)}`,
      );
    }
    kind = rawKind as WindowMessageKind;
    return { type: 'message', message: readEnvelope(data, id, kind) };
  } catch (error) {
    if (!(error instanceof MessageCodecError)) throw error;
    return {
      type: 'malformed',
      error,
      ...(id === undefined ? {} : { id }),
      ...(kind === undefined ? {} : { kind }),
    };
  }
}

function readEnvelope(
  data: Readonly<Record<string, unknown>>,
  id: number,
  kind: WindowMessageKind,
): WindowMessage {
  const marker = { [WINDOW_MESSAGE_MARKER]: WINDOW_PROTOCOL_VERSION } as const;
  switch (kind) {
    case 'call':
      return {
        ...marker,
        kind,
        id,
        channel: readString(data, 'channel'),
        method: readString(data, 'method'),
        args: readValue(data, 'args'),
      };
    case 'answer':
      return { ...marker, kind, id, value: readValue(data, 'value') };
    case 'error': {
      const message = data['message'];
      if (message !== undefined && message !== null && typeof message !== 'string') {
        throw new MessageCodecError(
          'data.message',
          `expected a string or null, got ${describeValue(message)}`,
        );
      }
      return {
        ...marker,
        kind,
        id,
        code: readString(data, 'code'),
        message: message ?? null,
        details: readValue(data, 'details'),
      };
    }
    case 'notImplemented':
      return { ...marker, kind, id };
  }
}

function readString(data: Readonly<Record<string, unknown>>, key: string): string {
  const value = data[key];
  if (typeof value !== 'string') {
    throw new MessageCodecError(`data.${key}`, `expected a string, got ${describeValue(value)}`);
  }
  return value;
}

function readValue(data: Readonly<Record<string, unknown>>, key: string): StandardValue {
  const value = data[key];
  return value === undefined ? null : encodeStandard(value, `data.${key}`);
}
