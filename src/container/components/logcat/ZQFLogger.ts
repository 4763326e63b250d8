import { getSettings } from '../../config/moduleSettings';
import { isDevelopmentBuild } from '../../../platform/debug';
import { LogType } from './LogType';
import { detachedText } from './logTextBound';
import { formatLogTime, systemMicrosClock, type MicrosClock } from './logTime';
import { maskLogText } from './maskSecrets';
import { toLogText } from './toLogText';
import { ZQFConsole } from './ZQFConsole';
import { ZQFLogRecorder } from './ZQFLogRecorder';

/**
 * A module-scoped logger. Lines read "[time][root tag][module][class]:message"; texts of the
 * segment length or more are printed in unheaded pieces and recorded once in full.
 */
export class ZQFLogger {
  static readonly TAG_DEFAULT_CLASS_NAME = 'ZQFContainerFlutter';
  static readonly TAG_DEFAULT_MODULE_NAME = 'ZQFContainer';
  /** Before the logger is initialised; every line the container logs that early is far shorter. */
  static readonly DEFAULT_LIMIT_LENGTH = 1000;

  private static _root_tag = 'ZQFContainerApp';
  private static readonly _logManagerMap = new Map<string, ZQFLogger>();
  private static readonly _debugMap = new Map<string, boolean>();
  private static _limitLength = ZQFLogger.DEFAULT_LIMIT_LENGTH;
  private static _islogAvaliable = true;
  static isInitialized = false;
  static isDebugForLog = false;
  static _isGlobalMonitor = false;
  private static clock: MicrosClock = systemMicrosClock;

  private constructor(readonly moduleName: string | null) {}

  static get rootTag(): string {
    return ZQFLogger._root_tag;
  }

  static get limitLength(): number {
    return ZQFLogger._limitLength;
  }

  static get(moduleName: string): ZQFLogger {
    return ZQFLogger._logManagerMap.get(moduleName) ?? ZQFLogger.newLogger(moduleName, true);
  }

  static newLogger(moduleName: string, debug: boolean): ZQFLogger {
    ZQFLogger._debugMap.set(moduleName, debug);
    const logger = new ZQFLogger(moduleName);
    ZQFLogger._logManagerMap.set(moduleName, logger);
    if (ZQFLogger.isDebugForLog) {
      ZQFConsole.print(
        `init logcat debugMap is ${toLogText(Object.fromEntries(ZQFLogger._debugMap))}` +
          ` and logManagerMap is ${toLogText([...ZQFLogger._logManagerMap.keys()])}`,
      );
    }
    return logger;
  }

  static initBaseModule(moduleNames: readonly string[], debug: boolean): void {
    for (const name of moduleNames) {
      ZQFLogger._debugMap.set(name, debug);
      ZQFLogger._logManagerMap.set(name, new ZQFLogger(name));
    }
  }

  static setDebugMode(moduleName: string, debug: boolean): void {
    if (ZQFLogger.isDebugForLog) ZQFConsole.print(`set ${moduleName} debugMode=${String(debug)} `);
    ZQFLogger._debugMap.set(moduleName, debug);
  }

  static isDebugMode(moduleName: string | null): boolean {
    if (moduleName === null) return false;
    return ZQFLogger._debugMap.get(moduleName) ?? false;
  }

  static initializeLogger(rootTag: string, logAvailable: boolean, limitLength: number): void {
    if (!Number.isInteger(limitLength) || limitLength < 1) {
      throw new RangeError(`The log segment length must be a positive integer, got ${limitLength}`);
    }
    ZQFLogger._limitLength = limitLength;
    if (ZQFLogger.isInitialized) {
      if (ZQFLogger.isDebugForLog) ZQFConsole.print('ZQFLogger already initialized');
    } else {
      ZQFLogger._root_tag = rootTag;
      ZQFLogger.isInitialized = true;
    }
    ZQFLogger._islogAvaliable = logAvailable;
  }

  /** Sets the clock of the line headers (tests); `null` goes back to the system clock. */
  static setClock(clock: MicrosClock | null): void {
    ZQFLogger.clock = clock ?? systemMicrosClock;
  }

  /** Puts the logger state back to its start values (tests). */
  static resetForTests(): void {
    ZQFLogger._root_tag = 'ZQFContainerApp';
    ZQFLogger._logManagerMap.clear();
    ZQFLogger._debugMap.clear();
    ZQFLogger._limitLength = ZQFLogger.DEFAULT_LIMIT_LENGTH;
    ZQFLogger._islogAvaliable = true;
    ZQFLogger.isInitialized = false;
    ZQFLogger.isDebugForLog = false;
    ZQFLogger._isGlobalMonitor = false;
    ZQFLogger.clock = systemMicrosClock;
  }

  log(classTag: string | null, message: unknown): void {
    const module = this.moduleName;
    if (ZQFLogger.isDebugForLog) {
      ZQFConsole.print(`${String(module)} debugMode is ${String(ZQFLogger.isDebugMode(module))}`);
    }
    if (ZQFLogger.isDebugMode(module) !== true) return;
    ZQFLogger.emit(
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
    if (ZQFLogger.isDebugMode(module) !== true) return;
    ZQFLogger.emit(
      toLogText(message),
      classTag ?? ZQFLogger.TAG_DEFAULT_CLASS_NAME,
      module ?? ZQFLogger.TAG_DEFAULT_MODULE_NAME,
      false,
      ZQFLogger.answersPrinted(),
    );
  }

  /** Whether the console shows network answers: the setting, else on in development builds only. */
  static answersPrinted(): boolean {
    return getSettings().logNetworkAnswers ?? isDevelopmentBuild();
  }

  logd(classTag: string | null, message: string | null): void {
    const module = this.moduleName;
    if (ZQFLogger.isDebugForLog) {
      ZQFConsole.print(`${String(module)} debugMode is ${String(ZQFLogger.isDebugMode(module))}`);
    }
    if (ZQFLogger.isDebugMode(module) !== true) return;
    ZQFLogger.emit(
      message ?? 'null',
      classTag ?? 'null',
      module ?? ZQFLogger.TAG_DEFAULT_MODULE_NAME,
      true,
    );
  }

  private static emit(
    text: string,
    classTag: string,
    moduleTag: string,
    debug: boolean,
    print = true,
  ): void {
    if (!ZQFLogger._islogAvaliable) return;
    const limit = ZQFLogger._limitLength;
    // Whether a text is printed in pieces follows the length it came with: masking shortens or
    // lengthens it, and must not turn a text of the segment length into one headed line.
    const segmented = text.length >= limit;
    const recorder = ZQFLogger._isGlobalMonitor ? null : ZQFLogRecorder.getInstance();
    if (!segmented) {
      const line =
        `[${formatLogTime(ZQFLogger.clock())}][${ZQFLogger._root_tag}][${moduleTag}]` +
        `[${classTag}]${debug ? '[_debug_]:' : ':'}${maskLogText(text)}`;
      if (print) ZQFConsole.printMasked(line);
      recorder?.addZQFLog(LogType.LOG, line);
      return;
    }
    // A huge text (a 5 MB answer) is neither printed nor kept whole: the console gets a bounded
    // head, the recorder its own share, and only what either keeps is masked.
    const consoleMax = print ? getSettings().logConsoleMaxChars : 0;
    const recordMax = recorder?.textCharLimit ?? 0;
    const keep = Math.max(consoleMax, recordMax);
    // A copy of the head: a slice would keep the whole text alive as long as what it keeps.
    const masked = maskLogText(text.length > keep ? detachedText(text.slice(0, keep)) : text);
    if (print) {
      const printed = text.length > consoleMax ? masked.slice(0, consoleMax) : masked;
      for (let at = 0; at < printed.length; at += limit) {
        ZQFConsole.printMasked(printed.slice(at, at + limit));
      }
      if (text.length > consoleMax) {
        ZQFConsole.printMasked(`…[${text.length - consoleMax} more characters not printed]`);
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
