import { runtimePart, runtimeState } from '../../../platform/runtime';
import { SETTINGS } from '../../config/moduleSettings';
import { CrashEntity } from './CrashEntity';
import { headOfText } from './logTextBound';
import { LogcatEntity } from './LogcatEntity';
import { LogType } from './LogType';
import { maskLogText } from './maskSecrets';
import { RequestEntity } from './RequestEntity';

export type NetLogListener = (entry: RequestEntity) => void;

/** One recorded entry, in the order all lists were filled, with what its texts take. */
interface Held {
  readonly list: object[];
  readonly entry: object;
  readonly bytes: number;
  gone: boolean;
}

/** What an entry's texts take in memory: two bytes a UTF-16 code unit, and a little for the rest. */
function bytesOf(texts: readonly (string | null)[]): number {
  let units = 0;
  for (const text of texts) units += text?.length ?? 0;
  return ENTRY_OVERHEAD_BYTES + units * 2;
}
const ENTRY_OVERHEAD_BYTES = 64;
const CUT_NOTE_ALLOWANCE = 64;

/**
 * Keeps, in memory, the module's log texts, network requests and uncaught errors. A module runs
 * for days inside the host app, so it keeps the newest only: at most `limit` entries a list, and
 * at most `byteLimit` bytes of texts altogether (the oldest entry of any list goes first). One
 * text keeps at most an eighth of the bytes, its head, and says how much was cut: a 5 MB gateway
 * answer would otherwise push everything else out, and be kept three times over.
 */
export class ZQFLogRecorder {
  readonly requests: RequestEntity[] = [];
  readonly crashes: CrashEntity[] = [];
  readonly logs: LogcatEntity[] = [];
  readonly netLogListeners: NetLogListener[] = [];

  /** The most characters one text of an entry keeps. */
  readonly textCharLimit: number;
  private order: Held[] = [];
  private readonly heldBy = new Map<object, Held>();
  private heldBytes = 0;

  constructor(
    readonly limit: number,
    readonly byteLimit: number,
  ) {
    this.textCharLimit = Math.max(1, Math.floor(byteLimit / 8 / 2));
  }

  /** The current module runtime's recorder. */
  static getInstance(): ZQFLogRecorder {
    return runtimeState(LOG_RECORDER);
  }

  /** What the kept texts take now, in bytes, as the bound counts them. */
  get bytesHeld(): number {
    return this.heldBytes;
  }

  private cut(text: string): string {
    // A text that the logger already cut carries its note past the limit: leave it as it is.
    return text.length <= this.textCharLimit + CUT_NOTE_ALLOWANCE
      ? text
      : headOfText(text, this.textCharLimit);
  }

  private hold<T extends object>(list: T[], entry: T, bytes: number): void {
    list.push(entry);
    const held: Held = { list, entry, bytes, gone: false };
    this.order.push(held);
    this.heldBy.set(entry, held);
    this.heldBytes += bytes;
    while (list.length > this.limit) this.release(list.shift());
    // The newest entry stays whatever it takes: it is what whoever looks wants to see.
    while (this.heldBytes > this.byteLimit && this.order.length > 1) this.dropOldest();
    // Entries that went by count stay in the order, behind older ones of other lists: sweep them
    // out once they are as many as the live ones, so that the order stays as long as what is kept.
    while (this.order[0]?.gone === true) this.order.shift();
    if (this.order.length > 2 * this.heldBy.size + 16) {
      this.order = this.order.filter((item) => !item.gone);
    }
  }

  private release(entry: object | undefined): void {
    if (entry === undefined) return;
    const held = this.heldBy.get(entry);
    if (held === undefined) return;
    held.gone = true;
    this.heldBy.delete(entry);
    this.heldBytes -= held.bytes;
  }

  private dropOldest(): void {
    const oldest = this.order.shift();
    if (oldest === undefined || oldest.gone) return;
    // The oldest of all is the oldest of its list.
    oldest.list.shift();
    this.release(oldest.entry);
  }

  addZQFLog(_logType: LogType, logDetail: string): void {
    // The type passed in is ignored: what comes this way is stored as LOG.
    this.addLog(LogType.LOG, logDetail);
  }

  addLog(logType: string, logDetail: string): void {
    const detail = this.cut(logDetail);
    this.hold(this.logs, new LogcatEntity(logType, detail), bytesOf([logType, detail]));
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
    // Cut before masking: masking a text that is cut anyway is work for nothing, and a secret at
    // the cut is masked to the end of what is kept.
    const entry = new RequestEntity(
      maskLogText(this.cut(url)),
      code,
      method,
      maskLogText(this.cut(params)),
      maskLogText(this.cut(response)),
      `${String(time)}ms`,
      false,
    );
    this.hold(
      this.requests,
      entry,
      bytesOf([entry.url, entry.code, entry.method, entry.params, entry.response, entry.time]),
    );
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
    const entry = new CrashEntity(
      maskLogText(this.cut(crashMessage)),
      maskLogText(this.cut(crashTrack)),
      moduelName,
      moduleVersion,
    );
    this.hold(
      this.crashes,
      entry,
      bytesOf([entry.crashMessage, entry.crashTrack, moduelName, moduleVersion]),
    );
  }
}

/** The module runtime's recorder, bounded by its settings. */
export const LOG_RECORDER = runtimePart('log recorder', (parts) => {
  const settings = parts.get(SETTINGS);
  return new ZQFLogRecorder(settings.logRecorderLimit, settings.logRecorderByteLimit);
});
