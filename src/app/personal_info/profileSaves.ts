import { ZQFConsole } from '../../container';
import { isAnsweredFailure, type GatewayFailure } from '../api/ApiHelper';
import type { PageScope } from '../common/usePageScope';
import { EventBus } from '../manager/EventBus';

/** The editor's text went to the audit. */
export const SUBMITTED_FOR_REVIEW_TOAST = '已提交，审核通过后展示';
/** The editor's text did not reach the service; it stays in the editor. */
export const SAVE_FAILED_TOAST = '保存失败，内容未提交，请重试';
/** The institution change did not reach the service; the screen keeps it. */
export const PARTNER_SUBMIT_FAILED_TOAST = '提交失败，机构和图片未提交，请重试';
/** The department change did not reach the service; the picker keeps it. */
export const DEPART_SUBMIT_FAILED_TOAST = '提交失败，科室未修改，请重试';
/**
 * The editor's text got no answer (given up at its deadline, or an answer that says nothing):
 * the service may have queued it. It stays in the editor; saving it again replaces the queued one.
 */
export const SAVE_UNCONFIRMED_TOAST = '保存结果未确认，请稍后重试';
/** The institution or department change got no answer: the service may have queued it. */
export const SUBMIT_UNCONFIRMED_TOAST = '提交结果未确认，请稍后重试';

/**
 * The toast of a save the service did not answer with a success: `failed` (nothing was taken)
 * only when the host answered with its failure, `unconfirmed` when no answer came.
 */
export function saveFailureToast(
  failure: GatewayFailure,
  failed: string,
  unconfirmed: string,
): string {
  return isAnsweredFailure(failure) ? failed : unconfirmed;
}

/**
 * Put on the module's event bus when a profile change submitted from the institution screen has
 * its answer, whether or not that screen is still there: the profile screen may have reloaded
 * already (the doctor went back while it was out) and must reload again to show "审核中".
 */
export const PROFILE_SUBMISSION_SETTLED = 'personalInfoSubmissionSettled';

/**
 * A save the gateway did not take is the backend's failure, not the module's: it is logged (the
 * doctor is told by a toast), never reported as a crash.
 */
export function logSaveFailure(what: string, failure: GatewayFailure): void {
  const text = failure.text ?? 'no answer';
  ZQFConsole.print(`${what} not saved (${failure.kind}): ${text}`);
}

/**
 * `submission`, which also says on the bus when it settles after its page has gone. While the
 * page is there the profile below reloads when the page closes; once the page is gone that
 * reload has happened already, too early to show the change.
 */
export function announcedWhenLeft<T>(scope: PageScope, submission: Promise<T>): Promise<T> {
  const announce = (): void => {
    if (!scope.alive) EventBus().emit(PROFILE_SUBMISSION_SETTLED);
  };
  return submission.then(
    (value) => {
      announce();
      return value;
    },
    (error: unknown) => {
      announce();
      throw error;
    },
  );
}
