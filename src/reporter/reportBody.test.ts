/*
 * Checks when a report is encrypted and when it goes out as it is. Reports of an exact UTF-8
 * length probe the limit of one RSA block, and a generated key pair lets the tests decrypt the
 * result. Each fallback must return the very object passed in.
 */
import { hexToBytes } from '@noble/hashes/utils.js';
import { beforeAll, describe, expect, it } from 'vitest';
import { makeTestKeyPair, type TestKeyPair } from '../platform/crypto/rsaTestKeys.testing';
import { reportBody, type ReportMap } from './reportBody';

let keys: TestKeyPair;
beforeAll(() => {
  // A 4096-bit key gives 512-byte blocks; PKCS#1 v1.5 padding takes at least 11 of them, which
  // leaves 501 for the report.
  keys = makeTestKeyPair(4096);
});

/** A report map whose JSON text is `bytes` long in UTF-8, with `wide` three-byte characters. */
function reportOf(bytes: number, wide = 0): ReportMap {
  // The 8 bytes taken off are the JSON around the text, {"a":""}.
  const text = '报'.repeat(wide) + 'x'.repeat(bytes - 8 - wide * 3);
  const map = { a: text };
  expect(new TextEncoder().encode(JSON.stringify(map)).length).toBe(bytes);
  return map;
}

const decrypted = (body: ReportMap): unknown => {
  const rsa = body['rsa'];
  if (typeof rsa !== 'string') throw new Error('no "rsa" in the body');
  return JSON.parse(new TextDecoder().decode(keys.decrypt(hexToBytes(rsa))));
};

describe('reportBody', () => {
  it('for an allow-listed host is {"rsa": 1024 hex digits} that decrypts to the report', () => {
    const report = reportOf(501, 100);
    const { body, failure } = reportBody(report, true, keys.publicPem, globalThis);
    expect(failure).toBeNull();
    expect(Object.keys(body)).toEqual(['rsa']);
    expect(body['rsa']).toMatch(/^[0-9a-f]{1024}$/);
    expect(decrypted(body)).toEqual(report);
  });

  it.each([
    ['502 bytes', reportOf(502), 502],
    ['502 bytes in 202 characters', reportOf(502, 150), 202],
  ])('is the report itself for %s', (_name, report, characters) => {
    // The second row has 8 + 150 + 44 = 202 characters but 502 bytes, so a limit counted in
    // characters would wrongly let it through.
    expect(JSON.stringify(report).length).toBe(characters);
    const { body, failure } = reportBody(report, true, keys.publicPem, globalThis);
    expect(body).toBe(report);
    expect(failure?.message).toMatch(/the message has 502 bytes/);
  });

  it.each([
    ['a key that does not read', '-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----', {}],
    ['no secure random source', '', { crypto: {} }],
  ])('is the report itself with %s', (_name, pem, scope) => {
    const report = reportOf(100);
    const { body, failure } = reportBody(report, true, pem || keys.publicPem, scope);
    expect(body).toBe(report);
    expect(failure).toBeInstanceOf(Error);
  });

  it('is the report itself, unencrypted, for any other host', () => {
    const report = reportOf(100);
    expect(reportBody(report, false, keys.publicPem, globalThis)).toEqual({
      body: report,
      failure: null,
    });
  });
});
