import { act, fireEvent, screen, within } from '@testing-library/react';
import { createElement, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZQFRouterHelper, type ZQFParams } from '../../container';
import { useZQFPageContext } from '../../router';
import { deferred, ScreenHost, type GatewayReply } from '../garb/screenTestHost.testing';
import { EventBus } from '../manager/EventBus';
import { PersonalInfoPage } from './PersonalInfoPage';
import { infoRowName } from './infoRowName.testing';

const PROFILE_FN = 'vuro_saas_getDoctorInfo';
const AUDIT_FN = 'vuro_saas_getDoctorUpdateAuditUnPassInfo';
const CHECK_FN = 'vuro_saas_getDoctorUpdateAuditWaitInfo';
const CATALOGUE_FN = 'vuro_saas_queryAllProfessionDepart';
const UPDATE_FN = 'vuro_saas_updateDoctorByPinWithAudit';
/**
 * The id under which the screen's page views are sent; the click ids expected further down begin
 * with it too, as in REDozideRur_my_edit_photo.
 */
const PAGE = 'REDozideRur_my_edit';

/**
 * The given fields are spread last and so replace the defaults. A null stays in the JSON as null,
 * which is how a case takes away one value, such as the department name.
 */
function profileJson(fields: Record<string, unknown> = {}): string {
  return JSON.stringify({
    adept: '犬猫消化系统疾病',
    affiliationBelong: 101,
    affiliationBelongName: '安心宠物医院',
    firstDepartmentId: 10,
    firstDepartmentName: '内科',
    img: 'doctors/8001-avatar.png',
    introduction: '从事小动物临床工作八年',
    name: '李明',
    secondDepartmentId: 1001,
    secondDepartmentName: '犬猫内科',
    titleName: '主治兽医师',
    professionInfoList: [{ professionName: '执业兽医师', professionType: 1 }],
    ...fields,
  });
}

/**
 * Builds the audit answer from pairs of item code and status: audit([3, 0]) gives
 * [{"modifiedItem":3,"auditStatus":0}], and audit() gives an empty list.
 */
const audit = (...entries: [number, number][]): string =>
  JSON.stringify(entries.map(([modifiedItem, auditStatus]) => ({ modifiedItem, auditStatus })));

// 犬猫内科 (1001) is offered under both professions; 骨科 sits under 外科, not under the
// profile's 内科.
const CATALOGUE = JSON.stringify([
  {
    professionInfoDto: { professionType: 1, professionName: '执业兽医师' },
    baseInfoDepartmentDTOs: [
      {
        visibleStatus: 1,
        id: 10,
        departLevel: 1,
        departName: '内科',
        subDepartList: [
          { visibleStatus: 1, id: 1001, departLevel: 2, departName: '犬猫内科' },
          { visibleStatus: 0, id: 1002, departLevel: 2, departName: '异宠内科' },
        ],
      },
      {
        visibleStatus: 1,
        id: 11,
        departLevel: 1,
        departName: '外科',
        subDepartList: [{ visibleStatus: 1, id: 1101, departLevel: 2, departName: '骨科' }],
      },
    ],
  },
  {
    professionInfoDto: { professionType: 2, professionName: '执业助理兽医师' },
    baseInfoDepartmentDTOs: [
      {
        visibleStatus: 1,
        id: 20,
        departLevel: 1,
        departName: '内科',
        subDepartList: [{ visibleStatus: 1, id: 1001, departLevel: 2, departName: '犬猫内科' }],
      },
    ],
  },
]);

const TIP =
  '部分修改信息正在审核中，预计需要1～2个工作日，审核通过后会展示修改后的信息，请您耐心等待';

/** Stands in for an editor the screen opens: shows its params, and closes on "完成". */
function EditorStandIn({ params }: { readonly params: ZQFParams }): ReactElement {
  const context = useZQFPageContext();
  return createElement(
    Pressable,
    {
      accessibilityRole: 'button',
      accessibilityLabel: '完成',
      // Closing through the router makes the profile the top page again, which is what sets off
      // the reload on return that the tests count.
      onPress: () => void ZQFRouterHelper.closeRoute(context),
    },
    // The router's own keys ("_new_container_") are not the screen's.
    createElement(
      Text,
      null,
      `editor ${JSON.stringify(Object.fromEntries(Object.entries(params).filter(([k]) => !/^_.*_$/.test(k))))}`,
    ),
  );
}

let h: ScreenHost;

beforeEach(() => {
  h = new ScreenHost({
    personal_info: (_name, params) => createElement(PersonalInfoPage, { params }),
    person_introduction: (_name, params) => createElement(EditorStandIn, { params }),
    personal_info_partner: (_name, params) => createElement(EditorStandIn, { params }),
  });
  // A change of answer during a test counts for later requests, so the record can differ between
  // opening and a reload.
  h.answer(PROFILE_FN, profileJson());
  h.answer(AUDIT_FN, '[]');
  h.answer(CHECK_FN, 'false');
  h.answer(CATALOGUE_FN, CATALOGUE);
  h.answer(UPDATE_FN, 'true');
});

afterEach(() => h.dispose());

const open = (): Promise<void> => h.open('personal_info');

/** A tap on the dialog's barrier, which only fingers reach (screen readers skip it). */
async function tapBarrier(): Promise<void> {
  fireEvent.click(screen.getByTestId('modal-barrier'));
  await h.flush();
}

async function tap(name: string): Promise<void> {
  // Role queries pass over what is hidden from screen readers. With the sheet up the page's rows
  // are therefore not found, and a name such as 取消 is looked for among the sheet's buttons.
  fireEvent.click(screen.getByRole('button', { name: infoRowName(name) }));
  await h.flush();
}

const row = (name: string): HTMLElement => screen.getByRole('button', { name: infoRowName(name) });
/**
 * Filtered by id, so page events of other screens do not add to the count. Opening gives 1, and a
 * return or a resume adds one more.
 */
const pageViews = (): number => h.tracked('trackPageEvent').filter((e) => e.id === PAGE).length;
const clicks = (): (string | null)[] => h.tracked('trackClickEvent').map((e) => e.id);
const toasts = (): unknown[] =>
  h.hostScreens.filter((s) => s.url === 'native://toast').map((s) => s.params['msg']);

describe('the profile', () => {
  it('shows every row of the record under "个人信息", and sends its page view', async () => {
    await open();
    expect(screen.getByRole('heading', { name: '个人信息' })).toBeTruthy();
    expect(screen.getByText('李明')).toBeTruthy();
    expect(within(row('个人简介')).getByText('从事小动物临床工作八年')).toBeTruthy();
    expect(within(row('擅长领域')).getByText('犬猫消化系统疾病')).toBeTruthy();
    expect(within(row('职称')).getByText('主治兽医师')).toBeTruthy();
    expect(within(row('职业/科室')).getByText('执业兽医师/犬猫内科')).toBeTruthy();
    expect(within(row('合作机构')).getByText('安心宠物医院')).toBeTruthy();
    expect(screen.queryByText(TIP)).toBeNull();
    expect(pageViews()).toBe(1);
    expect(h.t.module.printed).toContain(`parse data getDoctorInfo:${profileJson()}`);
    expect(h.t.module.printed).toContain('parse data getUnPassInfo:[]');
  });

  it('shows the stored avatar first, then the address the host gives for it', async () => {
    const replaced = deferred<{ newUrl: string }>();
    // Holding the host's address back makes the first stage visible: until it arrives the picture
    // is drawn from the path stored in the record.
    h.picReplace = () => replaced.promise;
    await open();
    expect(screen.getByLabelText('医生头像').outerHTML).toContain('doctors/8001-avatar.png');
    expect(h.picReplaces).toEqual([{ oldUrl: 'doctors/8001-avatar.png', type: 'common' }]);
    replaced.resolve({ newUrl: 'https://host.test/avatar-big.png' });
    await h.flush();
    expect(screen.getByLabelText('医生头像').outerHTML).toContain(
      'https://host.test/avatar-big.png',
    );
  });

  it('keeps the avatar of the latest profile when an earlier address arrives late', async () => {
    // The address for old.png stays out while a resume brings new.png, which is answered at once.
    // When the old address is released last, it belongs to a record no longer shown and must not
    // replace the picture.
    const late = deferred<{ newUrl: string }>();
    h.picReplace = (oldUrl) =>
      oldUrl === 'doctors/old.png' ? late.promise : { newUrl: `https://host.test/${oldUrl}` };
    h.answer(PROFILE_FN, profileJson({ img: 'doctors/old.png' }));
    await open();
    h.answer(PROFILE_FN, profileJson({ img: 'doctors/new.png' }));
    await h.resume();
    late.resolve({ newUrl: 'https://host.test/doctors/old.png' });
    await h.flush();
    expect(screen.getByLabelText('医生头像').outerHTML).toContain(
      'https://host.test/doctors/new.png',
    );
  });

  // With both parts the row reads 执业兽医师/犬猫内科. getByText compares the full text, so these cases
  // also show that the slash goes when one part is missing.
  it.each([
    ['no profession', { professionInfoList: [] }, '犬猫内科'],
    ['no department', { secondDepartmentName: null }, '执业兽医师'],
  ])('shows what it has of the department with %s', async (_label, fields, text) => {
    h.answer(PROFILE_FN, profileJson(fields));
    await open();
    expect(within(row('职业/科室')).getByText(text)).toBeTruthy();
  });

  it('shows empty rows until the record arrives, and keeps them when it cannot be read', async () => {
    // Valid JSON, but a number where the name should be text. The record is refused as a whole,
    // the rows stay empty and one crash report is made.
    h.answer(PROFILE_FN, '{"name": 7}');
    await open();
    expect(screen.queryByLabelText('医生头像')).toBeNull();
    expect(screen.queryByText('李明')).toBeNull();
    expect(h.crashes).toHaveLength(1);
  });
});

describe('the audit list', () => {
  const shaded = (): boolean => within(row('头像')).queryByText('审核中') !== null;
  const badge = (name: string): boolean => within(row(name)).queryByText('审核中') !== null;

  // The columns are the list, whether the tip shows, and the badges of avatar, department and
  // institution. Code 1 marks the avatar, 3 or 11 the department, 12 the institution, and status 0
  // means waiting. In the last case the statuses 2, 0 and 1 all belong to 12, and the single 0 is
  // enough for both badge and tip.
  it.each([
    ['an empty list', audit(), false, [false, false, false]],
    ['an avatar waiting', audit([1, 0]), true, [true, false, false]],
    ['a department waiting under 3', audit([3, 0]), true, [false, true, false]],
    ['a department waiting under 11', audit([11, 0]), true, [false, true, false]],
    ['an institution waiting', audit([12, 0]), true, [false, false, true]],
    ['a department already decided', audit([3, 1]), false, [false, false, false]],
    ['codes the screen does not know', audit([2, 0], [13, 0]), false, [false, false, false]],
    ['one waiting among decided', audit([12, 2], [12, 0], [12, 1]), true, [false, false, true]],
  ])('with %s', async (_label, list, tip, [avatar, depart, partner]) => {
    h.answer(AUDIT_FN, list);
    await open();
    expect(screen.queryByText(TIP) !== null).toBe(tip);
    expect([shaded(), badge('职业/科室'), badge('合作机构')]).toEqual([avatar, depart, partner]);
  });

  it('draws the avatar waiting for audit dimmed, without an arrow; the rows waiting keep theirs replaced by the badge', async () => {
    h.answer(AUDIT_FN, audit([1, 0], [3, 0]));
    await open();
    const shade = within(row('头像')).getByText('审核中').parentElement as HTMLElement;
    expect(getComputedStyle(shade).backgroundColor).toBe('rgba(0, 0, 0, 0.5)');
    const arrows = (name: string): number => within(row(name)).queryAllByTestId('arrow').length;
    // The two waiting rows have lost their arrows, while 合作机构 keeps its own. The last 0 has
    // another cause: 职称 cannot be edited, so it has no arrow with or without an audit.
    expect([arrows('头像'), arrows('职业/科室'), arrows('合作机构'), arrows('职称')]).toEqual([
      0, 0, 1, 0,
    ]);
    // An empty list on the next resume ends the waiting, so both arrows must come back in place of
    // the badges.
    h.answer(AUDIT_FN, '[]');
    await h.resume();
    expect([arrows('头像'), arrows('职业/科室')]).toEqual([1, 1]);
  });

  it('ends the values of rows without an arrow where those with one end: the arrow’s room stays empty', async () => {
    await open();
    // What follows the value, as wide and as far from it as the arrow.
    const room = (element: HTMLElement, testId: string): string[] => {
      const style = getComputedStyle(within(element).getByTestId(testId));
      return [style.width, style.marginLeft];
    };
    const arrowRoom = room(row('个人简介'), 'arrow');
    // An arrow takes 16 px plus a 6 px margin, 22 px in all. A row without one has to leave the
    // same 22 px, or its value would end further right than its neighbours'.
    expect(arrowRoom).toEqual(['16px', '6px']);
    expect(room(screen.getByLabelText(/^实名信息/), 'arrow-space')).toEqual(arrowRoom);
    expect(room(row('职称'), 'arrow-space')).toEqual(arrowRoom);
    // The room is empty: no arrow drawn in it.
    expect(within(row('职称')).queryAllByTestId('arrow')).toHaveLength(0);
  });

  it('keeps the tip as it was when a later list cannot be read, and drops it for an empty one', async () => {
    h.answer(AUDIT_FN, audit([3, 0]));
    await open();
    // An unreadable list says nothing about the audits, so the tip stays and a crash is reported.
    // The empty list afterwards is a real answer, and it does take the tip away.
    h.answer(AUDIT_FN, 'not json');
    await h.resume();
    expect(screen.getByText(TIP)).toBeTruthy();
    expect(h.crashes).toHaveLength(1);
    h.answer(AUDIT_FN, '[]');
    await h.resume();
    expect(screen.queryByText(TIP)).toBeNull();
  });
});

describe('the gated rows', () => {
  // The number is the item code the tapped row sends to the check. The department asks under 3,
  // although the audit list may mark it under 3 or 11.
  it.each([
    ['头像', 1],
    ['职业/科室', 3],
    ['合作机构', 12],
  ])('"%s" under audit shows the toast and sends no click event', async (name, code) => {
    h.answer(CHECK_FN, 'true');
    await open();
    await tap(name);
    expect(h.requests.filter((r) => r.functionId === CHECK_FN).map((r) => r.params)).toEqual([
      expect.objectContaining({ modifiedItem: code, method: 'post' }),
    ]);
    expect(toasts()).toEqual(['该信息正在审核，暂不可编辑']);
    expect(clicks()).toEqual([]);
    // The check comes before the catalogue is requested, so a blocked department row loads
    // nothing.
    expect(h.count(CATALOGUE_FN)).toBe(0);
    expect(h.pages).toEqual(['personal_info']);
  });

  // The answer blocks an edit when it is exactly "true". Other capitals, a leading space or an
  // empty answer count as not under audit.
  it.each(['', 'false', 'TRUE', ' true'])(
    'lets the edit go on for the answer %j',
    async (answer) => {
      h.answer(CHECK_FN, answer);
      await open();
      await tap('头像');
      expect(clicks()).toEqual(['REDozideRur_my_edit_photo']);
      expect(h.hostScreens).toEqual([{ url: 'native://edit_avatar', params: {} }]);
    },
  );

  it('opens nothing when the check fails, and lets the row be tapped again', async () => {
    // A failed check opens nothing, not even the toast's host screen. The second tap below shows
    // that the failure also frees the row, which would otherwise stay dead after one network
    // error.
    h.answer(CHECK_FN, () => {
      throw new Error('no network');
    });
    await open();
    await tap('头像');
    expect(h.hostScreens).toEqual([]);
    expect(clicks()).toEqual([]);
    h.answer(CHECK_FN, 'false');
    await tap('头像');
    expect(h.hostScreens).toEqual([{ url: 'native://edit_avatar', params: {} }]);
  });

  it('asks once for a row tapped twice before the answer', async () => {
    const answer = deferred<string>();
    h.answer(CHECK_FN, () => answer.promise);
    await open();
    // Both taps come before the answer. The second is dropped while the first check is out, so one
    // request leads to one editor and not to two stacked on each other.
    await tap('头像');
    await tap('头像');
    answer.resolve('false');
    await h.flush();
    expect(h.count(CHECK_FN)).toBe(1);
    expect(h.hostScreens).toHaveLength(1);
  });

  it('"合作机构" opens the institution screen with the record\'s name and code, and reloads on return', async () => {
    await open();
    await tap('合作机构');
    expect(h.t.module.printed).toContain('点击合作机构');
    expect(clicks()).toEqual(['REDozideRur_my_edit_organization']);
    expect(h.pages).toEqual(['personal_info', 'personal_info_partner']);
    expect(screen.getByText(/^editor /).textContent).toBe(
      'editor {"partnerName":"安心宠物医院","partnerCode":101}',
    );
    // Counted while the editor is open, so the return alone accounts for the +1. The audit count
    // is held against the same number because the two requests go out together on a load.
    const loads = h.count(PROFILE_FN);
    await tap('完成');
    expect(h.count(PROFILE_FN)).toBe(loads + 1);
    expect(h.count(AUDIT_FN)).toBe(loads + 1);
    expect(pageViews()).toBe(2);
  });

  // The outcomes are functions, so the rejected promise is made when its case runs. Made in the
  // table, it would already be rejected with nobody handling it.
  it.each<[string, () => Promise<string>]>([
    ['fails', () => Promise.reject(new Error('no network'))],
    ['cannot be read', () => Promise.resolve('{"name": 7}')],
  ])(
    '"合作机构" tapped while the record is on its way is forgotten when its load %s: a later "resume" opens nothing',
    async (_how, failed) => {
      const profile = deferred<string>();
      h.answer(PROFILE_FN, () => profile.promise);
      await open();
      // This tap is remembered because the record's name and code are needed for the editor. A
      // failed load must drop it, or the resume below would open a page the doctor asked for long
      // before.
      await tap('合作机构');
      // Passes either outcome on to the promise the screen is waiting for, so one test body serves
      // both the rejected and the unreadable load.
      failed().then(profile.resolve, profile.reject);
      await h.flush();
      h.answer(PROFILE_FN, profileJson());
      await h.resume();
      expect(h.pages).toEqual(['personal_info']);
      expect(within(row('合作机构')).getByText('安心宠物医院')).toBeTruthy();
    },
  );

  it('"合作机构" tapped before the record arrives opens once it is there', async () => {
    const profile = deferred<string>();
    h.answer(PROFILE_FN, () => profile.promise);
    await open();
    await tap('合作机构');
    expect(h.pages).toEqual(['personal_info']);
    // The tap made earlier is carried out by the arrival of the record, with no second tap.
    profile.resolve(profileJson());
    await h.flush();
    expect(h.pages).toEqual(['personal_info', 'personal_info_partner']);
  });
});

describe('the text rows', () => {
  it.each([
    ['个人简介', 'REDozideRur_my_edit_intorduction', '从事小动物临床工作八年'],
    ['擅长领域', 'REDozideRur_my_edit_skill', '犬猫消化系统疾病'],
  ])('"%s" opens the editor with its text, and reloads on return', async (name, click, text) => {
    await open();
    await tap(name);
    expect(clicks()).toEqual([click]);
    // The text rows are not gated: they open without asking the audit check.
    expect(h.count(CHECK_FN)).toBe(0);
    expect(screen.getByText(/^editor /).textContent).toBe(
      `editor ${JSON.stringify({ title: name, content: text })}`,
    );
    // Set while the editor is open, so the new text can appear only through a reload made on
    // return.
    h.answer(PROFILE_FN, profileJson({ introduction: '新的简介' }));
    await tap('完成');
    expect(pageViews()).toBe(2);
    expect(within(row('个人简介')).getByText('新的简介')).toBeTruthy();
  });

  it.each(['个人简介', '擅长领域'])(
    '"%s" does nothing until the record is there, and opens with its text once a reload brought it',
    async (name) => {
      const profile = deferred<string>();
      h.answer(PROFILE_FN, () => profile.promise);
      await open();
      await tap(name);
      // Unlike 合作机构, a text row does not remember a tap made too early. It also sends no click
      // event, as nothing was opened.
      expect([h.pages, clicks()]).toEqual([['personal_info'], []]);
      profile.reject(new Error('no network'));
      await h.flush();
      await tap(name);
      expect(h.pages).toEqual(['personal_info']);
      h.answer(PROFILE_FN, profileJson());
      await h.resume();
      await tap(name);
      expect(screen.getByText(/^editor /).textContent).toContain(
        name === '个人简介' ? '从事小动物临床工作八年' : '犬猫消化系统疾病',
      );
    },
  );

  it.each([
    ['with', profileJson()],
    ['without', null],
  ])('"职称" %s a record says it cannot be changed', async (_label, profile) => {
    // A null in the table stands for a record that stays out for the whole test: its promise never
    // settles. The row's reply does not depend on the record, so both cases expect the same toast.
    if (profile === null) h.answer(PROFILE_FN, () => new Promise<string>(() => undefined));
    await open();
    await tap('职称');
    expect(clicks()).toEqual(['REDozideRur_my_edit_title']);
    expect(toasts()).toEqual(['本期不支持修改']);
    expect(h.pages).toEqual(['personal_info']);
  });
});

describe('the department picker', () => {
  // The chips of one profession come in catalogue order with the first-level departments run
  // together. Under 执业兽医师 index 0 is 犬猫内科, 1 is 异宠内科 and 2 is 骨科; the tests below choose by these
  // positions.
  const chips = (profession: string): HTMLElement[] =>
    within(screen.getByRole('radiogroup', { name: profession })).getAllByRole('radio');
  const checkedChips = (): (string | null)[] =>
    screen
      .getAllByRole('radio')
      .filter((c) => c.getAttribute('aria-checked') === 'true')
      .map((c) => c.getAttribute('aria-label'));
  const sheetOpen = (): boolean => screen.queryByRole('heading', { name: '选择职业科室' }) !== null;

  async function openPicker(): Promise<void> {
    await open();
    await tap('职业/科室');
    // The sheet takes 300 ms to slide in, and as long to go, so the tests advance by this much
    // before they judge whether it is open.
    await h.advance(300);
  }

  it('opens over the page with the catalogue, every department offered, the current one chosen', async () => {
    await openPicker();
    expect(h.t.module.printed).toContain('点击职业和科室');
    expect(clicks()).toEqual(['REDozideRur_my_edit_profession']);
    // 异宠内科 has visibleStatus 0 in the catalogue and is offered all the same: the picker does not
    // filter by that field.
    expect(chips('执业兽医师').map((c) => c.textContent)).toEqual(['犬猫内科', '异宠内科', '骨科']);
    expect(chips('执业助理兽医师').map((c) => c.textContent)).toEqual(['犬猫内科']);
    // Department 1001 stands under both professions, and until a chip is tapped the mark is not
    // limited to the profession the doctor holds, so it appears twice.
    expect(checkedChips()).toEqual(['犬猫内科', '犬猫内科']);
    // The page below is hidden from screen readers while the sheet is up.
    expect(screen.queryByRole('button', { name: infoRowName('职称') })).toBeNull();
  });

  it('slides up over 300 ms on a 60 % black barrier', async () => {
    await open();
    await tap('职业/科室');
    const dialog = screen.getByRole('dialog');
    // The dialog's first child is the barrier. Its opacity is read before time moves and again
    // after 300 ms, which pins the start and the end of the fade.
    const shade = dialog.firstElementChild as HTMLElement;
    expect(shade.style.backgroundColor).toBe('rgba(0, 0, 0, 0.6)');
    expect(shade.style.opacity).toBe('0');
    await h.advance(300);
    expect(shade.style.opacity).toBe('1');
    expect(sheetOpen()).toBe(true);
  });

  // Confirming without a tap leaves the record's own department in place, which is no change, so
  // the sheet closes as it does for the two ways of cancelling.
  it.each([
    ['"确定" without a tap', () => tap('确定')],
    ['"取消"', () => tap('取消')],
    ['a tap on the barrier', () => tapBarrier()],
  ])('%s sends nothing', async (_label, close) => {
    await openPicker();
    await close();
    await h.advance(300);
    expect(sheetOpen()).toBe(false);
    expect(h.count(UPDATE_FN)).toBe(0);
  });

  // The request's params hold the function id and the method; the submitted department sits one
  // level deeper, under a params key of its own.
  const departSubmissions = (): unknown[] =>
    h.requests.filter((r) => r.functionId === UPDATE_FN).map((r) => r.params['params']);

  // The number is the chip's position within its profession. 骨科 must go out with 外科 (11), taken
  // from the catalogue and not from the record's 内科 (10). The last case keeps department 1001 but
  // moves to profession 2 and first-level id 20, and that still counts as a change.
  it.each([
    [
      '异宠内科 under 内科',
      '执业兽医师',
      1,
      { firstDepartmentId: 10, firstDepartmentName: '内科' },
      { secondDepartmentId: 1002, secondDepartmentName: '异宠内科', professionType: 1 },
    ],
    [
      '骨科 under 外科',
      '执业兽医师',
      2,
      { firstDepartmentId: 11, firstDepartmentName: '外科' },
      { secondDepartmentId: 1101, secondDepartmentName: '骨科', professionType: 1 },
    ],
    [
      'the same department under another profession',
      '执业助理兽医师',
      0,
      { firstDepartmentId: 20, firstDepartmentName: '内科' },
      { secondDepartmentId: 1001, secondDepartmentName: '犬猫内科', professionType: 2 },
    ],
  ])(
    'submits %s with the first-level department it sits under, then reloads',
    async (_label, profession, at, first, second) => {
      await openPicker();
      fireEvent.click(chips(profession)[at] as HTMLElement);
      // Taken after the picker is open and before the confirming tap, so the +1 below is the
      // reload that follows the submission.
      const loads = h.count(PROFILE_FN);
      await tap('确定');
      await h.advance(300);
      expect(departSubmissions()).toEqual([{ ...first, ...second }]);
      expect(h.requests.find((r) => r.functionId === UPDATE_FN)?.params).toMatchObject({
        function_id: UPDATE_FN,
        method: 'post',
      });
      expect(h.count(PROFILE_FN)).toBe(loads + 1);
      expect(h.count(AUDIT_FN)).toBe(loads + 1);
      expect(toasts()).toEqual([]);
      expect(sheetOpen()).toBe(false);
    },
  );

  it('sends nothing for the department already held under its profession', async () => {
    await openPicker();
    // Position 0 is 1001 under profession 1, exactly what the record holds. Tapping it by hand is
    // still no change, so the sheet closes and nothing is sent.
    fireEvent.click(chips('执业兽医师')[0] as HTMLElement);
    await tap('确定');
    await h.advance(300);
    expect([departSubmissions(), sheetOpen()]).toEqual([[], false]);
  });

  it('keeps the picker open with the choice while the change is out and after a failure answer, then submits again', async () => {
    const answer = deferred<GatewayReply>();
    h.answer(UPDATE_FN, () => answer.promise);
    await openPicker();
    fireEvent.click(chips('执业兽医师')[2] as HTMLElement);
    await tap('确定');
    const confirm = within(screen.getByRole('dialog')).getByRole('button', { name: '确定' });
    // While the change is out the button reads 提交中 and is marked busy, yet its accessible name
    // stays 确定, so the next tap can find it and prove that it is ignored.
    expect([confirm.getAttribute('aria-busy'), confirm.textContent]).toEqual(['true', '提交中']);
    await tap('确定');
    expect(departSubmissions()).toHaveLength(1);
    const loads = h.count(PROFILE_FN);
    // The failure leaves the sheet open with 骨科 still marked, so the doctor can try again without
    // choosing anew. It is told by a toast and is not reported as a crash, and nothing is reloaded
    // since nothing changed.
    act(() => answer.resolve({ fail: '网关不可达' }));
    await h.advance(300);
    expect([sheetOpen(), checkedChips(), toasts()]).toEqual([
      true,
      ['骨科'],
      ['提交失败，科室未修改，请重试'],
    ]);
    expect([h.count(PROFILE_FN), h.crashes]).toEqual([loads, []]);
    h.answer(UPDATE_FN, 'true');
    await tap('确定');
    await h.advance(300);
    // Two submissions in all, the failed one and the retry; the tap made while the first was out
    // added none.
    expect([departSubmissions().length, sheetOpen(), h.count(PROFILE_FN)]).toEqual([
      2,
      false,
      loads + 1,
    ]);
  });

  it('opens no second picker while a change from a dismissed one is still out', async () => {
    const answer = deferred<GatewayReply>();
    h.answer(UPDATE_FN, () => answer.promise);
    await openPicker();
    fireEvent.click(chips('执业兽医师')[2] as HTMLElement);
    await tap('确定');
    // Cancelling takes the sheet away but does not call back the change already sent. Until its
    // answer comes the row opens nothing and does not load the catalogue, so two changes cannot be
    // out together.
    await tap('取消');
    await h.advance(300);
    await tap('职业/科室');
    await h.advance(300);
    expect([sheetOpen(), h.count(CATALOGUE_FN)]).toEqual([false, 1]);
    act(() => answer.resolve('true'));
    await h.flush();
    await tap('职业/科室');
    await h.advance(300);
    // The answer frees the row: the same tap now loads the catalogue a second time and opens the
    // sheet.
    expect([sheetOpen(), h.count(CATALOGUE_FN)]).toEqual([true, 2]);
  });

  it('without a record offers nothing chosen, and "确定" keeps the sheet open', async () => {
    // The record never arrives, and the picker opens regardless, so it does not wait for the
    // profile. With no department held and none tapped there is nothing to confirm, which is why
    // 确定 leaves the sheet up.
    h.answer(PROFILE_FN, () => new Promise<string>(() => undefined));
    await openPicker();
    expect(checkedChips()).toEqual([]);
    await tap('确定');
    expect(sheetOpen()).toBe(true);
    await tap('取消');
    await h.advance(300);
    expect(sheetOpen()).toBe(false);
  });

  it('opens once for a row tapped again while the catalogue loads, and again after it closed', async () => {
    const catalogue = deferred<string>();
    h.answer(CATALOGUE_FN, () => catalogue.promise);
    await open();
    await tap('职业/科室');
    // The second tap falls while the catalogue is on its way and is dropped, giving one request
    // and one dialog.
    await tap('职业/科室');
    catalogue.resolve(CATALOGUE);
    await h.advance(300);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(h.count(CATALOGUE_FN)).toBe(1);
    await tap('取消');
    await h.advance(300);
    h.answer(CATALOGUE_FN, CATALOGUE);
    await tap('职业/科室');
    // The count of 2 shows that the catalogue is fetched anew at the next opening and not kept
    // from the first.
    expect(h.count(CATALOGUE_FN)).toBe(2);
  });

  it('reports a catalogue that is not a list and shows no sheet', async () => {
    // Readable JSON of the wrong shape is treated as an error: one crash report and no sheet. An
    // empty list, tested next, is a valid catalogue and does open the sheet.
    h.answer(CATALOGUE_FN, '{}');
    await open();
    await tap('职业/科室');
    await h.advance(300);
    expect(sheetOpen()).toBe(false);
    expect(h.crashes).toHaveLength(1);
  });

  it('shows the header alone for an empty catalogue', async () => {
    h.answer(CATALOGUE_FN, '[]');
    await openPicker();
    expect(sheetOpen()).toBe(true);
    expect(screen.queryAllByRole('radio')).toEqual([]);
  });
});

describe('lifecycle', () => {
  it('reloads and sends its page view on "resume"', async () => {
    await open();
    h.answer(PROFILE_FN, profileJson({ name: '李明明' }));
    h.answer(AUDIT_FN, audit([12, 0]));
    await h.resume();
    expect(pageViews()).toBe(2);
    expect(screen.getByText('李明明')).toBeTruthy();
    expect(within(row('合作机构')).getByText('审核中')).toBeTruthy();
  });

  // Two reloads overlap (the host says "resume" twice, or an editor's return and its late
  // submission): an answer to the earlier one that comes last is older than what is shown.
  it('shows the newest reload when an earlier one answers last', async () => {
    await open();
    // Both requests of the first resume are held here. The answers set before the second resume do
    // not touch them, as their promises were already handed out, so the newer load finishes first
    // and the older one can be released last.
    const earlier = { profile: deferred<GatewayReply>(), audit: deferred<GatewayReply>() };
    h.answer(PROFILE_FN, () => earlier.profile.promise);
    h.answer(AUDIT_FN, () => earlier.audit.promise);
    await h.resume();
    h.answer(PROFILE_FN, profileJson({ affiliationBelongName: '瑞派宠物医院' }));
    h.answer(AUDIT_FN, audit([12, 0]));
    await h.resume();
    act(() => {
      // The older answers carry the old institution and an empty audit list. Were they applied,
      // the name would go back and both badge and tip would vanish.
      earlier.profile.resolve(profileJson({ affiliationBelongName: '安心宠物医院' }));
      earlier.audit.resolve(audit());
    });
    await h.flush();
    expect(within(row('合作机构')).getByText('瑞派宠物医院')).toBeTruthy();
    expect(within(row('合作机构')).getByText('审核中')).toBeTruthy();
    expect(screen.getByText(TIP)).toBeTruthy();
    // A later reload is shown again, whatever it says.
    h.answer(AUDIT_FN, audit());
    await h.resume();
    expect(screen.queryByText(TIP)).toBeNull();
  });

  it('removes only its own "resume" subscription when it closes', async () => {
    const other = vi.fn();
    // A foreign listener on the same event. Its one call shows that closing the page did not clear
    // the event's listeners wholesale, and the unchanged load count shows that the page's own is
    // gone.
    EventBus().on('resume', other);
    await open();
    await tap('返回');
    expect(h.t.driver.screens).toEqual([]);
    const loads = h.count(PROFILE_FN);
    act(() => EventBus().emit('resume', {}));
    expect(other).toHaveBeenCalledTimes(1);
    expect(h.count(PROFILE_FN)).toBe(loads);
  });

  it('closes on the system back, saying "back"; with the sheet up, back only closes the sheet', async () => {
    await open();
    await tap('职业/科室');
    await h.advance(300);
    // The first back is taken by the sheet, so the profile is still the one screen left. The
    // second reaches the page, which prints "back" and closes.
    act(() => void h.t.driver.pressBack());
    await h.advance(300);
    expect(screen.queryByRole('heading', { name: '选择职业科室' })).toBeNull();
    expect(h.t.driver.screens).toHaveLength(1);
    act(() => void h.t.driver.pressBack());
    await h.flush();
    expect(h.t.module.printed).toContain('back');
    expect(h.t.driver.screens).toEqual([]);
  });
});
