import {
  _ZQFPlatformInfo,
  ZQFPlatformHelper,
  type IZQFPlatformInfo,
} from '../container/components/platform';
import type { TimerHost } from '../platform/http';

export interface PlatformFacts {
  readonly info: IZQFPlatformInfo;
  /** True when the host had not answered by the deadline. */
  readonly expired: boolean;
}

/**
 * The platform record from `ZQFPlatformHelper.fromPlatform()`, waited for at most `deadlineMs`.
 * A host that has not answered by then is taken for one without the channel: the all-null
 * record, which is what the platform component gives for a channel error. Without the deadline a
 * silent host would hold the reporter's batch marker for good and keep every waiting record
 * re-arming its deferral timer.
 *
 * The timer is cleared however the query settles. An expired query is no longer shared with
 * later asks, which go to the host anew. A late answer still lands in the helper, and a late
 * failure is absorbed here (the race holds the only handler of the query).
 */
export async function platformFactsWithin(
  deadlineMs: number,
  timers: TimerHost,
): Promise<PlatformFacts> {
  let timer: unknown = null;
  const expiry = new Promise<null>((resolve) => {
    timer = timers.setTimeout(() => resolve(null), deadlineMs);
  });
  try {
    const load = ZQFPlatformHelper.fromPlatform();
    const info = await Promise.race([load, expiry]);
    if (info !== null) return { info, expired: false };
    // The next report asks the host anew: one lost answer must not cost the facts for good.
    ZQFPlatformHelper.giveUpLoad(load);
    return { info: new _ZQFPlatformInfo(null), expired: true };
  } finally {
    timers.clearTimeout(timer);
  }
}
