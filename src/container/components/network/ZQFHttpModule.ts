import { getSettings } from '../../config/moduleSettings';
import { describeValue, type StandardMap, type StandardValue } from '../../../platform/channel';
import { liveTimers, type TimerHost } from '../../../platform/http';
import { toLogText, toPlainText } from '../logcat/toLogText';
import { ZQFLoggerHelper } from '../logcat/ZQFLoggerHelper';
import type { IZQFNetwork } from './IZQFNetwork';
import type { RequestBuilder } from './RequestBuilder';
import { NETWORK_ANSWER_KEYS as KEYS } from './networkWire';
import { Response } from './Response';
import { ZQFNetworkService } from './ZQFNetworkService';

export type MillisClock = () => number;

const HOST_REQUEST_TIMEOUT = /^timeout: the host did not answer the request within \d+ ms$/;

/** The failure text of a request the host left unanswered past its deadline. */
export function hostRequestTimeoutText(ms: number): string {
  return `timeout: the host did not answer the request within ${ms} ms`;
}

/** Whether a failure text is that of a request given up at its deadline, not the host's own. */
export function isHostRequestTimeoutText(text: string): boolean {
  return HOST_REQUEST_TIMEOUT.test(text);
}

function has(answer: StandardMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(answer, key);
}

/** The "zqnetwork" component: logs, times and records requests that the host performs. */
export class ZQFHttpModule implements IZQFNetwork {
  readonly [Symbol.toStringTag] = 'ZQFHttpModule';
  static readonly TAG = 'ZQFHttpModule';

  /** Start and end of the latest request (ms since the epoch); informational only. */
  startTime = 0;
  endTime = 0;

  constructor(
    private readonly now: MillisClock = Date.now,
    private readonly timers: TimerHost = liveTimers,
  ) {}

  init(): void {
    // nothing to set up
  }

  async request(builder: RequestBuilder): Promise<string | null> {
    const logger = ZQFLoggerHelper.getLogger(ZQFLoggerHelper.ZQFNetwork);
    const tag = ZQFHttpModule.TAG;
    const url = builder.url ?? null;
    const method = builder.method ?? null;
    const paramsText = builder.params == null ? '{}' : toLogText(builder.params);
    logger.log(
      tag,
      `start send request->>>>>>url:${String(url)} method:${method ?? ''} params:${paramsText}`,
    );

    // Each request keeps its own start: requests overlap, and a shared stamp would mix them up.
    const started = this.now();
    this.startTime = started;
    const answer = await this.answerWithin(builder, getSettings().hostRequestTimeoutMs);
    if (answer === null) return null;
    // Every branch reads "complete": check it before any branch logs, records or calls back, so
    // that a malformed answer fails whole rather than half applied.
    const completeText = has(answer, KEYS.complete) ? this.text(answer, KEYS.complete) : null;

    const record = (response: string): void => {
      const ended = this.now();
      this.endTime = ended;
      const configText = builder.configMap == null ? '{}' : toLogText(builder.configMap);
      ZQFLoggerHelper.addNetLog(
        String(url),
        has(answer, KEYS.httpCode) ? String(answer[KEYS.httpCode]) : 'null',
        String(method),
        `params=${paramsText} configParams=${configText}`,
        response,
        ended - started,
      );
    };
    const complete = (): void => {
      if (completeText !== null) builder.complete?.(completeText);
    };

    if (has(answer, KEYS.success)) {
      const success = this.text(answer, KEYS.success);
      const httpCode = answer[KEYS.httpCode];
      if (httpCode !== undefined && httpCode !== null && !Number.isInteger(httpCode)) {
        throw new TypeError(
          `Host network answer: expected "httpCode" to be an integer, got ${describeValue(httpCode)}`,
        );
      }
      logger.logAnswer(tag, `request end onSuccess->>>>>>:${toLogText(answer)}`);
      record(success);
      builder.success?.(new Response(success));
      complete();
      return success;
    }
    if (has(answer, KEYS.fail)) {
      logger.logAnswer(tag, `request end onFail->>>>>>:${toLogText(answer)}`);
      const fail = answer[KEYS.fail];
      let failure: string;
      if (
        fail !== null &&
        typeof fail === 'object' &&
        !Array.isArray(fail) &&
        !(fail instanceof Uint8Array)
      ) {
        failure = JSON.stringify(fail);
        logger.logAnswer(tag, `request end onFail jsonformat result->>>>>>:${failure}`);
      } else {
        // What the caller gets back: the host's text as it came, not the masked form of a log.
        failure = toPlainText(fail);
      }
      record(failure);
      builder.fail?.(failure);
      complete();
      return failure;
    }
    if (completeText !== null) {
      logger.logAnswer(tag, `request end onComplete->>>>>>:${toLogText(answer)}`);
      record(completeText);
      builder.complete?.(completeText);
      return completeText;
    }
    return null;
  }

  /**
   * The host's result map, or, once `deadlineMs` has passed without one, the failure map an HTTP
   * stack gives for a request that timed out: the request then ends as any failed request does.
   * The host call is given up at that point, so a silent host does not gather unanswered calls;
   * its answer, should it still come, is logged and dropped.
   */
  private async answerWithin(
    builder: RequestBuilder,
    deadlineMs: number,
  ): Promise<StandardMap | null> {
    let timer: unknown = null;
    let expired = false;
    const abandon = new Promise<void>((resolve) => {
      timer = this.timers.setTimeout(() => {
        expired = true;
        resolve();
      }, deadlineMs);
    });
    const onLateAnswer = (late: StandardValue): void => {
      // Logged as the answers are (it carries the gateway's body), and applied nowhere.
      ZQFLoggerHelper.getLogger(ZQFLoggerHelper.ZQFNetwork).logAnswer(
        ZQFHttpModule.TAG,
        `request late answer dropped->>>>>>:${toLogText(late)}`,
      );
    };
    try {
      const answer = await ZQFNetworkService.doNetRequest(builder, { abandon, onLateAnswer });
      // An answer that came just before the timer went off is still the answer.
      return answer === null && expired
        ? { [KEYS.fail]: hostRequestTimeoutText(deadlineMs) }
        : answer;
    } finally {
      this.timers.clearTimeout(timer);
    }
  }

  private text(answer: StandardMap, key: string): string {
    const value = answer[key];
    if (typeof value !== 'string') {
      throw new TypeError(
        `Host network answer: expected "${key}" to be a string, got ${describeValue(value)}`,
      );
    }
    return value;
  }
}
