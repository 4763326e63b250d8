import type { ProcessRunner } from '../../../platform/desktop';

/**
 * The shell commands of the macOS path. They are fixed texts: nothing from outside ever goes
 * into a command line.
 */
export const MAC_COMMANDS = {
  machine: 'uname -m',
  modelIdentifier: 'system_profiler SPHardwareDataType | grep "Model Identifier: "',
  network: 'system_profiler SPNetworkDataType -json',
} as const;

export type MacCommand = (typeof MAC_COMMANDS)[keyof typeof MAC_COMMANDS];

/** Runs the macOS path's commands. */
export class _Utils {
  constructor(private readonly processes: ProcessRunner) {}

  /**
   * Runs `command` with `bash -l -c` (a login shell, so the user's PATH holds) and feeds its
   * output to `onData`, its error output to `onError`; completes once the process has exited.
   * Fails when bash cannot be started. The exit status is not looked at: a command that prints
   * nothing gives the empty text.
   */
  async _runCommand(
    command: MacCommand,
    onData: (text: string) => void,
    onError?: (text: string) => void,
  ): Promise<void> {
    await this.processes.run('bash', ['-l', '-c', command], {
      onStdout: onData,
      ...(onError === undefined ? {} : { onStderr: onError }),
    });
  }
}
