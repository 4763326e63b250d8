const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/** At least four digits, the sign in front: 2021, 0987, -0044, 12021. */
function fourDigitYear(year: number): string {
  const digits = pad(Math.abs(year), 4);
  return year < 0 ? `-${digits}` : digits;
}

/** "00" to "99", by number: a history page formats one time per entry. */
const TWO_DIGITS: readonly string[] = Array.from({ length: 100 }, (_, n) => pad(n, 2));

// One Date, moved to each time in turn: formatting a page then allocates none of its own.
const scratch = new Date(0);

// Process-wide: a cache of the last date part written ("2021-03-05 "), keyed by the local day it
// is of (entries come by day); the text of a day is the same whichever runtime asks for it.
let lastDay = NaN;
// Process-wide: the date part of `lastDay`, above.
let lastDatePart = '';

/**
 * A consultation's time in the history list, in the device's time zone: the standard
 * "2021-03-05 09:07:30.000" form cut to its first 19 characters ("2021-03-05 09:07:30").
 */
export function formatHistoryTime(epochMillis: number): string {
  const d = scratch;
  d.setTime(epochMillis);
  if (Number.isNaN(d.getTime())) {
    throw new RangeError(`expected milliseconds a Date can hold, got ${epochMillis}`);
  }
  const year = d.getFullYear();
  if (year < 0 || year > 9999) {
    // A year of other than four digits shifts what the cut to 19 characters keeps.
    const full =
      `${fourDigitYear(year)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)} ` +
      `${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.` +
      pad(d.getMilliseconds(), 3);
    return full.slice(0, 19);
  }
  const month = d.getMonth();
  const date = d.getDate();
  const day = (year * 12 + month) * 31 + date;
  if (day !== lastDay) {
    lastDay = day;
    lastDatePart = `${fourDigitYear(year)}-${TWO_DIGITS[month + 1]}-${TWO_DIGITS[date]} `;
  }
  return `${lastDatePart}${TWO_DIGITS[d.getHours()]}:${TWO_DIGITS[d.getMinutes()]}:${TWO_DIGITS[d.getSeconds()]}`;
}
