import type { HostCheck, HostCheckTarget } from './HostCheck';
import { describeProblem, HostCheckTimeout } from './describeProblem';
import { HOST_CHECKS } from './hostChecks';

export type HostCheckStatus = 'running' | 'pass' | 'fail' | 'skipped';

/** One line of the self-test's table. */
export interface HostSelfTestRow extends HostCheckTarget {
  readonly id: string;
  readonly status: HostCheckStatus;
  /** The host's answer, short; null while there is none to show. */
  readonly answer: string | null;
  /** What is wrong (a failed check) or why the module makes no such call here (a skipped one). */
  readonly message: string | null;
}

export interface SelfTestTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface HostSelfTestOptions {
  /** How long each check waits for the host. */
  readonly deadlineMs?: number;
  readonly timers?: SelfTestTimers;
  readonly checks?: readonly HostCheck[];
  /** Every row, each time one of them changes (the first time with every check started). */
  readonly onChange?: (rows: readonly HostSelfTestRow[]) => void;
}

export const DEFAULT_DEADLINE_MS = 5000;

const globalTimers: SelfTestTimers = {
  // Looked up on each call, so that a clock installed after start (tests' fake timers) is used.
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The row of a check before it has answered: running, or skipped with its reason. */
function startRow(check: HostCheck): HostSelfTestRow {
  const target = check.target();
  const reason = check.skipReason();
  return {
    id: check.id,
    module: target.module,
    method: target.method,
    status: reason === null ? 'running' : 'skipped',
    answer: null,
    message: reason,
  };
}

/** Runs `check` against the deadline; the row it ends with. */
async function settle(
  check: HostCheck,
  row: HostSelfTestRow,
  deadlineMs: number,
  timers: SelfTestTimers,
): Promise<HostSelfTestRow> {
  let answer: string | null = null;
  let handle: unknown = null;
  const deadline = new Promise<never>((_resolve, reject) => {
    handle = timers.setTimeout(() => reject(new HostCheckTimeout(deadlineMs)), deadlineMs);
  });
  try {
    // Started inside the try: a check that throws at once is a failed row like any other.
    await Promise.race([check.run({ answer: (text) => (answer ??= text) }), deadline]);
    return { ...row, status: 'pass', answer };
  } catch (error) {
    return { ...row, status: 'fail', answer, message: describeProblem(error, row) };
  } finally {
    timers.clearTimeout(handle);
  }
}

/**
 * Makes every check's call at once and completes with the table once each has passed, failed or
 * run out of time; `onChange` sees the rows as they settle. Never fails: whatever goes wrong in a
 * check is that check's row. An answer that comes after its deadline changes nothing.
 */
export async function runHostSelfTest(
  options: HostSelfTestOptions = {},
): Promise<readonly HostSelfTestRow[]> {
  const checks = options.checks ?? HOST_CHECKS;
  const deadlineMs = options.deadlineMs ?? DEFAULT_DEADLINE_MS;
  const timers = options.timers ?? globalTimers;
  const rows = checks.map(startRow);
  options.onChange?.([...rows]);
  await Promise.all(
    checks.map(async (check, index) => {
      const row = rows[index];
      if (row === undefined || row.status === 'skipped') return;
      rows[index] = await settle(check, row, deadlineMs, timers);
      options.onChange?.([...rows]);
    }),
  );
  return rows;
}

/** The rows before any check has run: what a screen shows until the first run starts. */
export function pendingRows(checks: readonly HostCheck[] = HOST_CHECKS): HostSelfTestRow[] {
  return checks.map(startRow);
}
