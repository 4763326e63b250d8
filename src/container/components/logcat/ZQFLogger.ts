import type { Settings } from '../../../config';
import { isDevelopmentBuild } from '../../../platform/debug';
import { runtimePart, runtimeState } from '../../../platform/runtime';
import { SETTINGS } from '../../config/moduleSettings';
import { LogType } from './LogType';
import { detachedText } from './logTextBound';
import { formatLogTime, systemMicrosClock, type MicrosClock } from './logTime';
import { maskLogText } from './maskSecrets';
import { toLogText } from './toLogText';
import { CONSOLE, type ConsoleState } from './ZQFConsole';
import { LOG_RECORDER, type ZQFLogRecorder } from './ZQFLogRecorder';

const DEFAULT_ROOT_TAG = 'ZQFContainerApp';

/**
 * The loggers of one module runtime and what they print with: the module loggers by name, which
 * of them print, the root tag, the segment length, and the console and recorder the lines go to.
 */
export class LoggerState {
  rootTag = DEFAULT_ROOT_TAG;
  readonly logManagerMap = new Map<string, ZQFLogger>();
  readonly debugMap = new Map<string, boolean>();
  limitLength = ZQFLogger.DEFAULT_LIMIT_LENGTH;
  logAvailable = true;
  isInitialized = false;
  isDebugForLog = false;
  isGlobalMonitor = false;
  clock: MicrosClock = systemMicrosClock;

  constructor(
    readonly console: ConsoleState,
    /** Made on first use: a runtime that never records makes none. */
    readonly recorder: () => ZQFLogRecorder,
    /** Read on use, so that bad build settings are reported where they are used. */
    readonly settings: () => Settings,
  ) {}

  isDebugMode(moduleName: string | null): boolean {
    if (moduleName === null) return false;
    return this.debugMap.get(moduleName) ?? false;
  }
}

/** The module runtime's loggers. */
export const LOGGERS = runtimePart(
  'loggers',
  (parts) =>
    new LoggerState(
      parts.get(CONSOLE),
      () => parts.get(LOG_RECORDER),
      () => parts.get(SETTINGS),
    ),
);

const currentLoggers = (): LoggerState => runtimeState(LOGGERS);

/**
 * A module-scoped logger. Lines read "[time][root tag][module][class]:message"; texts of the
 * segment length or more are printed in unheaded pieces and recorded once in full. The statics
 * read the current module runtime's loggers; a logger prints with the runtime it was made in.
 */
export class ZQFLogger {
  static readonly TAG_DEFAULT_CLASS_NAME = 'ZQFContainerFlutter';
  static readonly TAG_DEFAULT_MODULE_NAME = 'ZQFContainer';
  /** Before the logger is initialised; every line the container logs that early is far shorter. */
  static readonly DEFAULT_LIMIT_LENGTH = 1000;

  private constructor(
    private readonly state: LoggerState,
    readonly moduleName: string | null,
  ) {}

  static get isInitialized(): boolean {
    return currentLoggers().isInitialized;
  }

  static set isInitialized(value: boolean) {
    currentLoggers().isInitialized = value;
  }

  static get isDebugForLog(): boolean {
    return currentLoggers().isDebugForLog;
  }

  static set isDebugForLog(value: boolean) {
    currentLoggers().isDebugForLog = value;
  }

  static get _isGlobalMonitor(): boolean {
    return currentLoggers().isGlobalMonitor;
  }

  static set _isGlobalMonitor(value: boolean) {
    currentLoggers().isGlobalMonitor = value;
  }

  static get rootTag(): string {
    return currentLoggers().rootTag;
  }

  static get limitLength(): number {
    return currentLoggers().limitLength;
  }

  static get(moduleName: string): ZQFLogger {
    return currentLoggers().logManagerMap.get(moduleName) ?? ZQFLogger.newLogger(moduleName, true);
  }

  static newLogger(moduleName: string, debug: boolean): ZQFLogger {
    const loggers = currentLoggers();
    loggers.debugMap.set(moduleName, debug);
    const logger = new ZQFLogger(loggers, moduleName);
    loggers.logManagerMap.set(moduleName, logger);
    if (loggers.isDebugForLog) {
      loggers.console.print(
        `init logcat debugMap is ${toLogText(Object.fromEntries(loggers.debugMap))}` +
          ` and logManagerMap is ${toLogText([...loggers.logManagerMap.keys()])}`,
      );
    }
    return logger;
  }

  static initBaseModule(moduleNames: readonly string[], debug: boolean): void {
    const loggers = currentLoggers();
    for (const name of moduleNames) {
      loggers.debugMap.set(name, debug);
      loggers.logManagerMap.set(name, new ZQFLogger(loggers, name));
    }
  }

  static setDebugMode(moduleName: string, debug: boolean): void {
    const loggers = currentLoggers();
    if (loggers.isDebugForLog)
      loggers.console.print(`set ${moduleName} debugMode=${String(debug)} `);
    loggers.debugMap.set(moduleName, debug);
  }

  static isDebugMode(moduleName: string | null): boolean {
    return currentLoggers().isDebugMode(moduleName);
  }

  static initializeLogger(rootTag: string, logAvailable: boolean, limitLength: number): void {
    if (!Number.isInteger(limitLength) || limitLength < 1) {
      throw new RangeError(`The log segment length must be a positive integer, got ${limitLength}`);
    }
    const loggers = currentLoggers();
    loggers.limitLength = limitLength;
    if (loggers.isInitialized) {
      if (loggers.isDebugForLog) loggers.console.print('ZQFLogger already initialized');
    } else {
      loggers.rootTag = rootTag;
      loggers.isInitialized = true;
    }
    loggers.logAvailable = logAvailable;
  }

  /** Sets the clock of the line headers (tests); `null` goes back to the system clock. */
  static setClock(clock: MicrosClock | null): void {
    currentLoggers().clock = clock ?? systemMicrosClock;
  }

  log(classTag: string | null, message: unknown): void {
    const module = this.moduleName;
    if (this.state.isDebugForLog) {
      this.state.console.print(
        `${String(module)} debugMode is ${String(this.state.isDebugMode(module))}`,
      );
    }
    if (!this.state.isDebugMode(module)) return;
    this.emit(
      toLogText(message),
      classTag ?? ZQFLogger.TAG_DEFAULT_CLASS_NAME,
      module ?? ZQFLogger.TAG_DEFAULT_MODULE_NAME,
      false,
    );
  }

  /**
   * A network answer: recorded like `log`, printed only where the build lets the console show
   * answers (development builds, unless a setting says otherwise). Answers carry patient data
   * (pet names, user pins, disease descriptions), and a release build's console is the device log.
   */
  logAnswer(classTag: string | null, message: unknown): void {
    const module = this.moduleName;
    if (!this.state.isDebugMode(module)) return;
    this.emit(
      toLogText(message),
      classTag ?? ZQFLogger.TAG_DEFAULT_CLASS_NAME,
      module ?? ZQFLogger.TAG_DEFAULT_MODULE_NAME,
      false,
      answersPrinted(this.state.settings()),
    );
  }

  logd(classTag: string | null, message: string | null): void {
    const module = this.moduleName;
    if (this.state.isDebugForLog) {
      this.state.console.print(
        `${String(module)} debugMode is ${String(this.state.isDebugMode(module))}`,
      );
    }
    if (!this.state.isDebugMode(module)) return;
    this.emit(
      message ?? 'null',
      classTag ?? 'null',
      module ?? ZQFLogger.TAG_DEFAULT_MODULE_NAME,
      true,
    );
  }

  private emit(
    text: string,
    classTag: string,
    moduleTag: string,
    debug: boolean,
    print = true,
  ): void {
    const loggers = this.state;
    if (!loggers.logAvailable) return;
    const limit = loggers.limitLength;
    // Whether a text is printed in pieces follows the length it came with: masking shortens or
    // lengthens it, and must not turn a text of the segment length into one headed line.
    const segmented = text.length >= limit;
    const recorder = loggers.isGlobalMonitor ? null : loggers.recorder();
    if (!segmented) {
      const line =
        `[${formatLogTime(loggers.clock())}][${loggers.rootTag}][${moduleTag}]` +
        `[${classTag}]${debug ? '[_debug_]:' : ':'}${maskLogText(text)}`;
      if (print) loggers.console.printMasked(line);
      recorder?.addZQFLog(LogType.LOG, line);
      return;
    }
    // A huge text (a 5 MB answer) is neither printed nor kept whole: the console gets a bounded
    // head, the recorder its own share, and only what either keeps is masked.
    const consoleMax = print ? loggers.settings().logConsoleMaxChars : 0;
    const recordMax = recorder?.textCharLimit ?? 0;
    const keep = Math.max(consoleMax, recordMax);
    // A copy of the head: a slice would keep the whole text alive as long as what it keeps.
    const masked = maskLogText(text.length > keep ? detachedText(text.slice(0, keep)) : text);
    if (print) {
      const printed = text.length > consoleMax ? masked.slice(0, consoleMax) : masked;
      for (let at = 0; at < printed.length; at += limit) {
        loggers.console.printMasked(printed.slice(at, at + limit));
      }
      if (text.length > consoleMax) {
        loggers.console.printMasked(`…[${text.length - consoleMax} more characters not printed]`);
      }
    }
    if (recorder !== null) {
      recorder.addZQFLog(
        LogType.LOG,
        text.length > recordMax
          ? `${masked.slice(0, recordMax)}…[${text.length - recordMax} more characters cut]`
          : masked,
      );
    }
  }
}

/** Whether the console shows network answers: the setting, else on in development builds only. */
function answersPrinted(settings: Settings): boolean {
  return settings.logNetworkAnswers ?? isDevelopmentBuild();
}
