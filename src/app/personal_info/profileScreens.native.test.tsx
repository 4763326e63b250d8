/*
 * Walks a seeded host app through its profile pages by accessible name, then compares what was
 * shown with what left the module. Tests reach the shared `app`, which the hook at the top
 * assigns; the helpers read its request log, so they work only once that has run. Pages opened by
 * a tap are queried through the root of the page shown first, which is why `profile.root` also
 * finds the editor, the sheets and the dialog. A submission is checked by its gateway inputs, the
 * store's waiting mark and the rows seen afterwards. Baselines and gateway holds must be taken
 * before the tap they concern.
 */
import { describe, expect, it } from '@jest/globals';
import { Platform } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import {
  clippedTexts,
  control,
  controls,
  dialogNames,
  LARGE_FONT_SCALE,
  LARGEST_FONT_SCALE,
  shownTexts,
  tap,
  typeInto,
  unnamedControls,
} from '../../../test/native/screenQueries';
import { Drag } from '../../../test/native/finger';
import {
  SeededHostApp,
  seededHostAppForEachTest,
  type ShownScreen,
} from '../../../test/native/seededHost';
import { infoRowName } from './infoRowName.testing';

// The profile screens in a React Native host app, on the dev gateway's seeded doctor: each row,
// the department picker, the introduction editor and its leave dialog, the institution sheet and
// its certificate photos, the history and the avatar page, with the gateway requests and host
// screens of the browser flows.

const DOCTOR_INFO = 'vuro_saas_getDoctorInfo';
const UPDATE_TEXT = 'vuro_saas_updateDoctorInfo';
const UPDATE_AUDITED = 'vuro_saas_updateDoctorByPinWithAudit';
const UNDER_AUDIT = '审核中';

/**
 * Reassigned by the hook below, so helpers must read it when called; a copy kept at module level
 * would miss the assignment.
 */
let app: SeededHostApp;
seededHostAppForEachTest((test) => {
  app = test.app;
});

/** The inputs of the gateway requests of `functionId` (without the function id and method). */
function sent(functionId: string): unknown[] {
  return app
    .gatewayRequests()
    .filter((r) => r.functionId === functionId)
    .map(({ params }) => {
      // Inputs may sit under a nested `params` or beside the function id. A request of `{
      // function_id, method, params: { adept } }` gives `{ adept }`, and one without the nested
      // object gives its remaining members, so tests compare the same shape either way.
      const { function_id: _id, method: _method, ...inputs } = params;
      return inputs['params'] ?? inputs;
    });
}

/**
 * Counts requests made so far, so a reload is proved by comparing with an earlier count, not by a
 * fixed number.
 */
function count(functionId: string): number {
  return app.functionIds().filter((id) => id === functionId).length;
}

/**
 * Finding the doctor's name proves that the record has loaded before a test taps a row; without
 * this check a later failure could really be a failed load.
 */
async function openProfile(): Promise<ShownScreen> {
  const profile = await app.show('personal_info');
  expect(shownTexts(profile.root)).toContain(app.store.profile.name);
  return profile;
}

describe('the personal information screen', () => {
  it("names each row with what it shows; the title row toasts, the avatar row opens the host's avatar editor", async () => {
    const profile = await openProfile();
    // The name pattern is anchored at the start and needs "，" or the end after the label, so a
    // longer label that merely begins the same does not count. Six ones mean no row is missing or
    // doubled.
    expect(
      ['头像', '个人简介', '擅长领域', '职称', '职业/科室', '合作机构'].map(
        (row) => controls(profile.root, 'button', infoRowName(row)).length,
      ),
    ).toEqual([1, 1, 1, 1, 1, 1]);
    expect(unnamedControls(profile.root)).toEqual([]);
    // A row is read in one stop: its label, then what it shows.
    const doctor = app.store.profile;
    expect(control(profile.root, 'button', infoRowName('个人简介')).label).toBe(
      `个人简介，${doctor.introduction}`,
    );

    // Both taps come before the single check below, which therefore also fixes their order and
    // shows that neither opened anything else. The toast is itself a host screen request, hence
    // its place in the same list.
    await tap(app, profile.root, 'button', infoRowName('职称'));
    await tap(app, profile.root, 'button', infoRowName('头像'));

    expect(app.hostScreens()).toEqual([
      { url: 'native://toast', params: { msg: '本期不支持修改' } },
      { url: 'native://edit_avatar', params: {} },
    ]);
  });

  it('saves the introduction for the audit, and the profile loads again', async () => {
    const profile = await openProfile();
    // Taken after the first load, so only a load caused by the save can raise the count.
    const loads = count(DOCTOR_INFO);
    await tap(app, profile.root, 'button', infoRowName('个人简介'));
    expect(shownTexts(profile.root)).toContain('保存');
    expect(unnamedControls(profile.root)).toEqual([]);

    const saved = '十年犬猫临床经验，专注内科与老年慢病管理。';
    // The text has 21 code units, above the minimum of 10, and must differ from the seeded
    // introduction; otherwise `maySubmit` refuses it and the tap on "保存" sends nothing.
    await typeInto(app, profile.root, '个人简介', saved);
    await tap(app, profile.root, 'button', '保存');

    // The key follows the editor's title: "个人简介" sends `introduction`, while any other title sends
    // `adept`, as the expertise test below expects.
    expect(sent(UPDATE_TEXT)).toEqual([{ introduction: saved, submitType: '3' }]);
    expect(app.store.isWaiting('introduction')).toBe(true);
    expect(count(DOCTOR_INFO)).toBeGreaterThan(loads);
    // No "保存" and one introduction row together show that the editor closed by itself and the
    // profile is back on top.
    expect(controls(profile.root, 'button', '保存')).toEqual([]);
    expect(controls(profile.root, 'button', infoRowName('个人简介'))).toHaveLength(1);
  });

  // Each case pairs a dialog button with the requests it may cause: leaving directly sends
  // nothing, submitting sends the expertise once. Both must end on the profile.
  it.each([
    ['直接返回', []],
    ['提交并返回', [{ adept: '犬猫皮肤病、过敏性疾病与营养管理。', submitType: '3' }]],
  ])(
    'asks before unsaved expertise is left; "%s" ends on the profile',
    async (button, submitted) => {
      const profile = await openProfile();
      await tap(app, profile.root, 'button', infoRowName('擅长领域'));
      await typeInto(app, profile.root, '擅长领域', '犬猫皮肤病、过敏性疾病与营养管理。');

      await tap(app, profile.root, 'button', '返回');
      expect(shownTexts(profile.root)).toContain('退出丢失修改信息');
      expect(dialogNames(profile.root)).toEqual(['退出丢失修改信息']);
      expect(controls(profile.root, 'button', '保存')).toEqual([]);
      expect(unnamedControls(profile.root)).toEqual([]);

      await tap(app, profile.root, 'button', button);
      // An exact list, so the empty case proves that the discarded text never reached the gateway,
      // and the other that it was sent only once.
      expect(sent(UPDATE_TEXT)).toEqual(submitted);
      expect(shownTexts(profile.root)).not.toContain('退出丢失修改信息');
      expect(controls(profile.root, 'button', infoRowName('职业/科室'))).toHaveLength(1);
    },
  );

  it.each([LARGE_FONT_SCALE, LARGEST_FONT_SCALE])(
    "shows the leave dialog's message and both choices whole at %f× the system's text size",
    async (scale) => {
      const profile = await openProfile();
      await tap(app, profile.root, 'button', infoRowName('个人简介'));
      // An unsaved change is needed here: with the text unchanged, back closes the editor at once
      // and there is no dialog to measure.
      await typeInto(app, profile.root, '个人简介', '十年犬猫临床经验，专注内科与老年慢病管理。');
      await tap(app, profile.root, 'button', '返回');
      expect(dialogNames(profile.root)).toEqual(['退出丢失修改信息']);

      expect(clippedTexts(profile.root, scale)).toEqual([]);
    },
  );

  // The edge swipe is checked on iOS only; on other platforms the test is reported as skipped, not
  // passed.
  (Platform.OS === 'ios' ? it : it.skip)(
    "asks before unsaved expertise is left by iOS's swipe from the left edge, and keeps the editor",
    async () => {
      const profile = await openProfile();
      await tap(app, profile.root, 'button', infoRowName('擅长领域'));
      await typeInto(app, profile.root, '擅长领域', '犬猫皮肤病、过敏性疾病与营养管理。');

      // The navigator's own view takes a finger from its left edge, past half of its width.
      const navigatorView = (): ReactTestInstance => {
        // Host views have a string `type`, so this passes over component wrappers that carry the
        // same prop, and takes the first match in the tree. It is a function so that the view is
        // looked up in the current tree.
        const [view] = profile.root.findAll(
          (n) => typeof n.type === 'string' && n.props['onMoveShouldSetResponderCapture'],
        );
        if (view === undefined) throw new Error('no view takes the swipe');
        return view;
      };
      const drag = new Drag(navigatorView, 4, 300, { act: app.started.renderer.act });
      drag.moveBy(600);
      drag.lift();
      await app.act();

      // The swipe was a back the editor took: its leave dialog asks, over the editor.
      expect(shownTexts(profile.root)).toContain('退出丢失修改信息');
      // The department row's absence shows the editor still covers the profile, so the swipe did
      // not close it before the doctor chose.
      expect(controls(profile.root, 'button', infoRowName('职业/科室'))).toEqual([]);
      await tap(app, profile.root, 'button', '直接返回');
      expect(sent(UPDATE_TEXT)).toEqual([]);
      expect(controls(profile.root, 'button', infoRowName('职业/科室'))).toHaveLength(1);
    },
  );

  it('picks another department in the sheet: the change goes to the audit and the row says so', async () => {
    const profile = await openProfile();
    const doctor = app.store.profile;
    await tap(app, profile.root, 'button', infoRowName('职业/科室'));
    expect(dialogNames(profile.root)).toEqual(['选择职业科室']);
    expect(clippedTexts(profile.root)).toEqual([]);
    expect(unnamedControls(profile.root)).toEqual([]);
    // The present department's name belongs to two chips and both must be checked, so this uses
    // the list query and compares the whole array.
    const present = controls(profile.root, 'radio', doctor.secondDepartmentName ?? '');
    expect(present.map((chip) => chip.state['checked'])).toEqual([true, true]);
    expect(control(profile.root, 'radio', '全科门诊').state['checked']).toBe(false);

    await tap(app, profile.root, 'radio', '全科门诊');
    expect(control(profile.root, 'radio', '全科门诊').state['checked']).toBe(true);
    await tap(app, profile.root, 'button', '确定');

    expect(shownTexts(profile.root)).not.toContain('选择职业科室');
    // 2 is the profession type and 4001 the second-level department's id, as in the payload below.
    // The first-level values are taken from the store's catalogue because `departChange` sends the
    // parent of the chosen department, not the profile's old one.
    const picked = app.store.findSubDepartment(2, 4001);
    expect(picked?.subDepartment.departName).toBe('全科门诊');
    expect(sent(UPDATE_AUDITED)).toEqual([
      {
        firstDepartmentId: picked?.department.id,
        firstDepartmentName: picked?.department.departName,
        secondDepartmentId: 4001,
        secondDepartmentName: '全科门诊',
        professionType: 2,
      },
    ]);
    expect(app.store.isWaiting('department')).toBe(true);
    expect(shownTexts(profile.root)).toContain(UNDER_AUDIT);
    // The audit note must close the row's accessible name, so a screen reader hears it after the
    // row's value.
    expect(control(profile.root, 'button', infoRowName('职业/科室')).label).toMatch(
      new RegExp(`，${UNDER_AUDIT}$`),
    );
  });
});

describe('the cooperating institution screen', () => {
  it("takes another institution from the sheet and the host's certificate photos, one deleted, and submits the others", async () => {
    const profile = await openProfile();
    const doctor = app.store.profile;
    await tap(app, profile.root, 'button', infoRowName('合作机构'));
    expect(shownTexts(profile.root)).toContain('上传职业资格证图片');
    expect(control(profile.root, 'button', '提交').state['disabled']).toBe(true);

    await tap(app, profile.root, 'button', doctor.affiliationBelongName ?? '');
    expect(dialogNames(profile.root)).toEqual(['选择合作机构']);
    expect(clippedTexts(profile.root)).toEqual([]);
    expect(unnamedControls(profile.root)).toEqual([]);
    const rows = app.store.institutions.map((i) => control(profile.root, 'radio', i.name));
    expect(rows.map((row) => row.state['checked'])).toEqual(
      app.store.institutions.map((i) => i.code === doctor.affiliationBelong),
    );
    // Must differ from the doctor's own institution, so that the choice is a real change and the
    // code submitted below cannot be the old one.
    const other = app.store.institutions.find((i) => i.code !== doctor.affiliationBelong);
    if (other === undefined) throw new Error('the seed has one institution only');
    await tap(app, profile.root, 'radio', other.name);
    expect(control(profile.root, 'radio', other.name).state['checked']).toBe(true);
    await tap(app, profile.root, 'button', '确定');
    expect(controls(profile.root, 'button', other.name)).toHaveLength(1);

    // The host's photo screen hands back three photos.
    await tap(app, profile.root, 'button', '添加图片');
    expect(app.hostScreens().at(-1)).toEqual({
      url: 'native://open_photo',
      params: { localImgList: [] },
    });
    const photos = [1, 2, 3].map((n) => `certs/upload-${n}.png`);
    // Plays the host's notification: `data` carries the addresses joined by commas, `localData`
    // the device paths, which are read only on Android. For example, `certs/upload-2.png` gets the
    // path `/storage/emulated/0/DCIM/upload-2.png`.
    await app.act(() => {
      void app.bridge.callModule('NativeService_method_channel', 'MessageToFlutter_Comm', {
        moduleName: 'zez.ev.evevirod.uda',
        methodName: 'qualificationCertificateUpdate',
        data: photos.join(','),
        localData: photos.map((p) => `/storage/emulated/0/DCIM/${p.split('/')[1] ?? p}`),
      });
    });
    await app.closeOpened();
    expect(controls(profile.root, 'button', '删除第2张资格证图片')).toHaveLength(1);
    expect(control(profile.root, 'button', '提交').state['disabled']).toBe(false);
    expect(unnamedControls(profile.root)).toEqual([]);

    await tap(app, profile.root, 'button', '删除第2张资格证图片');
    // Delete buttons are numbered by position, so removing the second of three leaves numbers 1
    // and 2: the former third photo is now the second. The payload below confirms which photo
    // went.
    expect(controls(profile.root, 'button', '删除第3张资格证图片')).toEqual([]);
    await tap(app, profile.root, 'button', '提交');

    expect(sent(UPDATE_AUDITED)).toEqual([
      { attachmentImg: 'certs/upload-1.png,certs/upload-3.png', affiliationBelong: other.code },
    ]);
    expect(app.store.isWaiting('institution')).toBe(true);
    expect(controls(profile.root, 'button', '提交')).toEqual([]);
    expect(shownTexts(profile.root)).toContain(UNDER_AUDIT);
  });
});

describe('the cooperating institution screen while its submission is out', () => {
  const CONTROLS = ['添加图片', '删除第1张资格证图片', '删除第2张资格证图片'];

  it('disables the institution row, the add tile and the delete buttons, takes no change, and closes on what was sent', async () => {
    const profile = await openProfile();
    const doctor = app.store.profile;
    await tap(app, profile.root, 'button', infoRowName('合作机构'));
    const other = app.store.institutions.find((i) => i.code !== doctor.affiliationBelong);
    if (other === undefined) throw new Error('the seed has one institution only');
    await tap(app, profile.root, 'button', doctor.affiliationBelongName ?? '');
    await tap(app, profile.root, 'radio', other.name);
    await tap(app, profile.root, 'button', '确定');
    // This notification has no `localData`; on Android the reader then takes an empty list of
    // paths, and the uploaded addresses still arrive.
    await app.act(() => {
      void app.bridge.callModule('NativeService_method_channel', 'MessageToFlutter_Comm', {
        moduleName: 'zez.ev.evevirod.uda',
        methodName: 'qualificationCertificateUpdate',
        data: 'certs/upload-1.png,certs/upload-2.png',
      });
    });
    // Queries the tree on each call, so the same function gives the state before and during the
    // submission.
    const disabled = (): unknown[] =>
      [other.name, ...CONTROLS].map(
        (name) => control(profile.root, 'button', name).state['disabled'],
      );
    expect(disabled()).toEqual([false, false, false, false]);

    // Set before the tap, so the submission stays unanswered until `letGo` runs and the checks
    // between see the screen while it waits.
    const letGo = app.holdGateway(UPDATE_AUDITED);
    await tap(app, profile.root, 'button', '提交');
    expect(disabled()).toEqual([true, true, true, true]);
    // The kit's taps reach the handlers, disabled or not: the screen itself refuses the change.
    await tap(app, profile.root, 'button', other.name);
    await tap(app, profile.root, 'button', '添加图片');
    await tap(app, profile.root, 'button', '删除第1张资格证图片');
    // These three checks match the three taps: no institution sheet, no photo screen, and a second
    // photo still there, so the first was not deleted.
    expect(dialogNames(profile.root)).toEqual([]);
    expect(app.hostScreens().filter((s) => s.url === 'native://open_photo')).toEqual([]);
    expect(controls(profile.root, 'button', '删除第2张资格证图片')).toHaveLength(1);

    await letGo();
    // The payload still has both photos and the chosen institution, and the list holds one
    // request, so the taps made meanwhile changed and added nothing.
    expect(sent(UPDATE_AUDITED)).toEqual([
      { attachmentImg: 'certs/upload-1.png,certs/upload-2.png', affiliationBelong: other.code },
    ]);
    expect(controls(profile.root, 'button', '提交')).toEqual([]);
    expect(app.store.isWaiting('institution')).toBe(true);
  });
});

describe('the history and the avatar page', () => {
  it('lists the first 20 consultations of a patient with more', async () => {
    // The patient needs more than 20 records; with 20 or fewer, a list without paging would pass
    // as well.
    const patientId = [5001, 5002, 5003, 5004, 5005].find(
      (id) => app.store.history(String(id)).length > 20,
    );
    if (patientId === undefined) throw new Error('the seed has no patient with a long history');
    const history = await app.show('medical_records', { patientId });

    expect(controls(history.root, 'button', '诊疗记录')).toHaveLength(20);
    // A single request is expected: the first page alone is fetched on opening. Page index and
    // size go out as strings, while the patient id keeps the number the page was opened with.
    expect(sent('vuro_saas_getHisDiagnoseList')).toEqual([
      { pageIndex: '1', pageSize: '20', patientId },
    ]);
    expect(unnamedControls(history.root)).toEqual([]);
  });

  it("opens the host's avatar editor", async () => {
    const avatar = await app.show('personal_info_avatar', { img_url: '' });

    await tap(app, avatar.root, 'button', '修改头像');

    expect(app.hostScreens()).toEqual([{ url: 'native://edit_avatar', params: {} }]);
  });
});
