import { isHostRequestTimeoutText, ZQFNetworkHelper } from '../../container';
import { DiagDetailEntity } from '../bean/DiagDetailEntity';
import { GarbOrderEntity } from '../bean/GarbOrderEntity';
import { PartnerItemEntity } from '../bean/PartnerItemEntity';

type RequestParams = Record<string, unknown>;

/** The gateway function ids of the workbench. */
export const FunctionId = {
  getGarbOrderList: 'vuro_saas_getGrabOrderList',
  acceptDiag: 'vuro_saas_receiveDiag',
  setDoctorDiagnoseStatus: 'vuro_saas_doctorSetDiagnoseStatus',
  getDoctorDiagnoseStatus: 'vuro_saas_getDoctorDiagnoseStatus',
  getCooperative: 'vuro_saas_queryAffiliationList',
  getOrderDetail: 'vuro_saas_getDiagnoseInfo',
  checkInfoIsUnPass: 'vuro_saas_getDoctorUpdateAuditWaitInfo',
  getUnPassInfo: 'vuro_saas_getDoctorUpdateAuditUnPassInfo',
  updateDoctorInfo: 'vuro_saas_updateDoctorInfo',
  getDoctorInfo: 'vuro_saas_getDoctorInfo',
  updateDoctorByPinWithAudit: 'vuro_saas_updateDoctorByPinWithAudit',
  queryAllProfessionDepart: 'vuro_saas_queryAllProfessionDepart',
  getHisDiagnoseList: 'vuro_saas_getHisDiagnoseList',
} as const;

/** A gateway request: the function, "method": "post", and the call's own inputs beside them. */
function gateway(functionId: string, inputs: RequestParams = {}): RequestParams {
  return { function_id: functionId, method: 'post', ...inputs };
}

/** The answer the network component completes with: success text, failure text, or null. */
function send(params: RequestParams): Promise<string | null> {
  return ZQFNetworkHelper.request({ params });
}

/**
 * True exactly when the gateway succeeded with the text "true". A failure is told apart here:
 * its text takes the answer's place and may itself read "true" (a host answering {"fail": true}).
 */
async function sendForYes(params: RequestParams): Promise<boolean> {
  let failed = false;
  const answer = await ZQFNetworkHelper.request({ params, fail: () => (failed = true) });
  return !failed && answer === 'true';
}
const asText = (answer: string | null): string => answer ?? '';

/**
 * What one gateway call came to, told apart as a screen needs it: only the host's "success" is an
 * answer. A host reports an unreachable or refusing gateway as {"fail": ...}, not as an error, so
 * a failure text must never be taken for data (an empty list, a saved profile, a switch turned off).
 */
export type GatewayOutcome<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly failure: GatewayFailure };

/**
 * Why a gateway call has no answer: the host's "fail" (its text, e.g. a gateway refusal), or no
 * usable answer at all (a host error, a silent host past its deadline, a map with neither
 * "success" nor "fail", or only "complete").
 */
export type GatewayFailure =
  | { readonly kind: 'fail'; readonly text: string }
  | { readonly kind: 'noAnswer'; readonly text: string | null };

/**
 * Whether the host answered the call with its failure (the gateway out of reach, or refusing):
 * only then is the call known to have changed nothing. A call given up at its deadline, or
 * answered with nothing, may have reached the service and been carried out.
 */
export function isAnsweredFailure(failure: GatewayFailure): boolean {
  return failure.kind === 'fail' && !isHostRequestTimeoutText(failure.text);
}

/**
 * What an acceptance came to: accepted; refused by the service (the consultation went to another
 * doctor, or ended), with the service's own words when it gave some, which trying again cannot
 * change; failed to reach the service, which may be tried again; or unconfirmed: no answer came
 * (past the deadline, or an answer that says nothing), so the service may have taken it or not.
 */
export type AcceptOutcome =
  | { readonly kind: 'accepted' }
  | { readonly kind: 'refused'; readonly reason: string | null }
  | { readonly kind: 'failed'; readonly failure: GatewayFailure }
  | { readonly kind: 'unconfirmed'; readonly failure: GatewayFailure };

/**
 * The service's refusal as a host relays it: a failure map with the service's "code" and its
 * words under "msg" ({"code": "DIAG_TAKEN", "msg": "该问诊单已被接诊"}); the words, or null when
 * the failure is no such map (a bare failure text: the gateway was out of reach).
 */
function serviceRefusal(failure: GatewayFailure): string | null {
  if (failure.kind !== 'fail') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(failure.text);
  } catch {
    return null;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
  const map = decoded as Record<string, unknown>;
  const msg = map['msg'];
  if (!('code' in map) || typeof msg !== 'string' || msg.trim() === '') return null;
  return msg.trim();
}

/**
 * Sends one gateway request and tells its success from its failure. Errors of the call itself
 * (a missing component, a malformed host answer) still reject, as for every other operation.
 */
async function sendForOutcome(params: RequestParams): Promise<GatewayOutcome<string>> {
  let success: string | null = null;
  let failure: string | null = null;
  const answer = await ZQFNetworkHelper.request({
    params,
    success: (response) => (success = response.success),
    fail: (text) => (failure = text),
  });
  if (success !== null) return { ok: true, value: success };
  if (failure !== null) return { ok: false, failure: { kind: 'fail', text: failure } };
  return { ok: false, failure: { kind: 'noAnswer', text: answer } };
}

/**
 * The workbench's one way to its backend. A backend failure comes back as text in place of the
 * answer: booleans are then false (whatever the text), records fail to decode, texts are handed to the screen.
 */
export class ApiHelper {
  /** Empty for an empty answer; otherwise the decoded orders. */
  static async getGarbOrderList(): Promise<GarbOrderEntity[]> {
    const answer = await send(gateway(FunctionId.getGarbOrderList));
    if (answer === null || answer === '') return [];
    return GarbOrderEntity.parseList(answer);
  }

  /**
   * The waiting orders told apart from a failure: only a success answer is a list ("" is the
   * empty one); a failure or no answer says why, so that the screen keeps what it shows.
   */
  static async fetchGarbOrderList(): Promise<GatewayOutcome<GarbOrderEntity[]>> {
    const outcome = await sendForOutcome(gateway(FunctionId.getGarbOrderList));
    if (!outcome.ok) return outcome;
    return {
      ok: true,
      value: outcome.value === '' ? [] : GarbOrderEntity.parseList(outcome.value),
    };
  }

  /**
   * Whether automatic dispatch is on, told apart from a failure: only a success answer says so
   * (true exactly for "true"); a failed poll must not turn the switch off while the server
   * still dispatches.
   */
  static async fetchDoctorDiagnoseStatus(): Promise<GatewayOutcome<boolean>> {
    const outcome = await sendForOutcome(gateway(FunctionId.getDoctorDiagnoseStatus));
    return outcome.ok ? { ok: true, value: outcome.value === 'true' } : outcome;
  }

  /**
   * Switches automatic dispatch to `switchValue`, told apart from a failure: a success answer
   * (its value true exactly for "true") means the server took the change; a failure means it
   * may not have, and the switch stays as it was.
   */
  static async submitDoctorDiagnoseStatus(switchValue: boolean): Promise<GatewayOutcome<boolean>> {
    const outcome = await sendForOutcome(
      gateway(FunctionId.setDoctorDiagnoseStatus, { params: { switchValue } }),
    );
    return outcome.ok ? { ok: true, value: outcome.value === 'true' } : outcome;
  }

  static async acceptDiag(diagId: string | number | null): Promise<boolean> {
    return sendForYes(gateway(FunctionId.acceptDiag, { diagId }));
  }

  /**
   * The acceptance told apart as the doctor needs it: accepted (the success text "true"),
   * refused (any other success text, or the service's refusal relayed as a failure map), or
   * failed (a bare failure text, no answer).
   */
  static async acceptDiagOutcome(diagId: string | number | null): Promise<AcceptOutcome> {
    const outcome = await sendForOutcome(gateway(FunctionId.acceptDiag, { diagId }));
    if (outcome.ok) {
      return outcome.value === 'true' ? { kind: 'accepted' } : { kind: 'refused', reason: null };
    }
    const { failure } = outcome;
    const reason = serviceRefusal(failure);
    if (reason !== null) return { kind: 'refused', reason };
    return { kind: isAnsweredFailure(failure) ? 'failed' : 'unconfirmed', failure };
  }

  static async setDoctorDiagnoseStatus(switchValue: boolean): Promise<boolean> {
    return sendForYes(gateway(FunctionId.setDoctorDiagnoseStatus, { params: { switchValue } }));
  }

  /** True while automatic dispatch is switched on. */
  static async getDoctorDiagnoseStatus(): Promise<boolean> {
    return sendForYes(gateway(FunctionId.getDoctorDiagnoseStatus));
  }

  static async getCooperative(): Promise<PartnerItemEntity[]> {
    const answer = await send(
      gateway(FunctionId.getCooperative, { params: { pageIndex: 1, pageSize: 100 } }),
    );
    return PartnerItemEntity.parseJson(answer);
  }

  /**
   * The institutions told apart from a failure: only a success answer is decoded (and fails to
   * decode as it would from `getCooperative`); a failure or no answer says why.
   */
  static async fetchCooperative(): Promise<GatewayOutcome<PartnerItemEntity[]>> {
    const outcome = await sendForOutcome(
      gateway(FunctionId.getCooperative, { params: { pageIndex: 1, pageSize: 100 } }),
    );
    return outcome.ok ? { ok: true, value: PartnerItemEntity.parseJson(outcome.value) } : outcome;
  }

  static async getOrderDetail(
    diagId: string | number | null,
    userPin: string | null,
  ): Promise<DiagDetailEntity> {
    return DiagDetailEntity.parse(
      await send(gateway(FunctionId.getOrderDetail, { diagId, userPin })),
    );
  }

  /**
   * The consultation's detail told apart from a failure: only a success answer is decoded (and
   * fails to decode as it would from `getOrderDetail`); a failure or no answer says why.
   */
  static async fetchOrderDetail(
    diagId: string | number | null,
    userPin: string | null,
  ): Promise<GatewayOutcome<DiagDetailEntity>> {
    const outcome = await sendForOutcome(gateway(FunctionId.getOrderDetail, { diagId, userPin }));
    return outcome.ok ? { ok: true, value: DiagDetailEntity.parse(outcome.value) } : outcome;
  }

  /** "true" while a change of the item waits for the audit. */
  static async checkInfoIsUnPass(modifiedItem: number): Promise<string> {
    return asText(await send(gateway(FunctionId.checkInfoIsUnPass, { modifiedItem })));
  }

  static async getUnPassInfo(): Promise<string> {
    return asText(await send(gateway(FunctionId.getUnPassInfo)));
  }

  /** The audit list's text told apart from a failure, which is no list to decode. */
  static async fetchUnPassInfo(): Promise<GatewayOutcome<string>> {
    return sendForOutcome(gateway(FunctionId.getUnPassInfo));
  }

  static async updateDoctorInfo(params: RequestParams): Promise<string> {
    return asText(await send(gateway(FunctionId.updateDoctorInfo, { params })));
  }

  /**
   * The introduction or expertise submitted for the audit, told apart from a failure: only a
   * success answer means the service took the text (a refusal, say of a text over its limit, is
   * a failure).
   */
  static async submitDoctorInfo(params: RequestParams): Promise<GatewayOutcome<string>> {
    return sendForOutcome(gateway(FunctionId.updateDoctorInfo, { params }));
  }

  static async getDoctorInfo(): Promise<string> {
    return asText(await send(gateway(FunctionId.getDoctorInfo)));
  }

  /** The profile's text told apart from a failure, which is no profile to decode. */
  static async fetchDoctorInfo(): Promise<GatewayOutcome<string>> {
    return sendForOutcome(gateway(FunctionId.getDoctorInfo));
  }

  static async updateDoctorByPinWithAudit(params: RequestParams): Promise<string> {
    return asText(await send(gateway(FunctionId.updateDoctorByPinWithAudit, { params })));
  }

  /**
   * A profile change (institution with certificates, or department) submitted for the audit,
   * told apart from a failure: only a success answer means the change was queued.
   */
  static async submitDoctorByPinWithAudit(params: RequestParams): Promise<GatewayOutcome<string>> {
    return sendForOutcome(gateway(FunctionId.updateDoctorByPinWithAudit, { params }));
  }

  static async queryAllProfessionDepart(): Promise<string> {
    return asText(await send(gateway(FunctionId.queryAllProfessionDepart)));
  }

  /** The department catalogue's text told apart from a failure, which is no catalogue to decode. */
  static async fetchAllProfessionDepart(): Promise<GatewayOutcome<string>> {
    return sendForOutcome(gateway(FunctionId.queryAllProfessionDepart));
  }

  /** The one request the gateway takes without "method". */
  static async getHisDiagnoseList(params: RequestParams): Promise<string> {
    return asText(await send({ function_id: FunctionId.getHisDiagnoseList, params }));
  }

  /** The history's text told apart from a failure, which is no history to decode. */
  static async fetchHisDiagnoseList(params: RequestParams): Promise<GatewayOutcome<string>> {
    return sendForOutcome({ function_id: FunctionId.getHisDiagnoseList, params });
  }
}
