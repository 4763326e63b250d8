import { spawn } from 'node:child_process';
import type { ProcessOutput, ProcessRunner } from './types';

/** Runs programs with Node's `child_process`, standard input closed. */
export class NodeProcessRunner implements ProcessRunner {
  run(executable: string, args: readonly string[], output: ProcessOutput): Promise<number | null> {
    return new Promise((resolve, reject) => {
      const child = spawn(executable, [...args], { stdio: ['ignore', 'pipe', 'pipe'] });
      // A string decoder per stream: a character cut between two chunks arrives whole.
      child.stdout.setEncoding('utf8');
      child.stderr.setEncoding('utf8');
      child.stdout.on('data', (chunk: string) => output.onStdout(chunk));
      child.stderr.on('data', (chunk: string) => output.onStderr?.(chunk));
      // 'error' (cannot start) and 'close' may both come; the first one settles.
      child.once('error', reject);
      child.once('close', (code) => resolve(code));
    });
  }
}
