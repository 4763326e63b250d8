/*
 * Drives the personal-profile pages in a browser through a simulated phone host and checks each
 * result in three places: the screen, the recorded gateway traffic and the gateway's audit queue.
 * A test typically opens a page, notes the newest traffic number, acts, then polls until the calls
 * after that number and the screen stack match. Edits do not change the profile at once: they
 * become waiting audit entries, and two tests approve one and send "resume" to see the new value.
 * The map from page to host container is the state the helpers share, so a page has to be
 * registered there before its screen stack is read. Expected values come from the seed, which has
 * to match the data the gateway starts with.
 */
import type { BrowserContextOptions, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { createSeed } from '../devgateway/createSeed';
import type { AuditEntry, ProfileItem } from '../devgateway/types';
import type { TrafficRecord } from '../devhost/DevHost';
import { AVATAR_CHOICES } from '../devhost/screens/EditAvatarScreen';
import type { StandardMap } from '../src/platform/channel';
import {
  approveAudit,
  auditEntries,
  callGateway,
  clearGatewayFaults,
  setGatewayFault,
  type GatewayFaultMode,
} from './devGatewayControls';
import type { DevHostRig } from './DevHostRig';
import { answerOf, gatewayCalls, requestInputs, traffic } from './devHostPage';
import {
  analytics,
  NOT_COVERED,
  pageViews,
  phoneOf,
  SCREEN_MS,
  screens,
  shownStack as shownStackFrom,
  shownText,
  skipped,
  suiteName,
  useDevHostRig,
  warmUp as warmUpWith,
} from './screenSuite';
import { infoRowName } from '../src/app/personal_info/infoRowName.testing';

const SEED = createSeed(0);
const PROFILE = SEED.profile;
/**
 * These characters also occur inside AUDIT_TIP, so the badge is looked up within one row once the
 * tip may be on screen.
 */
const UNDER_AUDIT = '审核中';
const UNDER_AUDIT_TOAST = '该信息正在审核，暂不可编辑';
const AUDIT_TIP =
  '部分修改信息正在审核中，预计需要1～2个工作日，审核通过后会展示修改后的信息，请您耐心等待';
const LEAVE_MESSAGE = '退出丢失修改信息';
const TEXT_NOT_SAVED = '保存失败，内容未提交，请重试';
const TEXT_SUBMITTED = '已提交，审核通过后展示';
const PARTNER_NOT_SUBMITTED = '提交失败，机构和图片未提交，请重试';
const PROFILE_NOT_LOADED = '个人信息加载失败，请返回后重试';
const PAGE_VIEW = 'REDozideRur_my_edit';
/**
 * These ids serve two purposes: they pick a function's requests out of the traffic and they name
 * the function a fault is set for.
 */
const DOCTOR_INFO = 'vuro_saas_getDoctorInfo';
const UNPASS_INFO = 'vuro_saas_getDoctorUpdateAuditUnPassInfo';
const UPDATE_TEXT = 'vuro_saas_updateDoctorInfo';
const UPDATE_AUDITED = 'vuro_saas_updateDoctorByPinWithAudit';
const HISTORY = 'vuro_saas_getHisDiagnoseList';
/** The history patient with more consultations than the screen's one page of 20. */
const LONG_HISTORY_PATIENT = 5002;

/**
 * The browser run without a host is left out here; its test passes 'web' to open directly.
 */
type Platform = 'android' | 'ios';

// ---- what the dev host recorded ---------------------------------------------------------------

async function clickCount(page: Page, cls: string): Promise<number> {
  // The count runs over everything the page has recorded, so tests compare totals: an expected 1
  // after a second tap means that the second tap added nothing.
  return (await analytics(page)).filter(
    (e) => e.method === 'trackClickEvent' && e.params['cls'] === cls,
  ).length;
}

/** The toasts the host has shown so far, oldest first. */
async function toastsShown(page: Page): Promise<string[]> {
  // With no devHost on the window this gives an empty list, so an empty result alone does not
  // prove that a host was there and stayed silent.
  const lines = await page.evaluate(() => window.devHost?.hostLog() ?? []);
  // The prefix "toast: " is 7 characters long, so "toast: abc" becomes "abc". Other log lines are
  // dropped, and the order of the log is kept.
  return lines.filter((line) => line.startsWith('toast: ')).map((line) => line.slice(7));
}

/** The host container each test's page opened its module page in. */
const openedIn = new WeakMap<Page, string>();

/** What the phone shows from the test's host container up (the host's home page is below it). */
function shownStack(page: Page): Promise<string[]> {
  // The map gives undefined for a page that was never registered. Code that opens a page without
  // the openPage helper below has to set the entry itself, as the test of the failed profile load
  // does.
  return shownStackFrom(page, openedIn.get(page));
}

/** The gateway requests of one function made after the traffic entry `afterSeq`. */
async function callsSince(
  page: Page,
  functionId: string,
  afterSeq: number,
): Promise<TrafficRecord[]> {
  // The comparison is strict, so the marked entry itself is left out: with a mark of 7, entries
  // from 8 on count. Callers pass 0 to mean the whole recording.
  return gatewayCalls(await traffic(page), functionId).filter((entry) => entry.seq > afterSeq);
}

/** The newest traffic entry's number: what happens from now on comes after it. */
async function lastSeq(page: Page): Promise<number> {
  // Take this mark before the action it belongs to. Taken afterwards, it could already include the
  // expected request, and a poll for it would run into its timeout. An empty recording gives 0.
  return (await traffic(page)).at(-1)?.seq ?? 0;
}

/** Both loads of the profile screen answered after `afterSeq`: the profile and the audit list. */
async function reloadedSince(page: Page, afterSeq: number): Promise<boolean> {
  const [info, audit] = await Promise.all([
    callsSince(page, DOCTOR_INFO, afterSeq),
    callsSince(page, UNPASS_INFO, afterSeq),
  ]);
  // A request that is merely sent does not count; each of the two functions needs at least one
  // entry with an answer. This lets callers poll here before they check that something is absent
  // from the screen.
  return (
    info.some((e) => answerOf(e) !== undefined) && audit.some((e) => answerOf(e) !== undefined)
  );
}

/** The change of one profile item that waits for the operator. */
async function waitingChange(gatewayUrl: string, item: ProfileItem): Promise<AuditEntry> {
  // Status 0 is what counts as waiting here; entries of the same item with another status are
  // ignored.
  const waiting = (await auditEntries(gatewayUrl)).filter(
    (e) => e.item === item && e.auditStatus === 0,
  );
  // Throwing on two as well as on none makes each call a check for duplicates: a retry or an
  // abandoned edit that queued a second change fails here. The queue is read once without polling,
  // so callers first wait for a sign that the change has arrived.
  if (waiting.length !== 1) {
    throw new Error(`expected one waiting ${item} change, the gateway has ${waiting.length}`);
  }
  // The length check above guarantees the element; the cast tells the type checker so.
  return waiting[0] as AuditEntry;
}

// ---- the phone --------------------------------------------------------------------------------

/** A control on what is on top of the phone, by role and accessible name. */
function control(
  page: Page,
  role: 'button' | 'radio' | 'textbox' | 'heading' | 'alert' | 'img',
  name: string | RegExp,
): Locator {
  // A string has to match the whole name, so '合作机构' does not find the heading '选择合作机构'. For a
  // pattern, exact has no effect in Playwright, hence the false.
  return phoneOf(page)
    .getByRole(role, { name, exact: typeof name === 'string' })
    .and(page.locator(NOT_COVERED));
}

/** A row of the profile screen, by its label (its name goes on with what the row shows). */
function row(page: Page, label: string): Locator {
  return control(page, 'button', infoRowName(label));
}

/** The toast layer's toast with this text. */
function toast(page: Page, text: string): Locator {
  // The text may be part of a longer one, and unlike control() this does not ask whether the toast
  // is covered. It shows that a toast is there now; toastsShown gives the host's full list and its
  // order.
  return phoneOf(page).getByRole('status').filter({ hasText: text });
}

/**
 * Opens the profile screen, the editor, the institution screen and the history once, so that the
 * tests' screens load warm.
 */
function warmUp(rig: DevHostRig): Promise<void> {
  // The long waits belong to the first, cold load of each screen. The tests themselves run with
  // the shorter SCREEN_MS.
  return warmUpWith(rig, async (warm) => {
    await warm.evaluate(() => window.devHost?.openPage('personal_info'));
    await shownText(warm, PROFILE.name).waitFor({ timeout: 30_000 });
    await row(warm, '个人简介').click();
    await control(warm, 'textbox', '个人简介').waitFor({ timeout: 30_000 });
    // The editor has to be left before the next row can be used, because row() finds nothing that
    // is covered. No text was changed, so no leave dialog is expected here.
    await control(warm, 'button', '返回').click();
    await row(warm, '合作机构').click();
    await control(warm, 'heading', '合作机构').waitFor({ timeout: 30_000 });
    await control(warm, 'button', '返回').click();
    await row(warm, '合作机构').waitFor();
    // The callback runs in the browser, where this module's constants do not exist, so the patient
    // id is handed over as an argument.
    await warm.evaluate(
      (patientId) => window.devHost?.openPage('medical_records', { patientId }),
      LONG_HISTORY_PATIENT,
    );
    await control(warm, 'heading', '诊疗记录').waitFor({ timeout: 30_000 });
  });
}

describe.skipIf(skipped)(suiteName('profile screens in the dev host'), () => {
  // The tests share the rig: open gives a page on it, and started() gives the running gateway's
  // address. started() is called inside the tests, since nothing is running yet while they are
  // being declared.
  const { started, open } = useDevHostRig({ afterStart: warmUp });

  /** A fresh gateway and dev host with one module page open. */
  async function openPage(
    platform: Platform,
    pageName: string,
    params: StandardMap = {},
    contextOptions: BrowserContextOptions = {},
  ): Promise<Page> {
    // A screen that does not show fails its test soon, not after Playwright's 30 s.
    const opened = await open(platform, { contextOptions, defaultTimeoutMs: SCREEN_MS });
    // The params travel as JSON text and are parsed in the browser, so they have to survive that
    // trip: a key whose value is undefined, for example, disappears.
    const id = await opened.evaluate(
      ({ name, json }) => window.devHost?.openPage(name, JSON.parse(json) as StandardMap),
      { name: pageName, json: JSON.stringify(params) },
    );
    // Failing here names the page that did not open; otherwise the test would stop later at an
    // unrelated wait.
    if (id === undefined) throw new Error(`the dev host opened no "${pageName}"`);
    // This has to happen before the page is handed out, since shownStack looks the container up
    // here.
    openedIn.set(opened, id);
    return opened;
  }

  /** The profile screen, showing the seeded profile and its (empty) audit state. */
  async function openProfile(platform: Platform): Promise<Page> {
    const p = await openPage(platform, 'personal_info');
    await expect.poll(() => shownStack(p)).toEqual(['personal_info']);
    await control(p, 'heading', '个人信息').waitFor();
    await shownText(p, PROFILE.name).waitFor();
    // Both answers have to be in before the two zero counts below. While the audit list is still
    // loading, no tip and no badge would be shown either, and the checks would pass without
    // proving anything.
    await expect.poll(() => reloadedSince(p, 0)).toBe(true);
    expect(await shownText(p, AUDIT_TIP).count()).toBe(0);
    expect(await shownText(p, UNDER_AUDIT).count()).toBe(0);
    return p;
  }

  /** Opens the editor from its row and waits for its text field with the present text. */
  async function openEditor(
    p: Page,
    title: '个人简介' | '擅长领域',
    present: string,
  ): Promise<Locator> {
    await row(p, title).click();
    // The click returns before the editor is open, so the stack is polled. The exact list also
    // shows that one tap opened one editor.
    await expect
      .poll(() => shownStack(p), { timeout: SCREEN_MS })
      .toEqual(['personal_info', 'person_introduction']);
    await control(p, 'heading', title).waitFor();
    const field = control(p, 'textbox', title);
    // The field can appear before its text does. Waiting for the present text keeps a later fill()
    // from racing with that first value, and it proves that the editor started from the profile's
    // text.
    await expect.poll(() => field.inputValue()).toBe(present);
    // The counter is expected to agree with JavaScript's length, which counts UTF-16 units.
    await shownText(p, `${present.length}/1000`).waitFor();
    return field;
  }

  /** The leave dialog is shown over the editor, with its two buttons. */
  async function leaveDialogShown(p: Page): Promise<void> {
    await control(p, 'alert', LEAVE_MESSAGE).waitFor();
    await shownText(p, LEAVE_MESSAGE).waitFor();
    await control(p, 'button', '直接返回').waitFor();
    await control(p, 'button', '提交并返回').waitFor();
  }

  /** Back on the profile screen: the editor and its dialog are gone. */
  async function backOnProfile(p: Page): Promise<void> {
    await expect.poll(() => shownStack(p), { timeout: SCREEN_MS }).toEqual(['personal_info']);
    await control(p, 'heading', '个人信息').waitFor();
    // These two counts search the whole phone instead of using control(), so a dialog or text
    // field left behind under another layer would be found too.
    expect(await phoneOf(p).getByRole('alert', { name: LEAVE_MESSAGE }).count()).toBe(0);
    expect(await phoneOf(p).getByRole('textbox').count()).toBe(0);
  }

  it.each<Platform>(['android', 'ios'])(
    '%s: the introduction is saved for the audit and the profile reloads; leaving with unsaved text asks first, and each of its buttons ends on the profile',
    async (platform) => {
      const p = await openProfile(platform);
      const gatewayUrl = started().gateway.url;
      expect(await row(p, '个人简介').innerText()).toContain(PROFILE.introduction);

      // The text as it came cannot be saved: "保存" does nothing yet.
      const field = await openEditor(p, '个人简介', PROFILE.introduction);
      // Playwright's click waits until a button is enabled, so this one is pressed, not skipped.
      // That it sent nothing is proved further down, where the updates since the start hold a
      // single request.
      await control(p, 'button', '保存').click();
      const saved = '十年犬猫临床经验，专注内科与老年慢病管理。';
      // Guards the test's own text: if someone shortens it below 10 characters, the test stops
      // here instead of at a save that does not happen.
      expect(saved.length).toBeGreaterThanOrEqual(10);
      await field.fill(saved);
      // The text has 21 characters, so the counter to wait for is "21/1000".
      await shownText(p, `${saved.length}/1000`).waitFor();
      // The mark lies after the first load of the profile, so the reload polled for below can only
      // be a new one.
      const beforeSave = await lastSeq(p);
      await control(p, 'button', '保存').click();

      // The editor closes once the service has answered, and the profile loads again.
      await backOnProfile(p);
      // Counting from 0 instead of from beforeSave takes in the click on the unchanged text as
      // well, which is why exactly one request is expected.
      const updates = await callsSince(p, UPDATE_TEXT, 0);
      expect(updates.map(requestInputs)).toEqual([{ introduction: saved, submitType: '3' }]);
      expect(answerOf(updates[0])).toEqual({ success: 'true', httpCode: 200 });
      await expect.poll(() => reloadedSince(p, beforeSave)).toBe(true);
      // One view for opening the profile and one for coming back to it from the editor.
      await expect.poll(() => pageViews(p, PAGE_VIEW)).toBe(2);
      // Kept until the end of the test, where its id shows that the later steps neither replaced
      // nor doubled this change.
      const queued = await waitingChange(gatewayUrl, 'introduction');
      expect(queued).toMatchObject({
        afterUpdateValue: saved,
        beforeUpdateValue: PROFILE.introduction,
      });
      // The new text waits for the operator; the gateway's own code for it marks no row.
      expect(await row(p, '个人简介').innerText()).toContain(PROFILE.introduction);
      expect(await shownText(p, AUDIT_TIP).count()).toBe(0);

      // Unsaved text and the app bar's back: the dialog; "直接返回" leaves without submitting.
      const again = await openEditor(p, '个人简介', PROFILE.introduction);
      await again.fill('这段修改还没有保存，不应提交。');
      await control(p, 'button', '返回').click();
      await leaveDialogShown(p);
      // The dialog is not a screen of its own: the stack still ends with the editor.
      expect(await shownStack(p)).toEqual(['personal_info', 'person_introduction']);
      await control(p, 'button', '直接返回').click();
      await backOnProfile(p);

      // Unsaved expertise and the other back (Android's back button; on iOS the app bar's):
      // the dialog again, and "提交并返回" submits before the editor closes.
      const adept = await openEditor(p, '擅长领域', PROFILE.adept);
      const newAdept = '犬猫皮肤病、过敏性疾病与营养管理。';
      await adept.fill(newAdept);
      if (platform === 'android') {
        // 'kept' is the host's report that the press did not close the page, because the dialog
        // took it instead.
        expect(await p.evaluate(() => window.devHost?.pressBack())).toBe('kept');
      } else {
        await control(p, 'button', '返回').click();
      }
      await leaveDialogShown(p);
      expect(await shownStack(p)).toEqual(['personal_info', 'person_introduction']);
      await control(p, 'button', '提交并返回').click();
      await backOnProfile(p);
      const allUpdates = await callsSince(p, UPDATE_TEXT, 0);
      // The whole recording holds two requests. The text abandoned in between would show up as a
      // third.
      expect(allUpdates.map(requestInputs)).toEqual([
        { introduction: saved, submitType: '3' },
        { adept: newAdept, submitType: '3' },
      ]);
      expect((await waitingChange(gatewayUrl, 'adept')).afterUpdateValue).toBe(newAdept);
      // Still the one introduction change: "直接返回" sent nothing.
      expect((await waitingChange(gatewayUrl, 'introduction')).id).toBe(queued.id);
    },
  );

  // The rows pair each kind of failure with one platform, so this makes two runs, not all four
  // combinations.
  it.each<[GatewayFaultMode, Platform]>([
    ['fail', 'android'],
    ['refuse', 'ios'],
  ])(
    'a save the gateway answers with "%s" (%s) keeps the editor with the text and says so; once the gateway is back the same text is saved and the editor closes',
    async (mode, platform) => {
      const p = await openProfile(platform);
      const gatewayUrl = started().gateway.url;
      const field = await openEditor(p, '个人简介', PROFILE.introduction);
      const text = '十年犬猫临床经验，专注内科与老年慢病管理。';
      await field.fill(text);
      // Set after the editor is open and for the save function alone, so the profile's own loads
      // stay unaffected. No number of times is given: the fault lasts until clearGatewayFaults
      // below.
      await setGatewayFault(gatewayUrl, {
        functionId: UPDATE_TEXT,
        mode,
        text: mode === 'fail' ? 'gateway unreachable' : '简介含有不允许的内容',
      });
      await control(p, 'button', '保存').click();
      await toast(p, TEXT_NOT_SAVED).waitFor();
      expect(await shownStack(p)).toEqual(['personal_info', 'person_introduction']);
      expect(await field.inputValue()).toBe(text);
      // Polled because the button may still be disabled while the failed request finishes. It has
      // to come back, or the user could not try again.
      await expect.poll(() => control(p, 'button', '保存').isDisabled()).toBe(false);
      // The refused or failed attempt must leave nothing in the queue; otherwise the second save
      // would make two waiting changes.
      expect((await auditEntries(gatewayUrl)).filter((e) => e.item === 'introduction')).toEqual([]);

      await clearGatewayFaults(gatewayUrl);
      await control(p, 'button', '保存').click();
      await backOnProfile(p);
      await toast(p, TEXT_SUBMITTED).waitFor();
      expect(await toastsShown(p)).toEqual([TEXT_NOT_SAVED, TEXT_SUBMITTED]);
      // The traffic keeps the failed attempt too, so the same input appears twice although one
      // change is queued.
      expect((await callsSince(p, UPDATE_TEXT, 0)).map(requestInputs)).toEqual([
        { introduction: text, submitType: '3' },
        { introduction: text, submitType: '3' },
      ]);
      expect((await waitingChange(gatewayUrl, 'introduction')).afterUpdateValue).toBe(text);
    },
  );

  it('android: a department change waits for the audit ("审核中", the toast on a second tap) and shows once approved and "resume" reloads', async () => {
    const p = await openProfile('android');
    const gatewayUrl = started().gateway.url;
    // The row shows profession and second-level department joined by a slash. An empty profession
    // list would leave just the slash and the department.
    const current = `${PROFILE.professionInfoList[0]?.professionName ?? ''}/${PROFILE.secondDepartmentName}`;
    expect(await row(p, '职业/科室').innerText()).toContain(current);

    await row(p, '职业/科室').click();
    await control(p, 'heading', '选择职业科室').waitFor();
    // The present department is checked in every profession that offers it.
    const present = control(p, 'radio', PROFILE.secondDepartmentName);
    // all() does not wait for anything, so the count is settled first. With no match yet, the loop
    // below would run zero times and pass.
    await expect.poll(() => present.count()).toBe(2);
    for (const chip of await present.all()) expect(await chip.isChecked()).toBe(true);
    const chosen = control(p, 'radio', '全科门诊');
    expect(await chosen.isChecked()).toBe(false);
    await chosen.click();
    await expect.poll(() => chosen.isChecked()).toBe(true);
    // The choice is one for the whole picker: selecting a department clears the old one under both
    // professions.
    for (const chip of await present.all()) expect(await chip.isChecked()).toBe(false);
    const beforeConfirm = await lastSeq(p);
    await control(p, 'button', '确定').click();
    await control(p, 'heading', '选择职业科室').waitFor({ state: 'detached' });

    // The change goes to the audit with the first-level department the chosen one sits under
    // (not the profile's own 内科); the profile reloads and marks the row.
    await expect
      .poll(async () => (await callsSince(p, UPDATE_AUDITED, beforeConfirm)).length)
      .toBe(1);
    const [sent] = await callsSince(p, UPDATE_AUDITED, beforeConfirm);
    expect(requestInputs(sent)).toEqual({
      firstDepartmentId: 40,
      firstDepartmentName: '全科',
      secondDepartmentId: 4001,
      secondDepartmentName: '全科门诊',
      professionType: 2,
    });
    const change = await waitingChange(gatewayUrl, 'department');
    expect(change.afterUpdateValue).toBe('执业助理兽医师/全科门诊');
    const departRow = row(p, '职业/科室');
    await departRow.getByText(UNDER_AUDIT, { exact: true }).waitFor();
    await shownText(p, AUDIT_TIP).waitFor();
    // While the change waits, the row keeps the old value next to the badge.
    expect(await departRow.innerText()).toContain(current);
    expect(await clickCount(p, 'REDozideRur_my_edit_profession')).toBe(1);

    // A second tap: the service says the change waits; the host's toast, no picker, no click.
    await departRow.click();
    await toast(p, UNDER_AUDIT_TOAST).waitFor();
    expect(await toastsShown(p)).toEqual([UNDER_AUDIT_TOAST]);
    // Searched in the whole phone, so a picker hidden under another layer would count as well.
    expect(await phoneOf(p).getByRole('heading', { name: '选择职业科室' }).count()).toBe(0);
    expect(await clickCount(p, 'REDozideRur_my_edit_profession')).toBe(1);

    // The operator approves; the host's "resume" brings the new department, without the badge.
    await approveAudit(gatewayUrl, change.id);
    // The host's answer is checked first, so a "resume" that was not handled fails here and not as
    // a missing department below.
    await expect(p.evaluate(() => window.devHost?.notify('resume'))).resolves.toEqual({
      result: true,
    });
    await expect
      .poll(() => departRow.innerText(), { timeout: SCREEN_MS })
      .toContain('执业助理兽医师/全科门诊');
    await expect.poll(() => departRow.getByText(UNDER_AUDIT).count()).toBe(0);
    await expect.poll(() => shownText(p, AUDIT_TIP).count()).toBe(0);
    // By now the profile has loaded at least three times: on opening, after the confirmation and
    // after "resume". It still counts two views, so not each reload is one.
    expect(await pageViews(p, PAGE_VIEW)).toBe(2);
  });

  it('android: another institution with certificate photos from "native://open_photo", one deleted: the gateway gets exactly the others', async () => {
    const p = await openProfile('android');
    const gatewayUrl = started().gateway.url;
    await row(p, '合作机构').click();
    await expect
      .poll(() => shownStack(p), { timeout: SCREEN_MS })
      .toEqual(['personal_info', 'personal_info_partner']);
    await control(p, 'heading', '合作机构').waitFor();
    const submit = control(p, 'button', '提交');
    // Nothing has been changed yet. The button needs both another institution and at least one
    // picture; the checks below add these one at a time.
    expect(await submit.isDisabled()).toBe(true);

    // The sheet lists the service's institutions, the present one checked.
    await control(p, 'button', PROFILE.affiliationBelongName).click();
    await control(p, 'heading', '选择合作机构').waitFor();
    // Limited to the sheet, so the count and the order compared below cannot pick up radios from
    // elsewhere on the phone.
    const institutions = phoneOf(p).getByRole('dialog').getByRole('radio');
    await expect.poll(() => institutions.count()).toBe(SEED.institutions.length);
    expect(await institutions.allInnerTexts()).toEqual(SEED.institutions.map((i) => i.name));
    expect(await control(p, 'radio', PROFILE.affiliationBelongName).isChecked()).toBe(true);
    // Takes the first seeded institution with a different code; choosing the present one would be
    // no change.
    const other = SEED.institutions.find((i) => i.code !== PROFILE.affiliationBelong);
    if (other === undefined) throw new Error('the dev gateway seeds one institution only');
    await control(p, 'radio', other.name).click();
    await expect.poll(() => control(p, 'radio', other.name).isChecked()).toBe(true);
    await control(p, 'button', '确定').click();
    await control(p, 'heading', '选择合作机构').waitFor({ state: 'detached' });
    await control(p, 'button', other.name).waitFor();
    // Another institution, but no picture yet.
    expect(await submit.isDisabled()).toBe(true);

    // The host's photo screen takes three photos and hands them back.
    await control(p, 'button', '添加图片').click();
    await expect
      .poll(() => shownStack(p), { timeout: SCREEN_MS })
      .toEqual(['personal_info', 'personal_info_partner', 'native://open_photo']);
    // No photo has been chosen yet, so the photo screen has to be opened with an empty list.
    expect((await screens(p)).at(-1)).toMatchObject({ params: { localImgList: [] } });
    // A locator is evaluated anew at each use, so this one also serves for the photo screen that
    // is opened a second time below.
    const photoScreen = phoneOf(p).locator('.host-screen-layer:not([hidden])');
    for (let i = 0; i < 3; i += 1) await photoScreen.getByRole('button', { name: '拍照' }).click();
    // Taking a photo may finish after the click has returned. Pressing '完成' too early could hand
    // back fewer than three.
    await expect.poll(() => photoScreen.locator('img').count()).toBe(3);
    await photoScreen.getByRole('button', { name: '完成' }).click();
    await expect
      .poll(() => shownStack(p), { timeout: SCREEN_MS })
      .toEqual(['personal_info', 'personal_info_partner']);

    // The pattern matches whatever number a tile carries, so the same locator works before and
    // after the deletion.
    const tiles = control(p, 'img', /^第\d+张资格证图片$/);
    // Reads the tiles afresh at each call, which is what makes it usable in a poll. A tile without
    // a source gives an empty text and so fails the comparison.
    const tileSources = async (): Promise<string[]> =>
      Promise.all((await tiles.all()).map(async (tile) => (await tile.getAttribute('src')) ?? ''));
    await expect.poll(() => tiles.count()).toBe(3);
    await expect
      .poll(tileSources)
      .toEqual([1, 2, 3].map((n) => `${gatewayUrl}/vavozeri/certs/upload-${n}.png`));
    await expect.poll(() => submit.isDisabled()).toBe(false);

    // Deleting the second photo removes it from the strip, from the local paths the photo
    // screen is handed (an Android host keeps them) and from what is submitted.
    await control(p, 'button', '删除第2张资格证图片').click();
    await expect.poll(() => tiles.count()).toBe(2);
    // The tiles keep their order, and the third photo moves to second place with its own file: 1,
    // 2, 3 becomes 1, 3.
    expect(await tileSources()).toEqual(
      [1, 3].map((n) => `${gatewayUrl}/vavozeri/certs/upload-${n}.png`),
    );
    await control(p, 'button', '添加图片').click();
    await expect
      .poll(async () => (await screens(p)).at(-1))
      .toMatchObject({
        url: 'native://open_photo',
        params: {
          localImgList: [1, 3].map((n) => `/storage/emulated/0/DCIM/upload-${n}.png`),
        },
      });
    await photoScreen.getByText('已选 2 张').waitFor();
    // Closed from the host without '完成', so nothing is handed back and the strip has to keep its
    // two tiles.
    await p.evaluate(() => window.devHost?.closeTopScreen());
    await expect
      .poll(() => shownStack(p), { timeout: SCREEN_MS })
      .toEqual(['personal_info', 'personal_info_partner']);
    expect(await tiles.count()).toBe(2);

    const beforeSubmit = await lastSeq(p);
    await submit.click();
    await expect.poll(() => shownStack(p), { timeout: SCREEN_MS }).toEqual(['personal_info']);
    const sent = await callsSince(p, UPDATE_AUDITED, beforeSubmit);
    // What is submitted are paths without the gateway's address, joined by a comma. The audit
    // entry below holds the same two as a list.
    expect(sent.map(requestInputs)).toEqual([
      { attachmentImg: 'certs/upload-1.png,certs/upload-3.png', affiliationBelong: other.code },
    ]);
    const change = await waitingChange(gatewayUrl, 'institution');
    expect(change.attachments).toEqual(['certs/upload-1.png', 'certs/upload-3.png']);
    expect(change.afterUpdateValue).toBe(other.name);

    // The profile reloads: the present institution, marked as changed.
    await expect.poll(() => reloadedSince(p, beforeSubmit)).toBe(true);
    const partnerRow = row(p, '合作机构');
    await partnerRow.getByText(UNDER_AUDIT, { exact: true }).waitFor();
    // As with the department, the old institution stays in the row until the change is approved.
    expect(await partnerRow.innerText()).toContain(PROFILE.affiliationBelongName);
    await shownText(p, AUDIT_TIP).waitFor();
  });

  it('android: an institution change the gateway cannot be reached for keeps the institution and the photos and says so; submitted again once it is back, it is queued', async () => {
    const p = await openProfile('android');
    const gatewayUrl = started().gateway.url;
    await row(p, '合作机构').click();
    await control(p, 'heading', '合作机构').waitFor();
    const other = SEED.institutions.find((i) => i.code !== PROFILE.affiliationBelong);
    if (other === undefined) throw new Error('the dev gateway seeds one institution only');
    await control(p, 'button', PROFILE.affiliationBelongName).click();
    await control(p, 'radio', other.name).click();
    await control(p, 'button', '确定').click();
    // The sheet has to be gone first: while it covers the screen, control() would not find the
    // button for adding pictures.
    await control(p, 'heading', '选择合作机构').waitFor({ state: 'detached' });
    await control(p, 'button', '添加图片').click();
    const photoScreen = phoneOf(p).locator('.host-screen-layer:not([hidden])');
    await photoScreen.getByRole('button', { name: '拍照' }).click();
    await expect.poll(() => photoScreen.locator('img').count()).toBe(1);
    await photoScreen.getByRole('button', { name: '完成' }).click();
    const tiles = control(p, 'img', /^第\d+张资格证图片$/);
    await expect.poll(() => tiles.count()).toBe(1);
    const submit = control(p, 'button', '提交');
    await expect.poll(() => submit.isDisabled()).toBe(false);

    // Set once everything is filled in and for the submitting function alone, so listing the
    // institutions and taking the photo work as usual.
    await setGatewayFault(gatewayUrl, { functionId: UPDATE_AUDITED, mode: 'fail' });
    await submit.click();
    await toast(p, PARTNER_NOT_SUBMITTED).waitFor();
    expect(await shownStack(p)).toEqual(['personal_info', 'personal_info_partner']);
    await control(p, 'button', other.name).waitFor();
    expect(await tiles.count()).toBe(1);
    // The same form is sent again below, so the button has to be usable without touching the
    // institution or the photo.
    await expect.poll(() => submit.isDisabled()).toBe(false);
    expect((await auditEntries(gatewayUrl)).filter((e) => e.item === 'institution')).toEqual([]);

    await clearGatewayFaults(gatewayUrl);
    await submit.click();
    await expect.poll(() => shownStack(p), { timeout: SCREEN_MS }).toEqual(['personal_info']);
    const change = await waitingChange(gatewayUrl, 'institution');
    // One waiting change with the one photo: the failed attempt neither lost the picture nor added
    // it twice.
    expect([change.afterUpdateValue, change.attachments]).toEqual([
      other.name,
      ['certs/upload-1.png'],
    ]);
    await row(p, '合作机构').getByText(UNDER_AUDIT, { exact: true }).waitFor();
  });

  it('android: a new avatar from "native://edit_avatar" shows "审核中" until it is approved', async () => {
    const p = await openProfile('android');
    const gatewayUrl = started().gateway.url;
    const avatarRow = row(p, '头像');
    const avatar = avatarRow.getByRole('img', { name: '医生头像' });
    // Reads the attribute at each call, so it can be polled as well as checked once.
    const avatarSource = (): Promise<string | null> => avatar.getAttribute('src');
    await expect.poll(avatarSource).toBe(`${gatewayUrl}/vavozeri/${PROFILE.img}`);

    await avatarRow.click();
    await expect
      .poll(() => shownStack(p), { timeout: SCREEN_MS })
      .toEqual(['personal_info', 'native://edit_avatar']);
    const [picked] = AVATAR_CHOICES;
    if (picked === undefined) throw new Error('the edit-avatar screen offers no pictures');
    const editor = phoneOf(p).locator('.host-screen-layer:not([hidden])');
    await editor.getByRole('button', { name: `avatar ${picked}` }).click();
    // Taken after the avatar screen is open and just before saving, so the reload found below is
    // the one the save led to.
    const beforeSave = await lastSeq(p);
    await editor.getByRole('button', { name: '保存头像' }).click();

    // The host saved it and closed: "resume" reloads the profile, which marks the avatar.
    await expect.poll(() => shownStack(p), { timeout: SCREEN_MS }).toEqual(['personal_info']);
    expect((await waitingChange(gatewayUrl, 'avatar')).afterUpdateValue).toBe(picked);
    await expect.poll(() => reloadedSince(p, beforeSave)).toBe(true);
    await avatarRow.getByText(UNDER_AUDIT, { exact: true }).waitFor();
    await shownText(p, AUDIT_TIP).waitFor();
    // The new picture is with the operator; until it is approved the old one stays under the
    // badge.
    expect(await avatarSource()).toBe(`${gatewayUrl}/vavozeri/${PROFILE.img}`);
    expect(await clickCount(p, 'REDozideRur_my_edit_photo')).toBe(1);

    // While it waits, another tap only says so, and another "resume" changes nothing.
    await avatarRow.click();
    await toast(p, UNDER_AUDIT_TOAST).waitFor();
    expect(await shownStack(p)).toEqual(['personal_info']);
    expect(await clickCount(p, 'REDozideRur_my_edit_photo')).toBe(1);
    const beforeResume = await lastSeq(p);
    await p.evaluate(() => window.devHost?.notify('resume'));
    // The badge was there before this "resume" as well, so its check below says something only
    // once the new answers are in.
    await expect.poll(() => reloadedSince(p, beforeResume)).toBe(true);
    expect(await avatarRow.getByText(UNDER_AUDIT, { exact: true }).count()).toBe(1);

    // Approved: the next "resume" shows the new avatar, no longer dimmed.
    await approveAudit(gatewayUrl, (await waitingChange(gatewayUrl, 'avatar')).id);
    await p.evaluate(() => window.devHost?.notify('resume'));
    await expect
      .poll(avatarSource, { timeout: SCREEN_MS })
      .toBe(`${gatewayUrl}/vavozeri/${picked}`);
    await expect.poll(() => avatarRow.getByText(UNDER_AUDIT).count()).toBe(0);
    await expect.poll(() => shownText(p, AUDIT_TIP).count()).toBe(0);
  });

  it.each<Platform>(['android', 'ios'])(
    '%s: a 1600×1200 avatar is scaled down to the page, its aspect kept, above "修改头像"',
    async (platform) => {
      // A drawn picture makes the size known exactly without an image file. It has to be encoded
      // for the data address, where the "#" of the colour would otherwise start a fragment and cut
      // the picture short.
      const svg =
        '<svg xmlns="http://www.w3.org/2000/svg" width="1600" height="1200">' +
        '<rect width="1600" height="1200" fill="#6ac"/></svg>';
      const p = await openPage(platform, 'personal_info_avatar', {
        img_url: `data:image/svg+xml,${encodeURIComponent(svg)}`,
      });
      const avatar = control(p, 'img', '头像');
      const button = control(p, 'button', '修改头像');
      await button.waitFor();
      // Drawn once the picture's own size is known.
      await expect.poll(async () => (await avatar.boundingBox())?.width ?? 0).toBeGreaterThan(0);
      const [shown, below] = await Promise.all([avatar.boundingBox(), button.boundingBox()]);
      if (shown === null || below === null) throw new Error('the avatar screen is not laid out');
      // The button spans the page less 16 at each side; the avatar keeps inside that too.
      expect(shown.x).toBeGreaterThanOrEqual(below.x - 0.5);
      expect(shown.x + shown.width).toBeLessThanOrEqual(below.x + below.width + 0.5);
      // With 0 digits the widths may differ by less than 0.5. The ratio on the next line, with 2
      // digits, may differ by less than 0.005: a picture 328 wide has to be about 246 high.
      expect(shown.width).toBeCloseTo(below.width, 0);
      expect(shown.width / shown.height).toBeCloseTo(4 / 3, 2);
      expect(shown.y + shown.height).toBeLessThanOrEqual(below.y);
    },
  );

  it.each<[GatewayFaultMode, Platform]>([
    ['fail', 'android'],
    ['refuse', 'ios'],
  ])(
    'a profile the gateway answers with "%s" (%s) says it could not be loaded instead of showing empty rows; opened again once the gateway is back, it shows',
    async (mode, platform) => {
      // Uses open directly instead of the openPage helper, because that opens the profile at once,
      // and the fault has to be in place before its first load.
      const p = await open(platform, { defaultTimeoutMs: SCREEN_MS });
      const gatewayUrl = started().gateway.url;
      // Limited to one call: the first load fails, and the second opening gets a normal answer
      // without the fault being cleared.
      await setGatewayFault(gatewayUrl, { functionId: DOCTOR_INFO, mode, times: 1 });
      const first = await p.evaluate(() => window.devHost?.openPage('personal_info'));
      if (first === undefined) throw new Error('the dev host opened no "personal_info"');
      // Done by hand here, since the helper that normally registers the container was not used.
      openedIn.set(p, first);
      await control(p, 'heading', '个人信息').waitFor();
      await toast(p, PROFILE_NOT_LOADED).waitFor();
      expect(await toastsShown(p)).toEqual([PROFILE_NOT_LOADED]);
      expect(await shownText(p, PROFILE.name).count()).toBe(0);

      // As the toast says: back, and the profile opened again shows.
      await control(p, 'button', '返回').click();
      // The screen is told apart by its id, not its name, because the one opened next has the same
      // name. Waiting for it to go makes sure that the profile shown later is the new one.
      await expect.poll(async () => (await screens(p)).some((s) => s.id === first)).toBe(false);
      const again = await p.evaluate(() => window.devHost?.openPage('personal_info'));
      if (again === undefined) throw new Error('the dev host opened no "personal_info"');
      openedIn.set(p, again);
      await shownText(p, PROFILE.name).waitFor();
      // Still the single toast of the first attempt, so the second load reported no failure.
      expect(await toastsShown(p)).toEqual([PROFILE_NOT_LOADED]);
    },
  );

  it("web: with no host to show the screens' toasts, the module shows them itself", async () => {
    const p = await open('web', { defaultTimeoutMs: SCREEN_MS });
    const gatewayUrl = started().gateway.url;
    const entry = control(p, 'button', '个人信息页面');
    await entry.waitFor();
    // The entry page is already shown, so the one failing call is kept for the profile that the
    // next click opens.
    await setGatewayFault(gatewayUrl, { functionId: DOCTOR_INFO, mode: 'fail', times: 1 });
    await entry.click();
    await control(p, 'heading', '个人信息').waitFor();
    // The toast is looked for in the page itself; the host's log, which toastsShown reads, would
    // not show what the module draws.
    await toast(p, PROFILE_NOT_LOADED).waitFor();
  });

  it('android: the history of a patient with more than 20 consultations shows the first 20', async () => {
    const gatewayUrl = started().gateway.url;
    // The browser's time zone is fixed to the one shanghaiTime formats in, so the result does not
    // depend on the machine that runs the test.
    const p = await openPage(
      'android',
      'medical_records',
      { patientId: LONG_HISTORY_PATIENT },
      { timezoneId: 'Asia/Shanghai' },
    );
    await control(p, 'heading', '诊疗记录').waitFor();
    // The heading has the same name as these buttons, but its role differs, so it is not counted
    // among the 20.
    const pills = control(p, 'button', '诊疗记录');
    await expect.poll(() => pills.count()).toBe(20);

    // One request, the page numbers as texts and the patient as the host gave it.
    const requests = await callsSince(p, HISTORY, 0);
    expect(requests.map(requestInputs)).toEqual([
      { pageIndex: '1', pageSize: '20', patientId: LONG_HISTORY_PATIENT },
    ]);
    // Asks the gateway directly, outside the page, so the expected list does not depend on what
    // the screen requested or drew.
    const history = async (pageSize: number): Promise<{ orderId: number; orderTime: number }[]> => {
      const text = await callGateway(gatewayUrl, HISTORY, {
        params: { pageIndex: 1, pageSize, patientId: LONG_HISTORY_PATIENT },
      });
      return (JSON.parse(text) as { data: { orderId: number; orderTime: number }[] }).data;
    };
    const all = await history(100);
    // Checks the test data itself: with 20 consultations or fewer, seeing 20 rows would not show
    // that the list was cut.
    expect(all.length).toBeGreaterThan(20);

    // The service's first 20, in its order, each with its time in local time (microseconds).
    const shown = await phoneOf(p).evaluate((root) =>
      [...root.querySelectorAll('*')]
        .filter((e) => e.closest('[aria-hidden="true"]') === null)
        .map((e) => e.textContent ?? '')
        .filter((t) => /^\d{7}$/.test(t)),
    );
    expect(shown.map(Number)).toEqual(all.slice(0, 20).map((r) => r.orderId));
    const first = all[0];
    if (first === undefined) throw new Error('the history is empty');
    // The service's microseconds are divided by 1000 to get the milliseconds that Date expects:
    // 5,000,000 becomes 5,000, which is 08:00:05 local time on the first day of the epoch.
    await shownText(p, shanghaiTime(first.orderTime / 1000)).waitFor();
  });
});

/** A time as the history shows it, in the tests' time zone: "yyyy-MM-dd HH:mm:ss". */
function shanghaiTime(ms: number): string {
  // The pieces are picked by type, so the locale's own order and separators do not matter. The
  // 'h23' cycle makes midnight "00" and not "24".
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Shanghai',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(ms));
  // A missing piece becomes an empty text, so the result would be a malformed time that matches
  // nothing on the screen, not an exception.
  const part = (type: Intl.DateTimeFormatPartTypes): string =>
    parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}:${part('second')}`;
}
