/*
 * Pins down the React Native wire format from both ends: literal wire shapes with exact error
 * texts, and round trips over generated data. The cases build up in layers, from base64 text to
 * tagged values, then the envelopes, outcomes and host-call events that carry those values, and
 * last the errors made from native rejections. Failures are checked by their path as well as their
 * class, since the path shows where in a nested message the bad value sat. The tests share only
 * constant tables and small builders, so they can run in any order.
 */
import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeBase64, encodeBase64 } from './base64';
import { MessageCodecError } from './MessageCodecError';
import { MissingPluginException } from './MissingPluginException';
import {
  decodeWireEnvelope,
  decodeWireValue,
  encodeWireEnvelope,
  encodeWireOutcome,
  encodeWireValue,
  errorOfNativeRejection,
  NATIVE_MODULE_NAME,
  NOT_IMPLEMENTED_CODE,
  parseWireHostCall,
} from './nativeWire';
import { PlatformException } from './PlatformException';
import type { StandardValue } from './types';

const bytes = (...b: number[]) => new Uint8Array(b);

// The fixed vectors cover each remainder of the length modulo 3, because that decides the padding:
// one byte over gives "==", two give "=", none gives no padding. The last two rows need the digits
// "/" and "+", which a URL-safe alphabet would replace.
describe('base64', () => {
  it.each<[number[], string]>([
    [[], ''],
    [[0x66], 'Zg=='],
    [[0x66, 0x6f], 'Zm8='],
    [[0x66, 0x6f, 0x6f], 'Zm9v'],
    [[0x66, 0x6f, 0x6f, 0x62, 0x61, 0x72], 'Zm9vYmFy'],
    [[0xff, 0xfe, 0xfd], '//79'],
    [[0xfb, 0xff], '+/8='],
  ])('encodes %j as %s (RFC 4648) and back', (input, text) => {
    expect(encodeBase64(bytes(...input))).toBe(text);
    // Spread into a plain array because the expected input is a number list, and toEqual does not
    // take a Uint8Array as equal to an array.
    expect([...decodeBase64(text)]).toEqual(input);
  });

  it('round-trips any bytes and agrees with Node', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), (input) => {
        const text = encodeBase64(input);
        // Node's encoder is the independent check here: a mistake made alike in encoding and
        // decoding would still pass the round trip below.
        expect(text).toBe(Buffer.from(input).toString('base64'));
        expect(decodeBase64(text)).toEqual(input);
      }),
    );
  });

  it('reads wrapped lines (Android Base64.DEFAULT) and text without padding', () => {
    expect([...decodeBase64('Zm9v\nYmE=\n')]).toEqual([0x66, 0x6f, 0x6f, 0x62, 0x61]);
    // Three digits carry 18 bits: two whole bytes, with the last two bits dropped.
    expect([...decodeBase64('Zm8')]).toEqual([0x66, 0x6f]);
  });

  // Padding may be left out altogether but not given in part: "Zm8" reads as two bytes, while
  // "Zg=" counts as cut short. A lone "Z" holds only 6 bits, less than one byte.
  it.each([
    ['Zm9v!', /"!" at offset 4 is not a base64 digit/],
    ['Zg==Zg==', /data after its "=" padding/],
    ['Z', /cut short/],
    ['Zm9=v', /data after its "=" padding/],
    ['Zg=', /cut short/],
  ])('rejects %j', (text, message) => {
    expect(() => decodeBase64(text)).toThrow(message);
  });
});

/**
 * Each row holds a name, the standard value and its exact wire form. Entries are encoded before
 * the map around them is tested for a tag key, so in the last row bytes(9) becomes a byte tag
 * first and the outer map is then wrapped in $zqfMap. Decoding removes that one wrapper and reads
 * the map inside entry by entry, without testing it for a tag again. A tag key beside another key
 * needs no wrapper, as a tag counts only when it is the sole key.
 */
const wireCases: [string, StandardValue, unknown][] = [
  ['null', null, null],
  ['a number', 1.5, 1.5],
  ['a string', 's', 's'],
  ['a byte array', bytes(1, 2, 3), { $zqfBytes: 'AQID' }],
  ['bytes in a list in a map', { a: [bytes(255)] }, { a: [{ $zqfBytes: '/w==' }] }],
  ['a plain map', { a: 1, b: [true, null] }, { a: 1, b: [true, null] }],
  [
    'a map that would read as a byte tag',
    { $zqfBytes: 'AQID' },
    { $zqfMap: { $zqfBytes: 'AQID' } },
  ],
  ['a map that would read as a map tag', { $zqfMap: { x: 1 } }, { $zqfMap: { $zqfMap: { x: 1 } } }],
  ['a map with a tag key among others', { $zqfBytes: 'x', other: 1 }, { $zqfBytes: 'x', other: 1 }],
  [
    'an escaped map holding bytes',
    { $zqfBytes: bytes(9) },
    { $zqfMap: { $zqfBytes: { $zqfBytes: 'CQ==' } } },
  ],
];

describe('wire values', () => {
  // Both directions are compared with the literal wire form, so a format change made consistently
  // in encoder and decoder still fails.
  it.each(wireCases)('encodes %s and decodes it back', (_name, value, wire) => {
    expect(encodeWireValue(value)).toEqual(wire);
    expect(decodeWireValue(wire, 'answer')).toEqual(value);
  });

  it('wraps every value so that the top level is an object', () => {
    expect(encodeWireEnvelope(null)).toEqual({ value: null });
    expect(encodeWireEnvelope(bytes(1))).toEqual({ value: { $zqfBytes: 'AQ==' } });
    expect(decodeWireEnvelope({ value: [1, { $zqfBytes: 'AQ==' }] }, 'answer')).toEqual([
      1,
      bytes(1),
    ]);
  });

  it('keeps a "__proto__" key as a key both ways, never as the prototype', () => {
    // JSON.parse creates "__proto__" as an own key, whereas an object literal would set the
    // prototype. The map contains only plain entries, so the same object serves as standard value
    // and as wire value.
    const map = JSON.parse('{"__proto__": {"polluted": true}}') as StandardValue;
    for (const copy of [encodeWireValue(map), decodeWireValue(map, 'answer')] as object[]) {
      expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
      expect(Object.keys(copy)).toEqual(['__proto__']);
      expect(Object.getOwnPropertyDescriptor(copy, '__proto__')?.value).toEqual({ polluted: true });
    }
  });

  it('round-trips arbitrary standard values', () => {
    // The tag names are offered as keys on purpose, since random strings would hardly ever produce
    // a map that needs the $zqfMap wrapper. The small depth size keeps the recursive generator
    // from growing without bound.
    const standard = fc.letrec<{ value: StandardValue }>((tie) => ({
      value: fc.oneof(
        { depthSize: 'small' },
        fc.constant(null),
        fc.boolean(),
        fc.double(),
        fc.string(),
        fc.uint8Array({ maxLength: 8 }),
        fc.array(tie('value'), { maxLength: 4 }),
        fc.dictionary(
          fc.oneof(fc.string(), fc.constantFrom('$zqfBytes', '$zqfMap')),
          tie('value'),
          {
            maxKeys: 3,
          },
        ),
      ),
    })).value;
    fc.assert(
      fc.property(standard, (value) => {
        expect(decodeWireEnvelope(encodeWireEnvelope(value), 'v')).toEqual(value);
      }),
    );
  });

  // A missing envelope reads as null, but an envelope that is present without a `value` key is an
  // error, as the first rejected case below shows.
  it('reads a host answer of nothing (nil, null) as null', () => {
    expect(decodeWireEnvelope(null, 'answer')).toBeNull();
    expect(decodeWireEnvelope(undefined, 'answer')).toBeNull();
  });

  it.each<[string, unknown, string]>([
    ['an envelope without value', { v: 1 }, 'answer: expected { value: <wire value> }, got a map'],
    ['a list as the envelope', [1], 'answer: expected { value: <wire value> }, got a list'],
    [
      'undefined inside',
      { value: { a: undefined } },
      'answer.value.a: nothing is not a wire value',
    ],
    ['a Date inside', { value: [new Date(0)] }, 'answer.value[0]: a Date is not a wire value'],
    [
      'byte text that is no base64',
      { value: { $zqfBytes: '!!' } },
      'answer.value.$zqfBytes: "!" at offset 0 is not a base64 digit',
    ],
    [
      'a byte tag that is no text',
      { value: { $zqfBytes: 5 } },
      'answer.value.$zqfBytes: expected base64 text, got the number 5',
    ],
    [
      'a map tag that is no map',
      { value: { $zqfMap: [1] } },
      'answer.value.$zqfMap: expected a map, got a list',
    ],
  ])('rejects %s with a MessageCodecError naming the path', (_name, wire, message) => {
    // Decoded twice because one toThrow checks either the class or the message, not both.
    expect(() => decodeWireEnvelope(wire, 'answer')).toThrow(MessageCodecError);
    expect(() => decodeWireEnvelope(wire, 'answer')).toThrow(message);
  });

  // An outcome is already an object, so its `value` and `details` are bare wire values with no `{
  // value }` envelope around them.
  it('encodes outcomes for reply', () => {
    expect(encodeWireOutcome({ kind: 'answer', value: bytes(1) })).toEqual({
      kind: 'answer',
      value: { $zqfBytes: 'AQ==' },
    });
    expect(
      encodeWireOutcome({ kind: 'error', code: 'c', message: null, details: [bytes(2)] }),
    ).toEqual({
      kind: 'error',
      code: 'c',
      message: null,
      details: [{ $zqfBytes: 'Ag==' }],
    });
    expect(encodeWireOutcome({ kind: 'notImplemented' })).toEqual({ kind: 'notImplemented' });
  });
});

describe('host call events', () => {
  it('reads a well-formed call, absent args as null', () => {
    expect(
      parseWireHostCall({
        callId: 3,
        channel: 'c',
        method: 'm',
        args: { b: { $zqfBytes: 'AQ==' } },
      }),
    ).toEqual({
      ok: true,
      callId: 3,
      channel: 'c',
      method: 'm',
      args: { b: bytes(1) },
    });
    expect(parseWireHostCall({ callId: 4, channel: 'c', method: 'm' })).toMatchObject({
      ok: true,
      args: null,
    });
  });

  // The call id is read first, so faults in channel, method or args still report it and the host
  // can be answered. It stays undefined when the event is no map or the id itself is unusable.
  it.each<[unknown, string, number | undefined]>([
    ['text', 'event: expected a map, got the text "text"', undefined],
    [{ channel: 'c', method: 'm' }, 'event.callId: expected an integer, got nothing', undefined],
    [{ callId: 1, method: 'm' }, 'event.channel: expected a string, got nothing', 1],
    [
      { callId: 1, channel: 'c', method: 2 },
      'event.method: expected a string, got the number 2',
      1,
    ],
    [
      { callId: 1, channel: 'c', method: 'm', args: { f: new Map() } },
      'event.args.f: a Map is not a wire value',
      1,
    ],
  ])('rejects %j, keeping the call id when it could be read', (payload, message, callId) => {
    const parsed = parseWireHostCall(payload);
    expect(parsed.ok).toBe(false);
    // Narrows the union for the compiler, as `error` exists only on the failed variant; a
    // successful parse has already failed the assertion above.
    if (parsed.ok) return;
    expect(parsed.error.message).toBe(message);
    expect(parsed.callId).toBe(callId);
  });
});

/** What React Native makes of `promise.reject(code, message, userInfo)`. */
function rnRejection(code: string | undefined, message: string, userInfo: unknown = null) {
  // The null default exercises the reader's null check: typeof null is "object", so without that
  // check reading `details` would throw.
  return Object.assign(new Error(message), { code, userInfo });
}

describe('errorOfNativeRejection', () => {
  // The host's own text "no handler" is dropped; the message is built from the channel and method
  // passed in.
  it('maps the not-implemented code to MissingPluginException', () => {
    const error = errorOfNativeRejection(
      rnRejection(NOT_IMPLEMENTED_CODE, 'no handler'),
      'net',
      'request',
    );
    expect(error).toBeInstanceOf(MissingPluginException);
    expect(error.message).toBe('No implementation found for method request on channel net');
  });

  // The last two rows cover the fallbacks: without a code it becomes "error", and a thrown string,
  // having no fields to read, serves as the message itself.
  it.each<[string, unknown, { code: string; message: string | null; details: StandardValue }]>([
    [
      'a code and message',
      rnRejection('denied', 'no access'),
      { code: 'denied', message: 'no access', details: null },
    ],
    [
      'details in userInfo',
      rnRejection('denied', 'no', { details: { pic: { $zqfBytes: 'AQ==' } } }),
      { code: 'denied', message: 'no', details: { pic: bytes(1) } },
    ],
    [
      'no code',
      new Error('native crash'),
      { code: 'error', message: 'native crash', details: null },
    ],
    ['a thrown string', 'odd', { code: 'error', message: 'odd', details: null }],
  ])('maps a rejection with %s to PlatformException', (_name, rejection, fields) => {
    const error = errorOfNativeRejection(rejection, 'net', 'request');
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject(fields);
  });

  // The codec error is returned, not thrown, and takes the place of the host's code "x" and
  // message "y".
  it('gives a MessageCodecError when the details are not a wire value', () => {
    const error = errorOfNativeRejection(
      rnRejection('x', 'y', { details: { $zqfBytes: 1 } }),
      'c',
      'm',
    );
    expect(error).toBeInstanceOf(MessageCodecError);
    expect(error.message).toBe(
      'userInfo.details.$zqfBytes: expected base64 text, got the number 1',
    );
  });
});

it('names the same native module as the codegen spec', () => {
  // Read as text, so none of the spec's TurboModuleRegistry code runs here. The URL is resolved
  // against this module, which makes the working directory irrelevant.
  const spec = readFileSync(new URL('./NativeZQFHostBridge.ts', import.meta.url), 'utf8');
  expect(spec).toContain(`TurboModuleRegistry.get<Spec>('${NATIVE_MODULE_NAME}')`);
});
