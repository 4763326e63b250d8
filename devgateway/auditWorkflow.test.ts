/*
 * Takes profile changes through their audit over HTTP: a change sent by a gateway function waits
 * as an entry, and a decision posted to the console puts it into the profile or discards it. The
 * tests share one running gateway, so the reset before each test keeps queued entries from leaking
 * into the next. State is read through three views: the functions the workbench calls, the JSON at
 * /audit and the console's HTML. A table of changes feeds one approval test and one rejection test
 * per row; the later groups cover the queue's rules and the console page.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DoctorInfoBean, UnPassInfoBean } from '../src/app/bean';
import { CONTROL, TestGateway } from './TestGateway.testing';
import type { AuditEntry } from './types';

/**
 * Assigned in beforeAll, so the helpers below may run only inside tests and hooks, not while the
 * describe blocks are being collected.
 */
let gw: TestGateway;

beforeAll(async () => {
  gw = await TestGateway.start({ orderArrivalMs: 0 });
});
afterAll(() => gw.close());
beforeEach(async () => {
  // onlyPendingId demands exactly one waiting entry and several tests expect a list of exact
  // length, so entries left by an earlier test would break them.
  await gw.control('/reset');
});

/**
 * Decodes with the workbench's own bean, so the comparisons below are between decoded records.
 * gw.success throws on a failure map, which ends the test with the function's name in the message.
 */
const profile = async (): Promise<DoctorInfoBean> =>
  DoctorInfoBean.parseInfo(await gw.success('vuro_saas_getDoctorInfo'));

/**
 * Asks whether an item is gated. The code travels beside "function_id" rather than inside
 * "params", and the answer is the text 'true' or 'false', not a boolean.
 */
const waiting = (modifiedItem: number): Promise<string> =>
  gw.success('vuro_saas_getDoctorUpdateAuditWaitInfo', { modifiedItem });

/**
 * The queue as the workbench sees it, decided entries included; the tests read modifiedItem and
 * auditStatus from it.
 */
const auditList = async (): Promise<UnPassInfoBean[]> =>
  UnPassInfoBean.parseJson(await gw.success('vuro_saas_getDoctorUpdateAuditUnPassInfo'));

/**
 * The queue as the gateway itself reports it. The id that a decision needs and the reject reason
 * are read from here.
 */
const entries = async (): Promise<AuditEntry[]> =>
  (await gw.getJson<{ entries: AuditEntry[] }>('/audit')).entries;

/**
 * Posts a decision on one entry. The body is JSON text already, so a caller with a reason must
 * stringify it first; without one an empty object is sent. The response comes back whatever its
 * status, which lets tests expect a 409.
 */
const decide = (id: number, verb: 'approve' | 'reject', body = '{}'): Promise<Response> =>
  gw.post(`/console/audit/${id}/${verb}`, body, CONTROL);

/**
 * Throws unless exactly one entry has status 0, so a test cannot decide the wrong entry by
 * accident. It also proves that a submission queued a single waiting entry. Decided entries (1
 * approved, 2 rejected) are skipped.
 */
async function onlyPendingId(): Promise<number> {
  const pending = (await entries()).filter((e) => e.auditStatus === 0);
  if (pending.length !== 1 || pending[0] === undefined) {
    throw new Error(`expected one waiting entry, got ${pending.length}`);
  }
  return pending[0].id;
}

/**
 * The profile fields a row of the table may expect to change. The profession's name is not among
 * them, because it sits inside professionInfoList and is compared separately.
 */
type Picked = Pick<
  DoctorInfoBean,
  | 'img'
  | 'affiliationBelong'
  | 'affiliationBelongName'
  | 'secondDepartmentId'
  | 'secondDepartmentName'
  | 'firstDepartmentName'
  | 'introduction'
  | 'adept'
>;

/**
 * One row per kind of change: the request to send, the codes it shows up under while waiting, and
 * the profile after approval. A department change is listed as 11 and a change of profession as 3,
 * yet both gate 3 and 11.
 */
const CHANGES: readonly {
  readonly name: string;
  readonly functionId: string;
  readonly params: Record<string, unknown>;
  /** The code the audit list carries, and the codes that gate the item. */
  readonly listed: number;
  /**
   * Empty for the introduction and the expertise, so the loops over it make no query for those
   * rows.
   */
  readonly gates: readonly number[];
  /**
   * Compared as a subset, so unnamed fields are not checked after approval. The department row
   * sends 内科 as its first department but expects 外科, so the name in the request is not what ends
   * up in the profile.
   */
  readonly after: Partial<Picked>;
  readonly professionName?: string;
}[] = [
  {
    name: 'avatar',
    functionId: 'vuro_saas_updateDoctorByPinWithAudit',
    params: { img: 'doctors/8001-new.png' },
    listed: 1,
    gates: [1],
    after: { img: 'doctors/8001-new.png' },
  },
  {
    name: 'institution',
    functionId: 'vuro_saas_updateDoctorByPinWithAudit',
    params: { attachmentImg: 'certs/a.png,certs/b.png', affiliationBelong: 103 },
    listed: 12,
    gates: [12],
    after: { affiliationBelong: 103, affiliationBelongName: '绿野异宠诊所' },
  },
  {
    name: 'department within the profession',
    functionId: 'vuro_saas_updateDoctorByPinWithAudit',
    params: {
      firstDepartmentId: 10,
      firstDepartmentName: '内科',
      secondDepartmentId: 2002,
      secondDepartmentName: '骨科',
      professionType: 1,
    },
    listed: 11,
    gates: [3, 11],
    after: { secondDepartmentId: 2002, secondDepartmentName: '骨科', firstDepartmentName: '外科' },
    professionName: '执业兽医师',
  },
  {
    name: 'profession and department',
    functionId: 'vuro_saas_updateDoctorByPinWithAudit',
    params: { secondDepartmentId: 5001, secondDepartmentName: '营养咨询', professionType: 3 },
    listed: 3,
    gates: [3, 11],
    after: { secondDepartmentId: 5001, secondDepartmentName: '营养咨询' },
    professionName: '宠物营养师',
  },
  {
    name: 'introduction',
    functionId: 'vuro_saas_updateDoctorInfo',
    params: { introduction: '十年临床经验，专注猫科疾病。', submitType: '3' },
    listed: 101,
    gates: [],
    after: { introduction: '十年临床经验，专注猫科疾病。' },
  },
  {
    name: 'expertise',
    functionId: 'vuro_saas_updateDoctorInfo',
    params: { adept: '猫泌尿系统疾病，慢性肾病管理。', submitType: '3' },
    listed: 102,
    gates: [],
    after: { adept: '猫泌尿系统疾病，慢性肾病管理。' },
  },
];

describe.each(CHANGES)('a change of the $name', (change) => {
  it('waits for the audit, then approval puts it into the profile', async () => {
    const before = await profile();

    expect(await gw.success(change.functionId, { params: change.params })).toBe('true');
    for (const code of change.gates) expect(await waiting(code)).toBe('true');
    // Matching against a one-element array also fixes the length: a change of profession and
    // department makes one entry, although it gates two codes.
    expect(await auditList()).toMatchObject([{ modifiedItem: change.listed, auditStatus: 0 }]);
    // Nothing may reach the profile before the decision, so the whole record must still equal the
    // one read before the submission.
    expect(await profile()).toEqual(before);

    const res = await decide(await onlyPendingId(), 'approve');

    expect(res.status).toBe(200);
    expect(await profile()).toMatchObject(change.after);
    if (change.professionName !== undefined) {
      expect((await profile()).professionInfoList[0]?.professionName).toBe(change.professionName);
    }
    for (const code of change.gates) expect(await waiting(code)).toBe('false');
    // Approval closes the gates but keeps the entry in the list, now with status 1.
    expect(await auditList()).toMatchObject([{ modifiedItem: change.listed, auditStatus: 1 }]);
  });

  it('waits for the audit, then rejection leaves the profile as it was', async () => {
    const before = await profile();
    await gw.success(change.functionId, { params: change.params });

    const res = await decide(
      await onlyPendingId(),
      'reject',
      JSON.stringify({ reason: '证书模糊' }),
    );

    expect(res.status).toBe(200);
    expect(await profile()).toEqual(before);
    for (const code of change.gates) expect(await waiting(code)).toBe('false');
    expect(await auditList()).toMatchObject([{ modifiedItem: change.listed, auditStatus: 2 }]);
    expect((await entries())[0]?.rejectReason).toBe('证书模糊');
  });
});

describe('the audit queue', () => {
  it('answers "false" for every item while nothing waits', async () => {
    // The callback takes one parameter, so the index that map passes as well is ignored. Code 7
    // belongs to no row of the table and still gets 'false' rather than a failure.
    const answers = await Promise.all([1, 3, 11, 12, 7].map(waiting));

    expect(answers).toEqual(['false', 'false', 'false', 'false', 'false']);
  });

  it('gates only the item that waits', async () => {
    await gw.success('vuro_saas_updateDoctorByPinWithAudit', { params: { img: 'doctors/x.png' } });

    expect(await Promise.all([1, 3, 12].map(waiting))).toEqual(['true', 'false', 'false']);
  });

  it('audits the latest of two submissions of one item', async () => {
    await gw.success('vuro_saas_updateDoctorInfo', { params: { introduction: '第一版简介内容' } });
    await gw.success('vuro_saas_updateDoctorInfo', { params: { introduction: '第二版简介内容' } });

    // onlyPendingId would throw if both submissions were waiting, so the second must have replaced
    // the first.
    await decide(await onlyPendingId(), 'approve');

    expect((await profile()).introduction).toBe('第二版简介内容');
    expect(await auditList()).toHaveLength(1);
  });

  it('queues one entry per item of a combined request', async () => {
    await gw.success('vuro_saas_updateDoctorByPinWithAudit', {
      params: { img: 'doctors/x.png', attachmentImg: 'certs/c.png', affiliationBelong: 102 },
    });

    const codes = (await auditList()).map((e) => e.modifiedItem);
    // The order of the entries is left open. The default sort compares as text, which still puts 1
    // before 12.
    expect([...codes].sort()).toEqual([1, 12]);
  });

  it.each(['approve', 'reject'] as const)(
    'refuses to %s an entry decided already',
    async (verb) => {
      await gw.success('vuro_saas_updateDoctorByPinWithAudit', {
        params: { img: 'doctors/x.png' },
      });
      const id = await onlyPendingId();
      await decide(id, 'approve');

      const res = await decide(id, verb);

      expect(res.status).toBe(409);
      expect((await entries())[0]?.auditStatus).toBe(1);
    },
  );

  // 99 is a well-formed id without an entry after the reset, hence 404; abc and 0 cannot be ids,
  // hence 400.
  it.each([
    ['/console/audit/99/approve', 404],
    ['/console/audit/abc/approve', 400],
    ['/console/audit/0/reject', 400],
  ])('answers %s with %i', async (path, status) => {
    const res = await gw.control(path);

    expect(res.status).toBe(status);
    expect(((await res.json()) as { error: string }).error).not.toBe('');
  });

  it('forgets the queue on reset', async () => {
    await gw.success('vuro_saas_updateDoctorByPinWithAudit', { params: { img: 'doctors/x.png' } });

    await gw.control('/reset');

    expect(await auditList()).toEqual([]);
    expect(await waiting(1)).toBe('false');
  });
});

describe('the operator console', () => {
  const consolePage = async (): Promise<string> => (await fetch(`${gw.url}/console`)).text();

  it('lists a waiting change with buttons that approve or reject it', async () => {
    await gw.success('vuro_saas_updateDoctorByPinWithAudit', {
      params: { attachmentImg: 'certs/a.png', affiliationBelong: 104 },
    });
    const id = await onlyPendingId();

    const html = await consolePage();

    expect(html).toContain(`action="/console/audit/${id}/approve"`);
    expect(html).toContain(`action="/console/audit/${id}/reject"`);
    // The request carries only the code 104, so the institution's name must be looked up before it
    // is shown.
    expect(html).toContain('城南动物疫病防控中心');
    expect(html).toContain('href="/vavozeri/certs/a.png"');
  });

  it('takes a decision with its reason from the fields of its form, as its page sends them', async () => {
    await gw.success('vuro_saas_updateDoctorByPinWithAudit', { params: { img: 'doctors/x.png' } });
    const id = await onlyPendingId();

    const res = await gw.post(`/console/audit/${id}/reject`, JSON.stringify({ reason: '太模糊' }), {
      'Content-Type': 'application/json',
      'X-Dev-Gateway-Control': 'form',
    });

    expect(res.status).toBe(200);
    expect((await entries())[0]?.rejectReason).toBe('太模糊');
  });

  it('escapes what it shows', async () => {
    const text = '<script>alert("x")</script> & <b>更多</b>';
    await gw.success('vuro_saas_updateDoctorInfo', { params: { adept: text } });

    const html = await consolePage();

    // Looks for the tag together with the submitted text, so a script tag of the page's own would
    // not fail the test.
    expect(html).not.toContain('<script>alert');
    expect(html).not.toContain('<b>更多');
    // Each character is escaped once: a second pass over the ampersands would turn &lt; into
    // &amp;lt; and fail here.
    expect(html).toContain('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; &lt;b&gt;更多');
  });
});
