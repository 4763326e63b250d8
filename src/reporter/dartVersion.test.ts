/*
 * Checks that the version text is cut at its first parenthesis and trimmed, and comes out empty
 * when nothing stands before that parenthesis.
 */
import { describe, expect, it } from 'vitest';
import { dartVersion } from './dartVersion';

describe('dartVersion', () => {
  it.each([
    ['0.12.0 (Hermes)', '0.12.0'],
    ['2.19.6 (stable) (Tue Mar 28 13:41:04 2023 +0000) on "android_arm64"', '2.19.6'],
    ['20.19.0 (Node.js; V8 12.4) on "linux_x64"', '20.19.0'],
    ['  3.1.0  ', '3.1.0'],
    ['(no number)', ''],
    ['', ''],
  ])('of %j is %j', (text, version) => {
    expect(dartVersion(text)).toBe(version);
  });
});
