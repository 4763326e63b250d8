/*
 * Holds recent entries in three lists that share one limit. Callers reach a single instance
 * through getInstance, and the add methods build an entry and append it by pushBounded, which
 * drops the oldest. URLs, parameters, responses and crash texts are masked here before they are
 * stored, whereas log texts are stored as given, so their caller has to mask them first. Network
 * entries also go to the registered listeners.
 */
import { getSettings } from '../../../config';
import { CrashEntity } from './CrashEntity';
import { LogcatEntity } from './LogcatEntity';
import { LogType } from './LogType';
import { maskLogText } from './maskSecrets';
import { RequestEntity } from './RequestEntity';

export type NetLogListener = (entry: RequestEntity) => void;

function pushBounded<T>(list: T[], item: T, limit: number): void {
  list.push(item);
  // A module runs for days inside the host app: keep the newest entries only.
  while (list.length > limit) list.shift();
}

/** Keeps, in memory, the module's log texts, network requests and uncaught errors. */
export class ZQFLogRecorder {
  private static instance: ZQFLogRecorder | null = null;

  readonly requests: RequestEntity[] = [];
  readonly crashes: CrashEntity[] = [];
  readonly logs: LogcatEntity[] = [];
  readonly netLogListeners: NetLogListener[] = [];

  private constructor(readonly limit: number) {}

  static getInstance(): ZQFLogRecorder {
    // The limit is read once, when the instance is first needed; a later change of the setting
    // does not reach this recorder.
    ZQFLogRecorder.instance ??= new ZQFLogRecorder(getSettings().logRecorderLimit);
    return ZQFLogRecorder.instance;
  }

  /** A fresh recorder with the given bound (tests). */
  static resetForTests(limit = getSettings().logRecorderLimit): ZQFLogRecorder {
    ZQFLogRecorder.instance = new ZQFLogRecorder(limit);
    return ZQFLogRecorder.instance;
  }

  addZQFLog(_logType: LogType, logDetail: string): void {
    // The type passed in is ignored: what comes this way is stored as LOG.
    this.addLog(LogType.LOG, logDetail);
  }

  addLog(logType: string, logDetail: string): void {
    pushBounded(this.logs, new LogcatEntity(logType, logDetail), this.limit);
  }

  addNetLog(
    _logType: string,
    url: string,
    code: string,
    method: string,
    params: string,
    response: string,
    time: number | string,
  ): void {
    const entry = new RequestEntity(
      maskLogText(url),
      code,
      method,
      maskLogText(params),
      maskLogText(response),
      `${String(time)}ms`,
      false,
    );
    pushBounded(this.requests, entry, this.limit);
    // Looping over a copy keeps a listener that removes itself during the call from making the
    // loop skip the next one.
    for (const listener of [...this.netLogListeners]) listener(entry);
  }

  addNetLogListener(listener: NetLogListener): void {
    this.netLogListeners.push(listener);
  }

  removeNetLogListener(listener: NetLogListener): void {
    // Removal goes by identity and takes out one registration, so a listener added twice needs two
    // removals; an unknown one changes nothing.
    const at = this.netLogListeners.indexOf(listener);
    if (at >= 0) this.netLogListeners.splice(at, 1);
  }

  addException(
    _logType: string,
    crashMessage: string,
    crashTrack: string,
    moduelName: string | null = null,
    moduleVersion: string | null = null,
  ): void {
    pushBounded(
      this.crashes,
      new CrashEntity(
        maskLogText(crashMessage),
        maskLogText(crashTrack),
        moduelName,
        moduleVersion,
      ),
      this.limit,
    );
  }
}
