import {
  ExceptionInfo,
  toLogText,
  ZQFConsole,
  ZQFCrashHelper,
  ZQFLoggerHelper,
} from '../container';

/**
 * Where every uncaught error of the module ends: printed, recorded, and reported to the host's
 * crash SDK. It never throws, and a report that fails is not reported again.
 */
export class ModuleErrorHandler {
  /** One error can reach more than one hook (a page boundary and the window, say): report it once. */
  private static readonly handled = new WeakSet<object>();

  static async handle(error: unknown, stack?: string): Promise<void> {
    if (typeof error === 'object' && error !== null) {
      if (ModuleErrorHandler.handled.has(error)) return;
      ModuleErrorHandler.handled.add(error);
    }
    const text = error instanceof Error ? String(error) : toLogText(error);
    const stackText = stack ?? (error instanceof Error ? (error.stack ?? '') : '');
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
