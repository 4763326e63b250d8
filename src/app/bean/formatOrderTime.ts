// Indexed by Date#getDay, which counts from Sunday = 0.
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** Two digits for the clock and calendar parts: 7 → "07", 10 → "10". */
export function doubleTime(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}

/**
 * The order time of a consultation in the device's time zone: "2021-03-05（周五）09:07", with
 * full-width parentheses and the year as a plain number.
 */
export function formatOrderTime(epochMillis: number): string {
  const d = new Date(epochMillis);
  if (Number.isNaN(d.getTime())) {
    throw new RangeError(`expected milliseconds a Date can hold, got ${epochMillis}`);
  }
  return (
    `${d.getFullYear()}-${doubleTime(d.getMonth() + 1)}-${doubleTime(d.getDate())}` +
    `（${WEEKDAYS[d.getDay()] ?? ''}）${doubleTime(d.getHours())}:${doubleTime(d.getMinutes())}`
  );
}
