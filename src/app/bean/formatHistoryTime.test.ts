/*
 * Pins down how the history list writes a time, partly through MedicalRecordsDataModel, so that
 * the step from microseconds to milliseconds is covered, and partly on the formatter itself. Fixed
 * cases cover unusual years, a property compares runs of times with a plain reference, and child
 * processes cover other time zones. The fixed texts expect the test process itself to run at
 * UTC+8.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MedicalRecordsDataModel } from './index';
import { formatHistoryTime } from './formatHistoryTime';
import { formatInZones } from './formatInZones.testing';

/**
 * The empty label is needed because the model requires one.
 */
const historyTime = (micros: number): string =>
  new MedicalRecordsDataModel({ orderTime: micros, diagLabel: {} }).orderTime;

// 2021-03-05 09:07:30 UTC, in microseconds.
const MARCH_5_UTC_MICROS = Date.UTC(2021, 2, 5, 9, 7, 30) * 1000;

describe('the history time', () => {
  // For -1 the division rounds down to -1 ms, which is 23:59:59.999 UTC on the day before, hence
  // 07:59:59 at UTC+8.
  it.each([
    ['the instant in the local zone (UTC+8)', MARCH_5_UTC_MICROS, '2021-03-05 17:07:30'],
    ['without the fraction of a second', MARCH_5_UTC_MICROS + 999_999, '2021-03-05 17:07:30'],
    ['a microsecond before 1970 in the second before', -1, '1970-01-01 07:59:59'],
  ])('shows %s', (_name, micros, text) => {
    expect(historyTime(micros)).toBe(text);
  });

  it('pads the year to four digits', () => {
    expect(formatHistoryTime(new Date(999, 0, 5, 9, 7, 30).getTime())).toBe('0999-01-05 09:07:30');
  });

  it.each([
    ['five digits, of which the cut keeps one of the seconds', 12021, '12021-03-05 09:07:3'],
    ['before year 1, with its sign', -44, '-0044-03-05 09:07:3'],
  ])('cuts a year of %s to 19 characters too', (_name, year, text) => {
    const d = new Date(2000, 2, 5, 9, 7, 30);
    d.setFullYear(year);
    expect(formatHistoryTime(d.getTime())).toBe(text);
  });

  it('writes each of a run of times as the standard form cut to 19 characters', () => {
    const pad = (n: number, width: number) => String(n).padStart(width, '0');
    const standard = (d: Date): string => {
      const year = d.getFullYear();
      const digits = pad(Math.abs(year), 4);
      return (
        `${year < 0 ? '-' : ''}${digits}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)} ` +
        `${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.` +
        pad(d.getMilliseconds(), 3)
      ).slice(0, 19);
    };
    // Runs of nearby times (one day, its neighbours), as a history page brings them; most in
    // the years of four digits, some anywhere a Date reaches.
    const start = fc.oneof(
      {
        arbitrary: fc.integer({
          min: Date.parse('0000-01-02T00:00:00Z'),
          max: Date.UTC(9999, 11, 1),
        }),
        weight: 4,
      },
      { arbitrary: fc.integer({ min: -8.64e15, max: 8.64e15 - 2e9 }), weight: 1 },
    );
    // Each step is added to the start, not to the time before, so a run jumps back and forth
    // within about 23 days and makes the formatter's cached date part change.
    const times = fc
      .tuple(start, fc.array(fc.nat(2e9)))
      .map(([start, steps]) => [start, ...steps.map((step) => start + step)]);
    fc.assert(
      fc.property(times, (run) => {
        expect(run.map(formatHistoryTime)).toEqual(run.map((ms) => standard(new Date(ms))));
      }),
    );
  });

  it('follows the zone of the device', async () => {
    // The formatter takes milliseconds, so the microseconds are divided first.
    expect(await formatInZones('formatHistoryTime', MARCH_5_UTC_MICROS / 1000)).toEqual({
      UTC: '2021-03-05 09:07:30',
      'America/New_York': '2021-03-05 04:07:30',
      'Asia/Kolkata': '2021-03-05 14:37:30',
    });
  }, 60_000);
});
