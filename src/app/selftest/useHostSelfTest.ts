import { useCallback, useEffect, useRef, useState } from 'react';
import {
  pendingRows,
  runHostSelfTest,
  type HostSelfTestOptions,
  type HostSelfTestRow,
} from './runHostSelfTest';

export interface HostSelfTestState {
  readonly rows: readonly HostSelfTestRow[];
  readonly running: boolean;
  /** Starts the checks again; ignored while a run is on. */
  readonly runAgain: () => void;
}

/**
 * Runs the self-test when the view appears and again on request. Rows of a run that arrive
 * after the view is gone, or after a newer run started, are dropped.
 */
export function useHostSelfTest(
  options: Omit<HostSelfTestOptions, 'onChange'> = {},
): HostSelfTestState {
  const [rows, setRows] = useState<readonly HostSelfTestRow[]>(() => pendingRows(options.checks));
  const [runs, setRuns] = useState(1);
  const optionsRef = useRef(options);
  useEffect(() => {
    optionsRef.current = options;
  });

  useEffect(() => {
    let current = true;
    void runHostSelfTest({
      ...optionsRef.current,
      onChange: (next) => {
        if (current) setRows(next);
      },
    });
    return () => {
      current = false;
    };
  }, [runs]);

  const running = rows.some((row) => row.status === 'running');
  const runAgain = useCallback(() => {
    if (!running) setRuns((n) => n + 1);
  }, [running]);
  return { rows, running, runAgain };
}
