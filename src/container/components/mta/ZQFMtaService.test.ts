/*
 * Checks which texts count as blank, the test by which the service drops events without an id; '0'
 * counts as text.
 */
import { describe, expect, it } from 'vitest';
import { ZQFMtaService } from './ZQFMtaService';

describe('isBlank', () => {
  it.each<[string | null | undefined, boolean]>([
    ['', true],
    ['   ', true],
    [' \t\r\n', true],
    ['\u3000', true],
    [null, true],
    [undefined, true],
    ['a', false],
    ['  a  ', false],
    ['0', false],
  ])('%j is blank: %s', (text, blank) => {
    expect(ZQFMtaService.isBlank(text)).toBe(blank);
  });
});
