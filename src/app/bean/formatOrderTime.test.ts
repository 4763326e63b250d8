/*
 * Pins down the text and the limits of the order time through the static methods of
 * `DiagDetailEntity`, and its dependence on the zone through `formatInZones`, which runs
 * `formatOrderTime` in separate processes. Inputs made with `local` read the same in any zone;
 * those made with `Date.UTC` expect UTC+8.
 */
import { describe, expect, it } from 'vitest';
import { DiagDetailEntity } from './index';
import { formatInZones } from './formatInZones.testing';

// The tests run in Asia/Shanghai (UTC+8 all year).
const local = (y: number, m: number, d: number, h = 0, min = 0): number =>
  new Date(y, m - 1, d, h, min).getTime();

describe('DiagDetailEntity._parseTime', () => {
  it('writes the example of the consultation detail', () => {
    expect(DiagDetailEntity._parseTime(Date.UTC(2021, 2, 5, 1, 7, 30))).toBe(
      '2021-03-05（周五）09:07',
    );
  });

  // 1 March 2021 was a Monday, so days 1 to 7 reach each weekday name once, with Sunday (index 0
  // of `getDay`) last. At 23:59 a weekday taken from another zone's date could differ.
  it.each([
    [1, '周一'],
    [2, '周二'],
    [3, '周三'],
    [4, '周四'],
    [5, '周五'],
    [6, '周六'],
    [7, '周日'],
  ])('names 2021-03-0%i %s', (day, weekday) => {
    expect(DiagDetailEntity._parseTime(local(2021, 3, day, 23, 59))).toBe(
      `2021-03-0${day}（${weekday}）23:59`,
    );
  });

  it('takes date and weekday from local time: Saturday 16:00 UTC is Sunday midnight here', () => {
    expect(DiagDetailEntity._parseTime(Date.UTC(2021, 2, 6, 16, 0))).toBe(
      '2021-03-07（周日）00:00',
    );
  });

  // The pattern leaves the weekday open, since only the three-digit year matters here.
  it('writes the year unpadded', () => {
    expect(DiagDetailEntity._parseTime(local(999, 1, 5, 9, 7))).toMatch(/^999-01-05（周.）09:07$/);
  });

  // 8.64e15 is the last millisecond a `Date` holds, and adding 1 is still exact in a double, so
  // this is the first integer past the limit.
  it('fails on a time no date can hold', () => {
    expect(() => DiagDetailEntity._parseTime(8.64e15 + 1)).toThrow(RangeError);
  });
});

describe('DiagDetailEntity._doubleTime', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [9, '09'],
    [10, '10'],
    [59, '59'],
  ])('writes %i as %s', (n, text) => {
    expect(DiagDetailEntity._doubleTime(n)).toBe(text);
  });
});

describe('the order time in other zones', () => {
  it('follows the zone of the device', async () => {
    const at = Date.UTC(2021, 2, 5, 1, 7, 30);
    expect(await formatInZones('formatOrderTime', at)).toEqual({
      UTC: '2021-03-05（周五）01:07',
      'America/New_York': '2021-03-04（周四）20:07',
      'Asia/Kolkata': '2021-03-05（周五）06:37',
    });
  }, 60_000);
});
