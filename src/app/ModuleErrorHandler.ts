import {
  ExceptionInfo,
  toLogText,
  ZQFConsole,
  ZQFCrashHelper,
  ZQFLoggerHelper,
} from '../container';
import { hasRuntimeParts, runtimePart, runtimeState } from '../platform/runtime';

/**
 * The errors the module runtime has handled. One error can reach more than one hook (a page
 * boundary and the window, say): it is reported once. An error of one runtime is still news to
 * the next one (a test's, a development reload's).
 */
const HANDLED_ERRORS = runtimePart('handled errors', () => new WeakSet<object>());

/**
 * The stack text of a crash report: the error's own stack, then, for an error an error boundary
 * caught, React's component stack after it. The component stack alone says where in the tree the
 * error was, not where in the code.
 */
export function crashStackOf(error: unknown, componentStack?: string): string {
  const own: unknown =
    typeof error === 'object' && error !== null ? (error as { stack?: unknown }).stack : undefined;
  const ownText = typeof own === 'string' ? own : '';
  // React starts the component stack with a line break of its own.
  const components = (componentStack ?? '').replace(/^\n+/, '');
  if (components.trim() === '') return ownText;
  return ownText === '' ? components : `${ownText}\n${components}`;
}

/**
 * Where every uncaught error of the module ends: printed, recorded, and reported to the host's
 * crash SDK. It never throws, and a report that fails is not reported again.
 */
export class ModuleErrorHandler {
  /** `componentStack`: React's, for an error that an error boundary caught. */
  static async handle(error: unknown, componentStack?: string): Promise<void> {
    // Before any runtime (an error ahead of the module's start) there is nowhere to remember it.
    if (typeof error === 'object' && error !== null && hasRuntimeParts()) {
      const handled = runtimeState(HANDLED_ERRORS);
      if (handled.has(error)) return;
      handled.add(error);
    }
    const text = error instanceof Error ? String(error) : toLogText(error);
    const stackText = crashStackOf(error, componentStack);
    try {
      ZQFConsole.print(`catch error successful===>${text}`);
      ZQFLoggerHelper.addExceptionLog(text, stackText);
      await ZQFCrashHelper.reportException(
        new ExceptionInfo({
          crashMessage: text,
          crashStack: stackText,
          crashModuleName: 'xxx',
          crashModuleVersion: '1.0.0',
          exInfo: { key: 'value' },
        }),
      );
    } catch (failure) {
      // Reporting it again could loop through a broken channel: print it and stop.
      ZQFConsole.print(`crash report failed===>${toLogText(failure)}`);
    }
  }
}
