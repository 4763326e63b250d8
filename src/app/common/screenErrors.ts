import { LogType, maskLogText, toLogText, ZQFConsole, ZQFLogRecorder } from '../../container';
import type { GatewayFailure } from '../api/ApiHelper';
import { ModuleErrorHandler } from '../ModuleErrorHandler';

/** A screen line, printed and kept by the log recorder, for a failure that is not a crash. */
export function screenLogLine(text: string): void {
  const masked = maskLogText(text);
  ZQFConsole.printMasked(masked);
  ZQFLogRecorder.getInstance().addLog(LogType.LOG, masked);
}

/** Prints that a gateway call came back with no answer to show: an outage, not a crash. */
export function printGatewayFailure(call: string, failure: GatewayFailure): void {
  ZQFConsole.print(`${call} failed: ${failure.text ?? 'no answer'}`);
}

/**
 * A page's error report that files each distinct message once while the page lives, and logs
 * the repeats under `screen`. A screen that asks again and again (the list every 5 s, a picture
 * per order or per condition picture) must not file a crash report for each ask that fails the
 * same way.
 */
export function reportOncePerMessage(screen: string): (error: unknown) => void {
  const reported = new Set<string>();
  return (error) => {
    const text = error instanceof Error ? String(error) : toLogText(error);
    if (reported.has(text)) {
      screenLogLine(`${screen}: the same error again: ${text}`);
      return;
    }
    reported.add(text);
    void ModuleErrorHandler.handle(error);
  };
}
