/*
 * Drives ApiHelper against a fake host and checks both the params it sends and what it makes of
 * the host's answer. The file-level `beforeEach` builds a new runtime, clears the recorded
 * requests and sets the answer to null. A test then assigns `hostAnswer`, calls the helper and
 * compares the result, often along with `requests`. The table `cases` covers plain success
 * answers; later tables cover failures, missing answers and outcome objects. The last suite swaps
 * in a host that stays silent and moves a fake clock to the deadline.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  freshRuntime,
  type FreshRuntimeOptions,
  type ModuleUnderTest,
} from '../../../test/freshRuntime';
import {
  hostRequestTimeoutText,
  ZQFChannelModule,
  ZQFContainer,
  ZQFHttpModule,
} from '../../container';
import type { StandardMap, StandardValue } from '../../platform/channel';
import { readSettings } from '../../config';
import { DiagDetailEntity } from '../bean/DiagDetailEntity';
import { GarbOrderEntity } from '../bean/GarbOrderEntity';
import { PartnerItemEntity } from '../bean/PartnerItemEntity';
import { RecordDecodeError } from '../bean/RecordDecodeError';
import { ApiHelper, type AcceptOutcome, type GatewayOutcome } from './ApiHelper';

const CHANNEL = 'NativeService_method_channel';
let m: ModuleUnderTest;
let requests: StandardValue[];
let hostAnswer: StandardValue;

/** A module runtime whose host records every request's params and answers `hostAnswer`. */
function startModule(options: FreshRuntimeOptions = {}): void {
  m = freshRuntime(options);
  requests = [];
  hostAnswer = null;
  // The handler reads `requests` and `hostAnswer` when a request arrives, not when it is
  // installed. A test can therefore set the answer after this setup, but must do so before its
  // call.
  m.host.handle(CHANNEL, (_method, args) => {
    const message = args as StandardMap;
    // A message without params is still recorded, as null, so the number of entries stays the
    // number of requests.
    requests.push(message['params'] ?? null);
    return hostAnswer;
  });
  // A request rejects when a component is missing, so both are registered before a test makes its
  // first call.
  ZQFContainer.registerComponent('zqchannel', new ZQFChannelModule());
  ZQFContainer.registerComponent('zqnetwork', new ZQFHttpModule());
}

beforeEach(() => startModule());

const ORDERS = JSON.stringify([
  {
    userPin: 'pin-1',
    patientName: 'Mimi',
    platformDiagId: 10,
    businessScene: 421,
    patientInfo: { sex: 2, age: '2岁' },
  },
]);
const PARTNERS = JSON.stringify([{ code: 7, tenantId: 't', name: '宠物医院', description: 'd' }]);
/**
 * Both parts must be present as objects, because `DiagDetailEntity.read` takes each with
 * `requiredObject`.
 */
const DETAIL = JSON.stringify({
  diagInfoDTO: { diagType: 10100, orderId: 'A1', timeOut: 30, orderTime: 0 },
  diagExtendsInfoDTO: { diseasePic: 'a.png,b.png' },
});

type Case = {
  name: string;
  call: () => Promise<unknown>;
  request: StandardMap;
  answer: string;
  /**
   * Takes unknown because the calls resolve to different types; each case narrows or compares the
   * value itself.
   */
  result: (value: unknown) => void;
};

/**
 * `rest` lands beside `function_id`, not under "params". So `{ diagId: '10' }` is expected at the
 * top level, while inputs the gateway takes nested have to be written as `{ params: { ... } }`.
 */
const post = (function_id: string, rest: StandardMap = {}): StandardMap => ({
  function_id,
  method: 'post',
  ...rest,
});

const cases: Case[] = [
  {
    name: 'getGarbOrderList',
    call: () => ApiHelper.getGarbOrderList(),
    request: post('vuro_saas_getGrabOrderList'),
    answer: ORDERS,
    result: (v) => {
      expect(v).toEqual(GarbOrderEntity.parseList(ORDERS));
      // The comparison above runs the same decoder on both sides, so this literal ties one decoded
      // field to the JSON text independently of it.
      expect((v as GarbOrderEntity[])[0]?.platformDiagId).toBe(10);
    },
  },
  {
    name: 'acceptDiag',
    call: () => ApiHelper.acceptDiag('10'),
    request: post('vuro_saas_receiveDiag', { diagId: '10' }),
    answer: 'true',
    result: (v) => expect(v).toBe(true),
  },
  {
    name: 'setDoctorDiagnoseStatus',
    call: () => ApiHelper.setDoctorDiagnoseStatus(false),
    request: post('vuro_saas_doctorSetDiagnoseStatus', { params: { switchValue: false } }),
    answer: 'true',
    result: (v) => expect(v).toBe(true),
  },
  {
    name: 'getDoctorDiagnoseStatus',
    call: () => ApiHelper.getDoctorDiagnoseStatus(),
    request: post('vuro_saas_getDoctorDiagnoseStatus'),
    answer: 'true',
    result: (v) => expect(v).toBe(true),
  },
  {
    name: 'getCooperative',
    // The caller passes no paging; the helper itself always asks for page 1 with 100 entries.
    call: () => ApiHelper.getCooperative(),
    request: post('vuro_saas_queryAffiliationList', { params: { pageIndex: 1, pageSize: 100 } }),
    answer: PARTNERS,
    result: (v) => expect(v).toEqual(PartnerItemEntity.parseJson(PARTNERS)),
  },
  {
    name: 'getOrderDetail',
    call: () => ApiHelper.getOrderDetail('10', 'pin-1'),
    request: post('vuro_saas_getDiagnoseInfo', { diagId: '10', userPin: 'pin-1' }),
    answer: DETAIL,
    result: (v) => expect(v).toEqual(DiagDetailEntity.parse(DETAIL)),
  },
  {
    name: 'checkInfoIsUnPass',
    call: () => ApiHelper.checkInfoIsUnPass(12),
    request: post('vuro_saas_getDoctorUpdateAuditWaitInfo', { modifiedItem: 12 }),
    answer: 'true',
    // This operation hands the text through, so the expected value is the string 'true' and not a
    // boolean as in `acceptDiag`.
    result: (v) => expect(v).toBe('true'),
  },
  {
    name: 'getUnPassInfo',
    call: () => ApiHelper.getUnPassInfo(),
    request: post('vuro_saas_getDoctorUpdateAuditUnPassInfo'),
    answer: '[{"modifiedItem":1,"auditStatus":0}]',
    result: (v) => expect(v).toBe('[{"modifiedItem":1,"auditStatus":0}]'),
  },
  {
    name: 'updateDoctorInfo',
    call: () => ApiHelper.updateDoctorInfo({ introduction: '你好', submitType: '3' }),
    request: post('vuro_saas_updateDoctorInfo', {
      params: { introduction: '你好', submitType: '3' },
    }),
    answer: 'ok',
    result: (v) => expect(v).toBe('ok'),
  },
  {
    name: 'getDoctorInfo',
    call: () => ApiHelper.getDoctorInfo(),
    request: post('vuro_saas_getDoctorInfo'),
    answer: '{"name":"Dr"}',
    result: (v) => expect(v).toBe('{"name":"Dr"}'),
  },
  {
    name: 'updateDoctorByPinWithAudit',
    call: () =>
      ApiHelper.updateDoctorByPinWithAudit({ attachmentImg: 'a.png,b.png', affiliationBelong: 7 }),
    request: post('vuro_saas_updateDoctorByPinWithAudit', {
      params: { attachmentImg: 'a.png,b.png', affiliationBelong: 7 },
    }),
    answer: 'ok',
    result: (v) => expect(v).toBe('ok'),
  },
  {
    name: 'queryAllProfessionDepart',
    call: () => ApiHelper.queryAllProfessionDepart(),
    request: post('vuro_saas_queryAllProfessionDepart'),
    answer: '[]',
    result: (v) => expect(v).toBe('[]'),
  },
  {
    name: 'getHisDiagnoseList',
    // The request is written out without `post`, because the helper builds this one without
    // `gateway` and so sends no "method".
    call: () => ApiHelper.getHisDiagnoseList({ pageIndex: '1', pageSize: '20', patientId: 'p' }),
    request: {
      function_id: 'vuro_saas_getHisDiagnoseList',
      params: { pageIndex: '1', pageSize: '20', patientId: 'p' },
    },
    answer: '{"data":[]}',
    result: (v) => expect(v).toBe('{"data":[]}'),
  },
];

describe('ApiHelper', () => {
  it.each(cases)(
    '$name sends its gateway request and maps the answer',
    async ({ call, request, answer, result }) => {
      hostAnswer = { success: answer, httpCode: 200 };
      const value = await call();
      // Comparing the whole array also proves that the call sent exactly one request.
      expect(requests).toEqual([request]);
      result(value);
    },
  );

  it('sends "method" in every request but the consultation history', () => {
    // Looks only at the expected requests in the table; the test above ties those to what is
    // really sent. A new case without "method" has to be added to this list.
    const withoutMethod = cases.filter((c) => !('method' in c.request)).map((c) => c.name);
    expect(withoutMethod).toEqual(['getHisDiagnoseList']);
  });

  // The helper compares with === 'true', without trimming or changing case. The last entry is six
  // characters long, its quotes included, so it differs as well.
  it.each(['True', '1', 'true ', '', '"true"'])(
    'reads the boolean answer %j as false',
    async (answer) => {
      hostAnswer = { success: answer };
      await expect(ApiHelper.acceptDiag('1')).resolves.toBe(false);
      await expect(ApiHelper.getDoctorDiagnoseStatus()).resolves.toBe(false);
      await expect(ApiHelper.setDoctorDiagnoseStatus(true)).resolves.toBe(false);
    },
  );

  it('reads a backend failure as false for the booleans and hands it to the text operations', async () => {
    // The failure map reaches the helper as JSON text. The text operations return that text like
    // an answer, whereas `sendForYes` notes the `fail` callback and gives false.
    hostAnswer = { fail: { code: 500, msg: 'busy' } };
    await expect(ApiHelper.acceptDiag('1')).resolves.toBe(false);
    await expect(ApiHelper.getDoctorInfo()).resolves.toBe('{"code":500,"msg":"busy"}');
  });

  // The empty text and the null of a missing answer both return before `parseList` is reached.
  it.each([
    ['an empty answer', { success: '' }],
    ['no answer', {}],
  ])('gives an empty order list for %s, without decoding', async (_name, answer) => {
    hostAnswer = answer;
    await expect(ApiHelper.getGarbOrderList()).resolves.toEqual([]);
  });

  it('gives "" for the text operations when the request completes with null', async () => {
    hostAnswer = {};
    await expect(ApiHelper.getUnPassInfo()).resolves.toBe('');
    await expect(ApiHelper.checkInfoIsUnPass(1)).resolves.toBe('');
  });

  // These two operations pass null straight to their decoder, unlike the order list. The text
  // 'timeout' is not JSON, and '{"code":1}' is valid JSON but an object where a list is needed.
  it.each([
    ['getCooperative with no answer', () => ApiHelper.getCooperative(), {}],
    ['getOrderDetail with no answer', () => ApiHelper.getOrderDetail('1', 'p'), {}],
    [
      'getOrderDetail with a failure text',
      () => ApiHelper.getOrderDetail('1', 'p'),
      { fail: 'timeout' },
    ],
    [
      'getGarbOrderList with an object',
      () => ApiHelper.getGarbOrderList(),
      { success: '{"code":1}' },
    ],
  ])('fails to decode: %s', async (_name, call, answer) => {
    hostAnswer = answer;
    await expect(call()).rejects.toBeInstanceOf(RecordDecodeError);
  });

  // A failure reading 'true' parses to a boolean, not a map, so it is neither an acceptance nor a
  // refusal. `{ code: 503 }` has no "msg" and therefore counts as failed. The timeout text also
  // arrives as a "fail", but is recognised and reported as unconfirmed, since the service may have
  // acted.
  it.each<[string, StandardMap, AcceptOutcome]>([
    ['"true"', { success: 'true' }, { kind: 'accepted' }],
    ['another success text', { success: 'True' }, { kind: 'refused', reason: null }],
    [
      "the service's refusal map",
      { fail: { code: 'DIAG_TAKEN', msg: '该问诊单已被接诊' }, httpCode: 200 },
      { kind: 'refused', reason: '该问诊单已被接诊' },
    ],
    [
      'a bare failure text',
      { fail: 'true' },
      { kind: 'failed', failure: { kind: 'fail', text: 'true' } },
    ],
    [
      "a failure map without the service's words",
      { fail: { code: 503 } },
      { kind: 'failed', failure: { kind: 'fail', text: '{"code":503}' } },
    ],
    ['no answer', {}, { kind: 'unconfirmed', failure: { kind: 'noAnswer', text: null } }],
    [
      'the timeout of a request given up at its deadline',
      { fail: hostRequestTimeoutText(30_000) },
      { kind: 'unconfirmed', failure: { kind: 'fail', text: hostRequestTimeoutText(30_000) } },
    ],
  ])('tells an acceptance answered with %s', async (_name, answer, outcome) => {
    hostAnswer = answer;
    await expect(ApiHelper.acceptDiagOutcome(7)).resolves.toEqual(outcome);
    // The id keeps its type on the way out: the number 7 is not turned into '7'.
    expect(requests).toEqual([post('vuro_saas_receiveDiag', { diagId: 7 })]);
  });

  // A success text 'false' is a real answer with the value false; a failure has no value at all,
  // even when its text is 'true'.
  it.each<[string, StandardMap, GatewayOutcome<boolean>]>([
    ['"true"', { success: 'true' }, { ok: true, value: true }],
    ['another success text', { success: 'false' }, { ok: true, value: false }],
    ['a failure', { fail: 'true' }, { ok: false, failure: { kind: 'fail', text: 'true' } }],
    ['no answer', {}, { ok: false, failure: { kind: 'noAnswer', text: null } }],
  ])('tells the dispatch status and its change answered with %s', async (_n, answer, outcome) => {
    hostAnswer = answer;
    await expect(ApiHelper.fetchDoctorDiagnoseStatus()).resolves.toEqual(outcome);
    await expect(ApiHelper.submitDoctorDiagnoseStatus(true)).resolves.toEqual(outcome);
    // Both calls ran against the same answer, so two requests are expected, in call order.
    expect(requests).toEqual([
      post('vuro_saas_getDoctorDiagnoseStatus'),
      post('vuro_saas_doctorSetDiagnoseStatus', { params: { switchValue: true } }),
    ]);
  });

  it('fails when the host channel fails', async () => {
    // Unlike a "fail" answer, this state makes the request reject, so no text reaches the caller.
    hostAnswer = { fluter_comm_state: -1 };
    await expect(ApiHelper.getDoctorInfo()).rejects.toThrow(
      /not Implemented moduleName='zqf_net_plugin_channel'/,
    );
  });
});

describe('a host that leaves a request unanswered', () => {
  // Runs after the file-level `beforeEach`, replacing its runtime with one whose deadline is 3000
  // ms. Fake timers come first so that the deadline is set on the fake clock, and the silent
  // handler comes after `startModule`, which installs an answering one.
  beforeEach(() => {
    vi.useFakeTimers();
    startModule({ settings: readSettings({ ZQF_HOST_REQUEST_TIMEOUT_MS: '3000' }) });
    m.host.handle(CHANNEL, () => new Promise<StandardValue>(() => undefined));
  });
  // Without this the fake clock would stay in place for whatever runs next.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives a failure outcome at the deadline, so the screen keeps what it shows', async () => {
    // The promise is kept and not awaited yet: the fake clock stands still until it is advanced,
    // so awaiting here would never finish.
    const outcome = ApiHelper.fetchGarbOrderList();
    await vi.advanceTimersByTimeAsync(3000);

    await expect(outcome).resolves.toEqual({
      ok: false,
      failure: {
        kind: 'fail',
        text: 'timeout: the host did not answer the request within 3000 ms',
      },
    });
  });

  // The deadline arrives through the `fail` callback, so the plain boolean operation resolves to
  // false and does not reject.
  it('reads a yes-or-no answer as no at the deadline', async () => {
    const status = ApiHelper.getDoctorDiagnoseStatus();
    await vi.advanceTimersByTimeAsync(3000);

    await expect(status).resolves.toBe(false);
  });
});
