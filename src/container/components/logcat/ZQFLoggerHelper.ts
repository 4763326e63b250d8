/*
 * Gives the container one static entry point that holds no state of its own. Logger calls go to
 * the registry in ZQFLogger, and requests and exceptions go to whatever recorder getInstance
 * returns at that moment. It also fixes the defaults the callers do not choose, such as the
 * segment length.
 */
import { ZQFLogger } from './ZQFLogger';
import { ZQFLogRecorder } from './ZQFLogRecorder';

/** Facade of the module loggers and the log recorder. */
export class ZQFLoggerHelper {
  /**
   * The names have to stay above moduellist: static fields are set in order, and one declared
   * below it would enter the list as undefined.
   */
  static readonly ZQFFramework = 'ZQFFramework';
  static readonly ZQFRouter = 'ZQFRouter';
  static readonly ZQFChannel = 'ZQFChannel';
  static readonly ZQFNetwork = 'ZQFNetwork';
  static readonly ZQFMta = 'ZQFMta';
  static readonly ZQFCrashReporter = 'ZQFCrashReporter';
  static readonly ZQFScan = 'ZQFScan';
  static readonly ZQFShare = 'ZQFShare';
  static readonly ZQFDevice = 'ZQFDevice';

  /** The framework modules, each with a printing logger from the container's start. */
  static readonly moduellist: readonly string[] = [
    ZQFLoggerHelper.ZQFFramework,
    ZQFLoggerHelper.ZQFRouter,
    ZQFLoggerHelper.ZQFChannel,
    ZQFLoggerHelper.ZQFNetwork,
    ZQFLoggerHelper.ZQFMta,
    ZQFLoggerHelper.ZQFCrashReporter,
    ZQFLoggerHelper.ZQFScan,
    ZQFLoggerHelper.ZQFShare,
    ZQFLoggerHelper.ZQFDevice,
  ];

  static getLogger(moduleName: string): ZQFLogger {
    return ZQFLogger.get(moduleName);
  }

  static initBaseModuleLogger(moduleNames: readonly string[]): void {
    ZQFLogger.initBaseModule(moduleNames, true);
  }

  static newLoggerInstance(moduleName: string, debug: boolean): ZQFLogger {
    return ZQFLogger.newLogger(moduleName, debug);
  }

  static setDebugMode(moduleName: string, debug: boolean): void {
    ZQFLogger.setDebugMode(moduleName, debug);
  }

  static initializeLogger(rootTag: string): void {
    // Each call also turns logging back on and sets the length to 1000, even when the root tag is
    // already fixed.
    ZQFLogger.initializeLogger(rootTag, true, 1000);
  }

  static addNetLog(
    url: string,
    code: string,
    method: string,
    params: string,
    response: string,
    time: number,
  ): void {
    ZQFLogRecorder.getInstance().addNetLog('NET', url, code, method, params, response, time);
  }

  static addExceptionLog(message: string, stack: string): void {
    // Module name and version are left out, so the recorder stores null for both.
    ZQFLogRecorder.getInstance().addException('ERROR', message, stack);
  }
}
