import { MissingComponentError, NativeNotImplementHandlerException } from '../../container';
import { MissingPluginException, PlatformException } from '../../platform/channel';
import type { HostCheckTarget } from './HostCheck';

/** A check that got no answer before its deadline. */
export class HostCheckTimeout extends Error {
  constructor(readonly deadlineMs: number) {
    super(`no answer within ${secondsText(deadlineMs)}`);
    this.name = 'HostCheckTimeout';
  }
}

/** "5 s", "2.5 s". */
export function secondsText(ms: number): string {
  return `${Number((ms / 1000).toFixed(3))} s`;
}

/**
 * What a failed check says to the native developer who reads the table. The module's readers
 * already name what they expected, what came and under which key; the bridge's errors are put
 * in the host's terms (module names, channels, error codes).
 */
export function describeProblem(error: unknown, target: HostCheckTarget): string {
  if (error instanceof NativeNotImplementHandlerException) {
    return `not implemented: the host has no handler for module "${target.module}"`;
  }
  if (error instanceof MissingPluginException) {
    return `not implemented: the host has no handler for channel "${error.channel}" (method "${error.method}")`;
  }
  if (error instanceof PlatformException) {
    const message = error.message === null || error.message === '' ? '' : `: ${error.message}`;
    return `the host answered with the error "${error.code}"${message}`;
  }
  if (error instanceof MissingComponentError) {
    return `the module has not started: ${error.message}`;
  }
  if (error instanceof Error) return error.message;
  return String(error);
}
