import { getSettings } from '../container';
import { ZQFLoggerHelper, type ZQFLogger } from '../container/components/logcat';
import { ZQFPlatformHelper, type IZQFPlatformInfo } from '../container/components/platform';
import type {
  IZQFReporter,
  ReportRecord,
  ReportValue,
  ZQFReportModel,
} from '../container/components/report';
import { isStandardMap } from '../platform/channel';
import {
  defaultHttpGlobals,
  fetchWithDeadline,
  type HttpGlobals,
  type TimerHost,
} from '../platform/http';
import { runtimePart, runtimeState } from '../platform/runtime';
import { readSystemFacts } from '../platform/system';
import { dartVersion } from './dartVersion';
import { platformFactsWithin } from './platformFactsWithin';
import type { ReporterEnvironment } from './ReporterEnvironment';
import { reportBody, type ReportMap } from './reportBody';
import { REPORT_CONTENT_TYPE, reportRequest, reportScheme } from './reportRequest';
import type { ReportMapKey } from './reportWire';

/** Records of this type are the ones an allow-listed host reports; the others are dropped there. */
const PAGE_VIEW_SUMMARY = 'DIDoze-uv';
/** Pending records that make a batch by themselves. */
const BATCH_SIZE = 20;
/** How long a record or a send waits while a batch is being assembled. */
const DEFER_MS = 1000;
const REQUEST_DEADLINE_MS = 10_000;

/**
 * The usage reporter's queue in one module runtime. The pending list and the send marker are
 * shared by every reporter component of the runtime, as the registry may replace the component
 * while records wait.
 */
class ReportQueue {
  readonly pending: ReportRecord[] = [];
  /** The send that is assembling a batch; null when none is. */
  waitSendFuture: Promise<void> | null = null;
  /**
   * Records that came in while a batch was being assembled, oldest first, with the reporter that
   * took each. They wait together, on one timer, however many they are: a burst of thousands
   * would otherwise arm a timer each, and again each second.
   */
  readonly waiting: { readonly data: ReportRecord; readonly by: ZQFReporterModule }[] = [];
  waitTimerArmed = false;
  admitting = false;
  /** The waits set and not run yet: cleared when the runtime goes, so that nothing posts after. */
  private readonly timers = new Set<() => void>();

  /** Runs `run` after `ms` on `timers`, unless the runtime goes first. */
  later(timers: TimerHost, run: () => void, ms: number): void {
    const cancel = (): void => {
      timers.clearTimeout(handle);
    };
    const handle = timers.setTimeout(() => {
      this.timers.delete(cancel);
      run();
    }, ms);
    this.timers.add(cancel);
  }

  clearTimers(): void {
    for (const cancel of this.timers) cancel();
    this.timers.clear();
  }
}

/** The module runtime's report queue; its waits are cleared with the runtime. */
const REPORT_QUEUE = runtimePart('usage report queue', (parts) => {
  const queue = new ReportQueue();
  parts.onDispose(() => queue.clearTimers());
  return queue;
});

/**
 * The "zqfreporter" component: collects usage records in memory and posts them in batches to the
 * gateway as a signed form, RSA-encrypted for the hosts of the allow list. Its records wait in
 * the queue of the module runtime it is made in.
 */
export class ZQFReporterModule implements IZQFReporter {
  readonly [Symbol.toStringTag] = 'ZQFReporterModule';

  private readonly given: Partial<ReporterEnvironment>;
  private readonly queue: ReportQueue;
  private resolvedHttp: HttpGlobals | null = null;

  /** The runtime's own fetch, timers, clock, facts and random source unless `env` says otherwise. */
  constructor(env: Partial<ReporterEnvironment> = {}) {
    this.given = env;
    this.queue = runtimeState(REPORT_QUEUE);
  }

  private static get _logger(): ZQFLogger {
    return ZQFLoggerHelper.getLogger('ZQFReport');
  }

  // Resolved on first use, so that making the component never fails on a runtime without fetch.
  private get http(): HttpGlobals {
    this.resolvedHttp ??= this.given.http ?? defaultHttpGlobals();
    return this.resolvedHttp;
  }

  private now(): number {
    return (this.given.now ?? Date.now)();
  }

  init(): void {
    // nothing to set up
  }

  async record(type: string, action: string, actionModel: ZQFReportModel): Promise<string> {
    const bean = this.genDataBean(type, action, actionModel);
    this.detach(this._add2cache(bean));
    return JSON.stringify({ data: bean, cached: 'OK' });
  }

  /** The record map: type, action, and the model's version followed by its extra entries. */
  genDataBean(type: string, action: string, actionModel: ZQFReportModel): ReportRecord {
    return { type, action, actionModel: { version: actionModel.version, ...actionModel.extra } };
  }

  async send(): Promise<void> {
    const queue = this.queue;
    if (queue.waitSendFuture !== null) {
      await this.delay(DEFER_MS);
      this.detach(this._sendCache());
      return;
    }
    const running = this._sendCache();
    queue.waitSendFuture = running;
    try {
      await running;
    } catch (error) {
      this.logFailure(error);
    } finally {
      if (queue.waitSendFuture === running) queue.waitSendFuture = null;
    }
  }

  private async _add2cache(data: ReportRecord): Promise<void> {
    // Behind records that wait, a record waits too: records keep the order they came in.
    const queue = this.queue;
    if (queue.waitSendFuture !== null || queue.waiting.length > 0) {
      queue.waiting.push({ data, by: this });
      if (!queue.admitting) this.armWaitTimer();
      return;
    }
    await this.admit(data);
  }

  /** One timer for all the records that wait: each one second while a batch is assembled. */
  private armWaitTimer(): void {
    const queue = this.queue;
    if (queue.waitTimerArmed) return;
    queue.waitTimerArmed = true;
    queue.later(
      this.http.timers,
      () => {
        queue.waitTimerArmed = false;
        this.detach(ZQFReporterModule.admitWaiting(queue));
      },
      DEFER_MS,
    );
  }

  /**
   * Lets the waiting records in, oldest first, as each would have come in by itself: a batch they
   * fill is sent, and the next records wait for its assembly. While another send assembles a
   * batch, they wait another second.
   */
  private static async admitWaiting(queue: ReportQueue): Promise<void> {
    if (queue.admitting) return;
    queue.admitting = true;
    try {
      for (let next = queue.waiting[0]; next !== undefined; next = queue.waiting[0]) {
        if (queue.waitSendFuture !== null) {
          next.by.armWaitTimer();
          return;
        }
        queue.waiting.shift();
        try {
          await next.by.admit(next.data);
        } catch (error) {
          // One record that fails ends itself, as it would have alone; the others go on.
          next.by.logFailure(error);
        }
      }
    } finally {
      queue.admitting = false;
    }
  }

  private async admit(data: ReportRecord): Promise<void> {
    const packageName =
      ZQFPlatformHelper.platform === null
        ? (await this.platformFacts()).packagePkgName
        : ZQFPlatformHelper.packagePkgName;
    const allowListed = this.isAllowListed(packageName);
    if (data.type === PAGE_VIEW_SUMMARY) {
      if (!allowListed) return;
      this.queue.pending.push(data);
      await this.send();
      return;
    }
    if (allowListed) return;
    this.queue.pending.push(data);
    if (this.queue.pending.length >= BATCH_SIZE) await this.send();
  }

  /**
   * Takes the pending records out as one batch and starts its post. The batch leaves the list
   * here, before anything is awaited, so a record that comes in while the batch is assembled
   * stays for the next one, and a batch is never posted twice.
   */
  private async _sendCache(): Promise<void> {
    const pending = this.queue.pending;
    if (pending.length === 0) return;
    const batch = pending.splice(0, pending.length);
    const data = await this._getReportData(batch);
    if (data !== null) this.detach(this._send(data));
  }

  /** The report map of `dataList`, with the platform facts; null for no records. */
  async _getReportData(dataList: readonly ReportRecord[] | null): Promise<ReportMap | null> {
    if (dataList === null || dataList.length === 0) return null;
    const time = this.now();
    // Every report asks for the facts anew, even when a record came in with them moments ago:
    // the report carries them as they are when it is assembled (and this registers "zqplatform"
    // first when it is missing). Asks made while another is under way share it.
    const info = await this.platformFacts();
    const system = this.given.system ?? readSystemFacts();
    // Typed by the documented keys: an entry added here and not to the protocol fails to compile.
    const report: Record<ReportMapKey, ReportValue> = {
      dataList: [...dataList],
      time,
      platform: system.isWeb ? 'web' : (system.operatingSystem ?? 'unknown'),
      dartVersion: system.isWeb ? '' : dartVersion(system.engineVersion),
      appPkg: info.packagePkgName,
      appName: info.packageAppName,
      deviceId: info.platformId,
      abi: info.platformAbi,
      model: info.buildModel,
      brand: info.buildBrand,
    };
    return report;
  }

  /**
   * Posts one report. Completes with the gateway's answer map, or with null after one log line
   * when the post fails or the answer is not a JSON map; nothing is retried.
   */
  async _send(data: ReportMap): Promise<Readonly<Record<string, unknown>> | null> {
    let answerText: string | null = null;
    try {
      const settings = getSettings();
      const encrypt = this.isAllowListed(ZQFPlatformHelper.packagePkgName);
      const { body, failure } = reportBody(
        data,
        encrypt,
        settings.reportPublicKey,
        this.given.randomScope ?? globalThis,
      );
      if (failure !== null) {
        ZQFReporterModule._logger.log('Helper', `---> sent unencrypted: ${failure.message}`);
      }
      const bodyText = JSON.stringify(body);
      const { url, form } = reportRequest(bodyText, {
        web: ZQFPlatformHelper.platform === 'web',
        webEndpoint: settings.reportWebEndpoint,
        scheme: this.given.gatewayScheme ?? reportScheme(settings.reportGatewayHost),
        gatewayHost: settings.reportGatewayHost,
        now: this.now(),
      });
      const answer = await fetchWithDeadline(
        url,
        { method: 'POST', headers: { 'Content-Type': REPORT_CONTENT_TYPE }, body: form },
        REQUEST_DEADLINE_MS,
        this.http,
      );
      answerText = answer.text;
      if (answer.status >= 200 && answer.status < 300) {
        const decoded: unknown = JSON.parse(answer.text);
        if (isStandardMap(decoded)) return decoded;
      }
    } catch {
      // a failed request or an answer that is no JSON: logged below like any undecodable answer
    }
    ZQFReporterModule._logger.log('Helper', `---> decode json failure: ${answerText ?? 'null'}`);
    return null;
  }

  /**
   * Loads the platform facts anew, waiting for the host no longer than the setting allows; past
   * that, the all-null record stands in, as for a host without the channel.
   */
  private async platformFacts(): Promise<IZQFPlatformInfo> {
    const deadline = getSettings().reportHostQueryTimeoutMs;
    const { info, expired } = await platformFactsWithin(deadline, this.http.timers);
    if (expired) {
      ZQFReporterModule._logger.log(
        'Helper',
        `---> no platform facts from the host in ${deadline} ms`,
      );
    }
    return info;
  }

  private isAllowListed(packageName: string | null): boolean {
    return packageName !== null && getSettings().hostPackageAllowList.includes(packageName);
  }

  /** Never settles when the runtime goes first: a send that waits then is dropped. */
  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.queue.later(this.http.timers, resolve, ms));
  }

  /** Runs `work` without anyone waiting for it; its failure ends it and is logged. */
  private detach(work: Promise<unknown>): void {
    work.catch((error: unknown) => this.logFailure(error));
  }

  private logFailure(error: unknown): void {
    const reason = error instanceof Error ? error.message : String(error);
    ZQFReporterModule._logger.log('Helper', `---> report failure: ${reason}`);
  }
}
