const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/** At least four digits, the sign in front: 2021, 0987, -0044, 12021. */
function fourDigitYear(year: number): string {
  const digits = pad(Math.abs(year), 4);
  return year < 0 ? `-${digits}` : digits;
}

/**
 * A consultation's time in the history list, in the device's time zone: the standard
 * "2021-03-05 09:07:30.000" form cut to its first 19 characters ("2021-03-05 09:07:30").
 */
export function formatHistoryTime(epochMillis: number): string {
  const d = new Date(epochMillis);
  if (Number.isNaN(d.getTime())) {
    throw new RangeError(`expected milliseconds a Date can hold, got ${epochMillis}`);
  }
  const full =
    `${fourDigitYear(d.getFullYear())}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)} ` +
    `${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.` +
    pad(d.getMilliseconds(), 3);
  return full.slice(0, 19);
}
