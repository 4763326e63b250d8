/*
 * Calls the gateway's functions over HTTP and decodes the answers with the workbench's own
 * records, which holds the gateway's data to a shape the app can read. It goes from decoding and
 * paging to the dispatch switch and then to requests that are turned down. One gateway serves all
 * tests and is reset before each of them. Where an answer has to succeed the tests use gw.success,
 * which throws otherwise; the failures are read through gw.call or a raw post.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  DiagDetailEntity,
  DoctorInfoBean,
  GarbOrderEntity,
  MedicalRecordsModel,
  PartnerItemEntity,
  QueryAllProfessionDepart,
  UnPassInfoBean,
} from '../src/app/bean';
import { TestGateway } from './TestGateway.testing';

let gw: TestGateway;

beforeAll(async () => {
  gw = await TestGateway.start({ orderArrivalMs: 0 });
});
afterAll(() => gw.close());
beforeEach(async () => {
  await gw.control('/reset');
});

const orders = async (): Promise<GarbOrderEntity[]> =>
  GarbOrderEntity.parseList(await gw.success('vuro_saas_getGrabOrderList'));

describe('the answers decode with the workbench records', () => {
  it('lists waiting orders, some answered in a host screen and some without pet details', async () => {
    const list = await orders();

    expect(list.length).toBeGreaterThan(3);
    expect(list.some((o) => o.businessScene === 421)).toBe(true);
    expect(list.some((o) => o.patientInfo === null)).toBe(true);
    // A set drops duplicates, so equal sizes mean that no two orders share an id. The detail is
    // looked up by that id.
    expect(new Set(list.map((o) => o.platformDiagId)).size).toBe(list.length);
  });

  it('gives every waiting order its detail; the timed ones with the minutes left', async () => {
    // Asks for all details at once. An order without a detail would make gw.success throw and fail
    // the test, so no separate check is needed.
    const details = await Promise.all(
      (await orders()).map(async (o) =>
        DiagDetailEntity.parse(
          await gw.success('vuro_saas_getDiagnoseInfo', {
            diagId: o.platformDiagId,
            userPin: o.userPin,
          }),
        ),
      ),
    );

    const timed = details.filter((d) => d.diagInfoDTO.diagType === 10100);
    // Without this, an empty list would let the loop below pass without checking anything.
    expect(timed.length).toBeGreaterThan(0);
    for (const d of timed) expect(d.diagInfoDTO.timeOut).toBeGreaterThan(0);
    // The other types must carry null rather than 0 or a negative number, so a missing limit
    // cannot be mistaken for one that has run out.
    for (const d of details.filter((x) => x.diagInfoDTO.diagType !== 10100)) {
      expect(d.diagInfoDTO.timeOut).toBeNull();
    }
    // Several pictures come as one text joined by commas; at least one order must have more than
    // one, so that this case is present in the data.
    expect(details.some((d) => d.diagExtendsInfoDTO.diseasePic?.includes(','))).toBe(true);
  });

  // The id may come as digits in a text, such as '10001'; a text like 'x1' is refused, as the
  // table further down shows.
  it('takes the consultation id as its text too, as page parameters may pass it', async () => {
    const [first] = await orders();
    const detail = DiagDetailEntity.parse(
      await gw.success('vuro_saas_getDiagnoseInfo', {
        diagId: String(first?.platformDiagId),
        userPin: first?.userPin,
      }),
    );

    expect(detail.diagInfoDTO.patientName).toBe(first?.patientName);
  });

  it('decodes the profile, the institutions and the catalogue', async () => {
    const profile = DoctorInfoBean.parseInfo(await gw.success('vuro_saas_getDoctorInfo'));
    const institutions = PartnerItemEntity.parseJson(
      await gw.success('vuro_saas_queryAffiliationList', {
        params: { pageIndex: 1, pageSize: 100 },
      }),
    );
    const catalogue = QueryAllProfessionDepart.parseList(
      await gw.success('vuro_saas_queryAllProfessionDepart'),
    );

    expect(profile.professionInfoList.length).toBeGreaterThan(0);
    // The records must agree with each other: the profile's institution has to be in the list, and
    // its department in the catalogue.
    expect(institutions.map((i) => i.code)).toContain(profile.affiliationBelong);
    // The catalogue nests three levels, profession, department and sub-department; the profile's
    // secondDepartmentId is an id of the innermost one.
    const departments = catalogue.flatMap((p) =>
      p.baseInfoDepartmentDTOs.flatMap((d) => d.subDepartList.map((s) => s.id)),
    );
    expect(departments).toContain(profile.secondDepartmentId);
  });

  it('pages the institutions', async () => {
    const pageOf = async (pageIndex: number): Promise<PartnerItemEntity[]> =>
      PartnerItemEntity.parseJson(
        await gw.success('vuro_saas_queryAffiliationList', { params: { pageIndex, pageSize: 2 } }),
      );
    const all = PartnerItemEntity.parseJson(
      await gw.success('vuro_saas_queryAffiliationList', {
        params: { pageIndex: 1, pageSize: 100 },
      }),
    );

    const pages: PartnerItemEntity[][] = [];
    // Before the first page, at(-1) gives undefined, which is not 0, so the loop starts. It ends
    // once an empty page has been pushed: five institutions would give pages of 2, 2, 1 and 0.
    for (let i = 1; pages.at(-1)?.length !== 0; i += 1) pages.push(await pageOf(i));

    // Joined together, the pages must give the full list in the same order, with nothing skipped
    // or repeated at a page's edge.
    expect(pages.flat().map((i) => i.code)).toEqual(all.map((i) => i.code));
    // The closing empty page counts here, so this asks for at least two pages with content.
    expect(pages.length).toBeGreaterThan(2);
    expect(pages.every((p) => p.length <= 2)).toBe(true);
  });

  it('starts with an empty audit list that decodes', async () => {
    const audit = UnPassInfoBean.parseJson(
      await gw.success('vuro_saas_getDoctorUpdateAuditUnPassInfo'),
    );

    expect(audit).toEqual([]);
  });

  // A patient without history and an unknown one both get an empty page, not a failure. The id is
  // taken as a text or as a number.
  it.each([
    ['a patient with more than a page', '5002', 20],
    ['the same patient by a numeric id', 5002, 20],
    ['a patient without history', '5005', 0],
    ['an unknown patient', '999', 0],
  ])('gives the first history page of %s', async (_name, patientId, count) => {
    // The page numbers are texts here, unlike the integers sent for the institutions, and null
    // leaves "method" out of the request.
    const text = await gw.success(
      'vuro_saas_getHisDiagnoseList',
      { params: { pageIndex: '1', pageSize: '20', patientId } },
      null,
    );

    const model = MedicalRecordsModel.parse(text);
    expect(model.data).toHaveLength(count);
    expect(model.data.every((r) => r.diagLabel.labelContent !== null)).toBe(true);
  });

  it('gives the rest of the history on the next page', async () => {
    const page2 = MedicalRecordsModel.parse(
      await gw.success(
        'vuro_saas_getHisDiagnoseList',
        { params: { pageIndex: '2', pageSize: '20', patientId: '5002' } },
        null,
      ),
    );

    // Twenty on the first page and three here make 23 records, so the last page is a partly filled
    // one.
    expect(page2.data).toHaveLength(3);
  });
});

describe('dispatch switch', () => {
  // The reset before each case puts the switch back to 'false', so the cases with true show a real
  // change.
  it.each([true, false, true])('keeps the value %s it was set to', async (switchValue) => {
    expect(await gw.success('vuro_saas_doctorSetDiagnoseStatus', { params: { switchValue } })).toBe(
      'true',
    );

    expect(await gw.success('vuro_saas_getDoctorDiagnoseStatus')).toBe(String(switchValue));
  });
});

describe('requests the gateway does not take', () => {
  // Each row gives a request, the failure code, the status and a piece of the message. Keys a
  // function does not take are refused, as "params" is for getDiagnoseInfo. The name sent with a
  // department must fit its id: 2001 is 软组织外科, not 骨科. An order asked for with another userPin is
  // a refusal of the service, hence 200.
  it.each([
    [
      { function_id: 'vuro_saas_nothing', method: 'post' },
      'UNKNOWN_FUNCTION',
      404,
      'vuro_saas_nothing',
    ],
    [{ function_id: 'vuro_saas_receiveDiag', method: 'post' }, 'BAD_REQUEST', 400, '"diagId"'],
    [
      { function_id: 'vuro_saas_receiveDiag', method: 'post', diagId: 'x1' },
      'BAD_REQUEST',
      400,
      'the text "x1"',
    ],
    [
      { function_id: 'vuro_saas_getDiagnoseInfo', method: 'post', params: { diagId: 10001 } },
      'BAD_REQUEST',
      400,
      '"params"',
    ],
    [
      {
        function_id: 'vuro_saas_doctorSetDiagnoseStatus',
        method: 'post',
        params: { switchValue: 1 },
      },
      'BAD_REQUEST',
      400,
      '"params.switchValue" to be true or false',
    ],
    [{ function_id: 'vuro_saas_getDoctorInfo', method: 'get' }, 'BAD_REQUEST', 400, '"method"'],
    [
      { function_id: 'vuro_saas_getDoctorUpdateAuditWaitInfo', method: 'post', modifiedItem: '1' },
      'BAD_REQUEST',
      400,
      '"modifiedItem" to be an integer',
    ],
    [
      {
        function_id: 'vuro_saas_updateDoctorByPinWithAudit',
        method: 'post',
        params: { affiliationBelong: 999, attachmentImg: 'certs/a.png' },
      },
      'BAD_REQUEST',
      400,
      'got 999',
    ],
    [
      {
        function_id: 'vuro_saas_updateDoctorByPinWithAudit',
        method: 'post',
        params: { secondDepartmentId: 2001, secondDepartmentName: '骨科', professionType: 1 },
      },
      'BAD_REQUEST',
      400,
      '"软组织外科"',
    ],
    [
      { function_id: 'vuro_saas_updateDoctorInfo', method: 'post', params: { introduction: '' } },
      'BAD_REQUEST',
      400,
      '1 to 1000 characters',
    ],
    [
      { function_id: 'vuro_saas_getDiagnoseInfo', method: 'post', diagId: 10001, userPin: 'other' },
      'DIAG_NOT_FOUND',
      200,
      '10001',
    ],
  ])('%j fails with %s', async (request, code, httpCode, mentions) => {
    // gw.call needs HTTP 200 from /gateway, so even the 404 of an unknown function travels as
    // httpCode inside the relayed answer.
    const answer = await gw.call(request);

    expect(answer).toMatchObject({ fail: { code }, httpCode });
    // The test for 'fail' narrows the union for the type checker; a success would give false,
    // which contains no text and fails the assertion.
    expect('fail' in answer && answer.fail.msg).toContain(mentions);
  });

  it.each([
    ['text that is not JSON', '{"function_id":', 'not JSON'],
    ['a JSON array', '[]', 'an array'],
    ['no function id', '{"method":"post"}', '"function_id"'],
  ])('answers 400 to a body of %s', async (_name, body, mentions) => {
    // Here the HTTP status itself is 400 with an "error" text, so the test posts directly; gw.call
    // would throw.
    const res = await gw.post('/gateway', body, { 'Content-Type': 'application/json' });

    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toContain(mentions);
  });

  it('leaves the store as it was after a refused change', async () => {
    await gw.call({
      function_id: 'vuro_saas_updateDoctorByPinWithAudit',
      method: 'post',
      params: { affiliationBelong: 999, attachmentImg: 'certs/a.png' },
    });

    // The institution 999 does not exist, so the change is refused as a whole and must not leave
    // an entry waiting, although its certificate was acceptable.
    expect(await gw.success('vuro_saas_getDoctorUpdateAuditUnPassInfo')).toBe('[]');
  });
});
