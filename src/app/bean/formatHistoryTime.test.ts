/*
 * Checks the history time by two routes: through `MedicalRecordsDataModel`, which is given
 * microseconds, and through `formatHistoryTime`, which is given milliseconds. The fixed texts of
 * the first cases need a process running at UTC+8, while the zone case starts processes of its
 * own.
 */
import { describe, expect, it } from 'vitest';
import { MedicalRecordsDataModel } from './index';
import { formatHistoryTime } from './formatHistoryTime';
import { formatInZones } from './formatInZones.testing';

const historyTime = (micros: number): string =>
  new MedicalRecordsDataModel({ orderTime: micros, diagLabel: {} }).orderTime;

// 2021-03-05 09:07:30 UTC, in microseconds.
const MARCH_5_UTC_MICROS = Date.UTC(2021, 2, 5, 9, 7, 30) * 1000;

describe('the history time', () => {
  // Going to milliseconds must round down: -1 µs becomes -1 ms, which is 07:59:59.999 at UTC+8.
  // Rounding towards zero would show 08:00:00.
  it.each([
    ['the instant in the local zone (UTC+8)', MARCH_5_UTC_MICROS, '2021-03-05 17:07:30'],
    ['without the fraction of a second', MARCH_5_UTC_MICROS + 999_999, '2021-03-05 17:07:30'],
    ['a microsecond before 1970 in the second before', -1, '1970-01-01 07:59:59'],
  ])('shows %s', (_name, micros, text) => {
    expect(historyTime(micros)).toBe(text);
  });

  // The date is built from local parts and printed in local time, so this case holds in whatever
  // zone it runs.
  it('pads the year to four digits', () => {
    expect(formatHistoryTime(new Date(999, 0, 5, 9, 7, 30).getTime())).toBe('0999-01-05 09:07:30');
  });

  it('follows the zone of the device', async () => {
    expect(await formatInZones('formatHistoryTime', MARCH_5_UTC_MICROS / 1000)).toEqual({
      UTC: '2021-03-05 09:07:30',
      'America/New_York': '2021-03-05 04:07:30',
      'Asia/Kolkata': '2021-03-05 14:37:30',
    });
  }, 60_000);
});
