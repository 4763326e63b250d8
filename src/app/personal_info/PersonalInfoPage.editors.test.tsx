/*
 * Drives the profile screen with its real introduction and institution editors on a test host, and
 * checks what the doctor is told when a submission is answered late, fails or gets no answer. A
 * test sets the gateway's answer for one update function, opens the profile, runs a submit helper,
 * and then reads the toasts, the open pages or the request counts. The helpers share the host in
 * h, which is made anew before each test. An answer has to be set before the tap that asks for it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getSettings } from '../../container';
import {
  deferred,
  ScreenHost,
  type GatewayAnswer,
  type GatewayReply,
} from '../garb/screenTestHost.testing';
import { EventBus } from '../manager/EventBus';
import { PersonalInfoPage } from './PersonalInfoPage';
import { PersonalInfoPartner } from './PersonalInfoPartner';
import { PersonalIntroduction } from './PersonalIntroduction';
import { infoRowName } from './infoRowName.testing';
import {
  DEPART_SUBMIT_FAILED_TOAST,
  PARTNER_SUBMIT_FAILED_TOAST,
  SAVE_FAILED_TOAST,
  SAVE_UNCONFIRMED_TOAST,
  SUBMIT_UNCONFIRMED_TOAST,
  SUBMITTED_FOR_REVIEW_TOAST,
} from './profileSaves';

// The profile screen with its real editors: what the doctor sees after leaving an editor whose
// submission was still out.

const PROFILE_FN = 'vuro_saas_getDoctorInfo';
const AUDIT_FN = 'vuro_saas_getDoctorUpdateAuditUnPassInfo';
const UPDATE_TEXT_FN = 'vuro_saas_updateDoctorInfo';
const UPDATE_AUDITED_FN = 'vuro_saas_updateDoctorByPinWithAudit';
const DEPART_CATALOGUE = JSON.stringify([
  {
    professionInfoDto: { professionType: 1, professionName: '执业兽医师' },
    baseInfoDepartmentDTOs: [
      { id: 10, departName: '内科', subDepartList: [{ id: 1001, departName: '犬猫内科' }] },
    ],
  },
]);
/**
 * No department is held in this record, so choosing 犬猫内科 in the picker counts as a change and is
 * sent.
 */
const PROFILE = JSON.stringify({
  affiliationBelong: 101,
  affiliationBelongName: '安心宠物医院',
  introduction: '从事小动物临床工作八年',
  name: '李明',
  professionInfoList: [{ professionName: '执业兽医师', professionType: 1 }],
});

let h: ScreenHost;

beforeEach(() => {
  h = new ScreenHost({
    personal_info: (_name, params) => createElement(PersonalInfoPage, { params }),
    person_introduction: (_name, params) => createElement(PersonalIntroduction, { params }),
    personal_info_partner: (_name, params) => createElement(PersonalInfoPartner, { params }),
  });
  // Defaults for what the screens read. The two update functions have none, so a test that submits
  // must set its own answer first.
  h.answer(PROFILE_FN, PROFILE);
  h.answer(AUDIT_FN, '[]');
  h.answer('vuro_saas_getDoctorUpdateAuditWaitInfo', 'false');
  h.answer(
    'vuro_saas_queryAffiliationList',
    JSON.stringify([
      { code: 101, name: '安心宠物医院' },
      { code: 102, name: '瑞派宠物医院' },
    ]),
  );
});

afterEach(() => h.dispose());

/**
 * Buttons are looked up through infoRowName, other roles by the name as given. The flush
 * afterwards lets the work started by the tap settle before the test goes on.
 */
async function tap(name: string, role = 'button'): Promise<void> {
  fireEvent.click(screen.getByRole(role, { name: role === 'button' ? infoRowName(name) : name }));
  await h.flush();
}

const partnerBadge = (): boolean =>
  within(screen.getByRole('button', { name: infoRowName('合作机构') })).queryByText('审核中') !==
  null;

const toasts = (): unknown[] =>
  h.hostScreens.filter((s) => s.url === 'native://toast').map((s) => s.params['msg']);

/**
 * Goes through the whole change: open the editor, tap the institution held now to bring up the
 * picker, choose another, confirm, supply a certificate, submit. It returns with the submission
 * sent, and answered only if the test's reply is ready.
 */
async function submitPartnerChange(): Promise<void> {
  await tap('合作机构');
  await tap('安心宠物医院');
  await h.advance(300);
  await tap('瑞派宠物医院', 'radio');
  fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确定' }));
  await h.advance(300);
  // The certificate arrives as an event on the bus, so no upload has to be played through.
  // Emitting inside act lets the state set by the listener render before the submit tap.
  act(() => EventBus().emit('qualificationCertificateUpdate', { data: 'certs/1.png' }));
  await h.flush();
  await tap('提交');
}

/**
 * Stops right after the confirming tap without waiting for the sheet to slide away, so with a
 * pending answer the picker is still on screen when this returns.
 */
async function submitDepartChange(): Promise<void> {
  h.answer('vuro_saas_queryAllProfessionDepart', DEPART_CATALOGUE);
  await tap('职业/科室');
  await h.advance(300);
  await tap('犬猫内科', 'radio');
  fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确定' }));
  await h.flush();
}

async function saveIntroduction(): Promise<void> {
  await tap('个人简介');
  fireEvent.change(screen.getByRole('textbox', { name: '个人简介' }), {
    target: { value: '从事小动物临床工作八年，擅长犬猫内科' },
  });
  await h.flush();
  await tap('保存');
}

/**
 * Going back while the save is out does not leave at once: the doctor has to tap 直接返回 as well.
 * Both taps are given 1000 ms of test time to finish.
 */
async function saveIntroductionAndLeave(): Promise<void> {
  await saveIntroduction();
  await tap('返回');
  await h.advance(1000);
  await tap('直接返回');
  await h.advance(1000);
}

// The doctor left while the change was out: whatever the answer, the doctor is told what became
// of it, since no page is left to show it.
describe('a submission answered after its page was left', () => {
  it.each<[string, GatewayReply, string]>([
    ['a failure answer', { fail: '网关不可达' }, SAVE_FAILED_TOAST],
    ['a success', 'true', SUBMITTED_FOR_REVIEW_TOAST],
  ])('of the introduction, left with "直接返回", says so on %s', async (_name, reply, toast) => {
    // The reply is held back until the page list shows that the editor is gone, so the toast can
    // only belong to the late answer. Comparing the whole list also rules out a second toast.
    const answer = deferred<GatewayReply>();
    h.answer(UPDATE_TEXT_FN, () => answer.promise);
    await h.open('personal_info');
    await saveIntroductionAndLeave();
    expect(h.pages).toEqual(['personal_info']);
    act(() => answer.resolve(reply));
    await h.flush();
    expect(toasts()).toEqual([toast]);
  });

  it('of the institution, left by the back button, says that it failed', async () => {
    const answer = deferred<GatewayReply>();
    h.answer(UPDATE_AUDITED_FN, () => answer.promise);
    await h.open('personal_info');
    await submitPartnerChange();
    // One press of back leaves the institution editor, with no second tap as the introduction
    // needs.
    act(() => void h.t.driver.pressBack());
    await h.advance(1000);
    expect(h.pages).toEqual(['personal_info']);
    act(() => answer.resolve({ fail: '网关不可达' }));
    await h.flush();
    expect(toasts()).toEqual([PARTNER_SUBMIT_FAILED_TOAST]);
  });

  it('of the department, its picker dismissed and the profile closed, says that it failed', async () => {
    const answer = deferred<GatewayReply>();
    h.answer(UPDATE_AUDITED_FN, () => answer.promise);
    await h.open('personal_info');
    await submitDepartChange();
    // Dismissing the sheet and closing the profile leaves no screen at all, yet the answer must
    // still be told.
    fireEvent.click(screen.getByTestId('modal-barrier'));
    await h.advance(300);
    await tap('返回');
    expect(h.t.driver.screens).toEqual([]);
    act(() => answer.resolve({ fail: '网关不可达' }));
    await h.flush();
    expect(toasts()).toEqual([DEPART_SUBMIT_FAILED_TOAST]);
  });
});

describe('leaving an editor before its submission has its answer', () => {
  it('reloads the profile on the way back and again when the institution change is queued', async () => {
    const answer = deferred<GatewayReply>();
    h.answer(UPDATE_AUDITED_FN, () => answer.promise);
    await h.open('personal_info');
    await submitPartnerChange();
    await tap('返回');
    expect(h.pages).toEqual(['personal_info']);
    // Counted after the return, so the reload made on the way back is already in it and the +1
    // below is the one caused by the answer. The audit list is changed before the answer is
    // released, which means the badge can only come from that second reload.
    const loads = h.count(PROFILE_FN);
    h.answer(AUDIT_FN, JSON.stringify([{ modifiedItem: 12, auditStatus: 0 }]));
    act(() => answer.resolve('true'));
    await h.flush();
    expect([h.count(PROFILE_FN), h.count(AUDIT_FN)]).toEqual([loads + 1, loads + 1]);
    expect(partnerBadge()).toBe(true);
  });

  it('reloads the profile again when the text left with "直接返回" was taken after all', async () => {
    const answer = deferred<GatewayReply>();
    h.answer(UPDATE_TEXT_FN, () => answer.promise);
    await h.open('personal_info');
    await saveIntroductionAndLeave();
    expect(h.pages).toEqual(['personal_info']);
    const loads = h.count(PROFILE_FN);
    act(() => answer.resolve('true'));
    await h.flush();
    expect(h.count(PROFILE_FN)).toBe(loads + 1);
  });

  it('reloads nothing more for a submission answered while its editor is still open', async () => {
    await h.open('personal_info');
    await tap('个人简介');
    // Counted with the editor already open. The failure keeps the doctor on the editor, so there
    // is neither a return nor a late success to reload for.
    const loads = h.count(PROFILE_FN);
    h.answer(UPDATE_TEXT_FN, { fail: '网关不可达' });
    fireEvent.change(screen.getByRole('textbox', { name: '个人简介' }), {
      target: { value: '从事小动物临床工作八年，擅长犬猫内科' },
    });
    await h.flush();
    await tap('保存');
    expect([h.pages, h.count(PROFILE_FN)]).toEqual([
      ['personal_info', 'person_introduction'],
      loads,
    ]);
  });
});

// A submission given up at its deadline, or answered with nothing, may still have been queued at
// the service: the doctor is not told it failed, and the change stays on its page for another try.
describe('a submission that gets no answer', () => {
  // The first reply never settles, so the deadline alone can end the request; the second comes
  // back at once but carries no usable result.
  const unanswered: [string, GatewayAnswer][] = [
    ['past its deadline', () => new Promise<never>(() => undefined)],
    ['with an answer that says nothing', { hostAnswer: { complete: 'done' } }],
  ];
  // The last entry is the list of pages expected to remain. It is empty for the department, whose
  // picker is a sheet over the profile and not a page, and the test then looks for the open
  // dialog.
  const submissions: [string, string, () => Promise<void>, string, readonly string[]][] = [
    [
      'the introduction',
      UPDATE_TEXT_FN,
      saveIntroduction,
      SAVE_UNCONFIRMED_TOAST,
      ['personal_info', 'person_introduction'],
    ],
    [
      'the institution',
      UPDATE_AUDITED_FN,
      submitPartnerChange,
      SUBMIT_UNCONFIRMED_TOAST,
      ['personal_info', 'personal_info_partner'],
    ],
    ['the department', UPDATE_AUDITED_FN, submitDepartChange, SUBMIT_UNCONFIRMED_TOAST, []],
  ];
  // Pairs the three submissions with the two kinds of silence, giving six cases. The two names
  // come first in the row because the title's %s marks take them in order.
  it.each(
    submissions.flatMap(([what, fn, submit, toast, pages]) =>
      unanswered.map(([how, reply]) => [what, how, fn, submit, toast, pages, reply] as const),
    ),
  )('of %s %s says its result is not confirmed and keeps it', async (...row) => {
    const [, , fn, submit, toast, pages, reply] = row;
    h.answer(fn, reply);
    await h.open('personal_info');
    await submit();
    // Moves test time to the host's request deadline, which is what ends the request that never
    // settles.
    await h.advance(getSettings().hostRequestTimeoutMs);
    expect(toasts()).toEqual([toast]);
    if (pages.length > 0) expect(h.pages).toEqual(pages);
    else
      expect(
        within(screen.getByRole('dialog')).getByRole('radio', { name: '犬猫内科' }),
      ).toBeTruthy();
    // One request in all: an unconfirmed result is not sent again by itself, since the first may
    // have been taken.
    expect(h.count(fn)).toBe(1);
  });
});
