import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWallMicrosClock, formatLogTime, systemMicrosClock } from './logTime';

// 2026-12-19 23:45:00.123 in Asia/Shanghai (the test zone).
const T = Date.UTC(2026, 11, 19, 15, 45, 0, 123);

afterEach(() => {
  vi.useRealTimers();
});

describe('the clock of log lines', () => {
  it('reads the wall clock, whatever the runtime performance clock says', () => {
    vi.useFakeTimers({ now: T });
    expect(formatLogTime(systemMicrosClock()).slice(0, 23)).toBe('2026-12-19 23:45:00.123');
    vi.setSystemTime(T + 86_400_000);
    expect(formatLogTime(systemMicrosClock()).slice(0, 23)).toBe('2026-12-20 23:45:00.123');
  });

  it('adds sub-millisecond digits only while the monotonic clock agrees with the wall clock', () => {
    let wall = T;
    let mono = 500;
    const clock = createWallMicrosClock(
      () => wall,
      () => mono,
    );
    // [wall ms after T, monotonic ms, the time shown]
    const steps: [number, number, string][] = [
      [0, 500, '2026-12-19 23:45:00.123'],
      [0, 500.25, '2026-12-19 23:45:00.123250'],
      [1, 501.125, '2026-12-19 23:45:00.124125'],
      // the device slept: the monotonic clock stood still while the wall clock moved on a minute
      [60_001, 501.25, '2026-12-19 23:46:00.124'],
      [60_001, 501.75, '2026-12-19 23:46:00.124500'],
      // the monotonic clock ran ahead of the wall clock
      [60_002, 510, '2026-12-19 23:46:00.125'],
      // the wall clock was set back
      [30_000, 510.5, '2026-12-19 23:45:30.123'],
    ];
    const shown = steps.map(([dWall, m]) => {
      wall = T + dWall;
      mono = m;
      return formatLogTime(clock());
    });
    expect(shown).toEqual(steps.map(([, , text]) => text));
  });

  it('keeps to whole milliseconds without a monotonic clock', () => {
    const clock = createWallMicrosClock(() => T, null);
    expect(clock()).toBe(T * 1000);
  });
});
