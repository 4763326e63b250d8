/*
 * Drives the screen on which a doctor picks an institution, uploads certificate pictures and
 * submits both, by clicking its rendered controls against a simulated host. The ScreenHost answers
 * gateway requests by function id and records requests, host screens, picture address lookups and
 * reported errors, and the tests compare those records with what is on screen. Pictures come in as
 * an event on the shared bus, not as the result of a tap. A test replaces an answer before the
 * action that asks for it, then flushes so that pending promises settle before it looks.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getSettings } from '../../container';
import type { StandardMap } from '../../platform/channel';
import { RuntimeFacts } from '../../platform/runtime';
import {
  deferred,
  ScreenHost,
  type Deferred,
  type GatewayAnswer,
  type GatewayReply,
} from '../garb/screenTestHost.testing';
import { EventBus } from '../manager/EventBus';
import { PartnerLayerWidget } from '../widget/PartnerLayerWidget';
import { SHEET_ACTION_PLACES, sheetActionInsets } from '../widget/SheetHeader.testing';
import { PersonalInfoPartner } from './PersonalInfoPartner';

const PAGE = 'personal_info_partner';
/** The sheet on a page of its own, to measure it. */
const SHEET_ALONE = 'partner_sheet_alone';
const INSTITUTIONS = 'vuro_saas_queryAffiliationList';
const PARTNER_LIST_FAILED = '机构列表加载失败，请关闭后重试';
const SUBMIT = 'vuro_saas_updateDoctorByPinWithAudit';
/**
 * The code 101 is also the first entry of LIST, so choosing that name in the sheet leads back to
 * the present institution.
 */
const PRESENT = { partnerName: '安心宠物医院', partnerCode: 101 };
/**
 * The gateway's answer is JSON text, not objects. The code is what a submission carries: choosing
 * the second entry sends affiliationBelong 102.
 */
const LIST = JSON.stringify([
  { code: 101, tenantId: 't1', name: '安心宠物医院', description: '' },
  { code: 102, tenantId: 't2', name: '瑞派宠物医院', description: '' },
  { code: 103, tenantId: 't3', name: '爱诺动物医院', description: '' },
]);

/**
 * Made anew for each test, so the recorded requests, crashes and host screens start empty and can
 * be compared with whole lists.
 */
let h: ScreenHost;

beforeEach(() => {
  h = new ScreenHost({
    [PAGE]: (_name, params) => createElement(PersonalInfoPartner, { params }),
    // Nothing is preselected, and the height is fixed at 800 so that the geometry tests can expect
    // exact pixels.
    [SHEET_ALONE]: () =>
      createElement(PartnerLayerWidget, {
        preselected: null,
        close: () => undefined,
        screenHeight: 800,
      }),
  });
  // These are the answers of the ordinary case. A later h.answer for the same function id replaces
  // them, even while the page is open.
  h.answer(INSTITUTIONS, LIST);
  h.answer(SUBMIT, 'true');
});

afterEach(() => h.dispose());

/**
 * getByRole throws unless exactly one element matches, so a tap also asserts that its control is
 * there. It clicks dimmed buttons too, because aria-disabled by itself stops no DOM event; that is
 * how tests prove that a disabled control does nothing.
 */
async function tap(name: string | RegExp, role = 'button'): Promise<void> {
  fireEvent.click(screen.getByRole(role, { name }));
  await h.flush();
}

/** The host's photo picker hands the module what it uploaded. */
async function photosUploaded(argument: StandardMap): Promise<void> {
  // The emit comes from outside React's own event handling, so act is needed to apply the state
  // updates it causes before the test goes on.
  act(() => EventBus().emit('qualificationCertificateUpdate', argument));
  await h.flush();
}

/**
 * Only the value 'true' counts as disabled; a button without the attribute is taken as enabled.
 */
const submitEnabled = (): boolean =>
  screen.getByRole('button', { name: '提交' }).getAttribute('aria-disabled') !== 'true';

/** The tiles' pictures, as a screen reader finds them, and the addresses they load. */
const tiles = (): string[] =>
  screen.queryAllByLabelText(/^第\d+张资格证图片/).map((tile) => {
    // A tile still waiting for its address has no image, so it yields its label alone, while a
    // loaded one yields label, space and address. The anchored pattern keeps out the delete
    // buttons, whose labels contain the same words after "删除".
    const src = tile.querySelector('img')?.getAttribute('src') ?? null;
    return `${tile.getAttribute('aria-label') ?? ''}${src === null ? '' : ` ${src}`}`;
  });

/**
 * The inner params are the payload; the outer ones wrap it with the function id and the method.
 * Requests that failed are counted as well.
 */
const submissions = (): StandardMap[] =>
  h.requests.filter((r) => r.functionId === SUBMIT).map((r) => r.params['params'] as StandardMap);

/** Opens the sheet, taps `name` and confirms. */
async function choose(name: string): Promise<void> {
  // The row is named after the current choice or, without one, after the prompt, so the pattern
  // has to accept either. That lets a test call this helper several times in a row.
  fireEvent.click(
    screen.getByRole('button', { name: /安心宠物医院|请选择合作机构|宠物医院|动物医院/ }),
  );
  await h.flush();
  // The list has been answered by the flush; the 300 ms then give the sheet time to open, and the
  // same wait below gives it time to close before the next step.
  await h.advance(300);
  fireEvent.click(screen.getByRole('radio', { name }));
  await h.flush();
  // The search is limited to the dialog, so that a button of the page behind it cannot match.
  fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确定' }));
  await h.flush();
  await h.advance(300);
}

describe('opening', () => {
  it('shows the present institution, the certificate card, and a dimmed "提交" that sends nothing', async () => {
    await h.open(PAGE, PRESENT);
    expect(screen.getByRole('heading', { name: '合作机构' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '安心宠物医院' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: '上传职业资格证图片' })).toBeTruthy();
    expect(screen.getByText('拍摄时请露出合作机构的名称，并保证公章清晰可见')).toBeTruthy();
    expect(screen.getByRole('button', { name: '添加图片' })).toBeTruthy();
    expect(tiles()).toEqual([]);
    expect(submitEnabled()).toBe(false);
    await tap('提交');
    // The empty list proves two things: the dimmed button sent nothing, and opening the page does
    // not load the institutions, which are asked for when the sheet opens.
    expect(h.requests).toEqual([]);
  });

  it('without "partnerName" asks for an institution; one chosen and a picture shown enable "提交"', async () => {
    await h.open(PAGE, {});
    expect(screen.getByRole('button', { name: '请选择合作机构' })).toBeTruthy();
    // The picture comes first here and the institution second, which shows that neither is enough
    // alone and that their order does not matter.
    await photosUploaded({ data: 'certs/1.png' });
    expect(submitEnabled()).toBe(false);
    await choose('瑞派宠物医院');
    expect(screen.getByRole('button', { name: '瑞派宠物医院' })).toBeTruthy();
    expect(submitEnabled()).toBe(true);
  });

  it('reports a "partnerCode" that is not an integer and submits the code of the institution chosen', async () => {
    await h.open(PAGE, { partnerName: '安心宠物医院', partnerCode: '101' });
    // The wrong type is reported but does not stop the page from opening; the code just counts as
    // absent, and the one submitted below comes from the list.
    expect(h.crashes).toEqual([
      'PageParamError: Page "personal_info_partner": expected the parameter "partnerCode" to be an integer, got the text "101"; reading it as absent.',
    ]);
    await choose('爱诺动物医院');
    await photosUploaded({ data: 'certs/1.png' });
    await tap('提交');
    expect(submissions()).toEqual([{ attachmentImg: 'certs/1.png', affiliationBelong: 103 }]);
  });
});

describe('the submit rule', () => {
  it('keeps the present institution disabled even with pictures; another one enables it', async () => {
    await h.open(PAGE, PRESENT);
    await photosUploaded({ data: 'certs/1.png,certs/2.png' });
    expect(tiles()).toHaveLength(2);
    expect(submitEnabled()).toBe(false);
    await choose('瑞派宠物医院');
    expect(submitEnabled()).toBe(true);
    // Going back to the present institution disables the button again: what counts is whether the
    // choice differs from the present one, not whether a choice was made. With 101 present, 102
    // enables and 101 disables.
    await choose('安心宠物医院');
    expect(submitEnabled()).toBe(false);
  });

  it('another institution needs a shown picture; deleting it disables "提交" again', async () => {
    await h.open(PAGE, PRESENT);
    await choose('瑞派宠物医院');
    expect(submitEnabled()).toBe(false);
    await photosUploaded({ data: 'certs/1.png' });
    expect(submitEnabled()).toBe(true);
    await tap('删除第1张资格证图片');
    expect(tiles()).toEqual([]);
    expect(submitEnabled()).toBe(false);
    await tap('提交');
    expect(submissions()).toEqual([]);
  });

  it('submits every upload with the chosen code once, saying it is at work, and closes on the answer', async () => {
    // The answer is held back so that the state between sending and closing can be examined.
    const answer = deferred<string>();
    h.answer(SUBMIT, () => answer.promise);
    await h.open(PAGE, PRESENT);
    await choose('瑞派宠物医院');
    await photosUploaded({ data: 'certs/1.png,certs/2.png' });
    await tap('提交');
    const submit = screen.getByRole('button', { name: '提交' });
    expect([submit.getAttribute('aria-busy'), submit.textContent, submitEnabled()]).toEqual([
      'true',
      '提交中',
      false,
    ]);
    // A second tap while the first request is pending must not send again, hence exactly one
    // submission below.
    await tap('提交');
    expect(submissions()).toEqual([
      { attachmentImg: 'certs/1.png,certs/2.png', affiliationBelong: 102 },
    ]);
    expect(h.t.driver.screens).toHaveLength(1);
    // This text is neither 'true' nor a failure answer, and the page still closes on it: an answer
    // that is delivered ends the screen whatever this text says.
    answer.resolve('该机构不存在');
    await h.flush();
    expect(h.t.driver.screens).toEqual([]);
  });

  it('stays open after a submission that fails with an error, reports it, and can submit again', async () => {
    // A thrown error takes another path than a { fail } answer: it is reported as a crash, whereas
    // a failure answer leads to a toast and no report.
    h.answer(SUBMIT, () => {
      throw new Error('no host');
    });
    await h.open(PAGE, PRESENT);
    await choose('瑞派宠物医院');
    await photosUploaded({ data: 'certs/1.png' });
    await tap('提交');
    expect(h.t.driver.screens).toHaveLength(1);
    expect(h.crashes).toHaveLength(1);
    h.answer(SUBMIT, 'true');
    await tap('提交');
    // Two, because the request that threw was recorded before the one that succeeded.
    expect(submissions()).toHaveLength(2);
    expect(h.t.driver.screens).toEqual([]);
  });
});

describe('the screen while its submission is out', () => {
  const disabled = (name: string): boolean =>
    screen.getByRole('button', { name }).getAttribute('aria-disabled') === 'true';
  // These names fit only after "瑞派宠物医院" was chosen and two pictures were uploaded; the lookup
  // throws in any other state.
  const CONTROLS = ['瑞派宠物医院', '添加图片', '删除第1张资格证图片', '删除第2张资格证图片'];

  // What closes the screen must be what was sent: a change made meanwhile would be lost with it.
  it.each<[string, GatewayReply, boolean]>([
    ['a success', 'true', false],
    ['a failure answer', { fail: '网关不可达' }, true],
  ])('takes no change until %s, then is what was sent', async (_name, reply, staysOpen) => {
    const answer = deferred<GatewayReply>();
    h.answer(SUBMIT, () => answer.promise);
    await h.open(PAGE, PRESENT);
    await choose('瑞派宠物医院');
    await photosUploaded({ data: 'certs/1.png,certs/2.png' });
    await tap('提交');
    expect(CONTROLS.map(disabled)).toEqual([true, true, true, true]);
    // All three kinds of change are tried while the request is pending: opening the sheet,
    // deleting a picture and adding one.
    await tap('瑞派宠物医院');
    await h.advance(300);
    await tap('删除第1张资格证图片');
    await tap('添加图片');
    // The single institution request dates from the choice made before submitting; a second one
    // would mean that the locked row had opened the sheet.
    expect([screen.queryByRole('dialog'), h.count(INSTITUTIONS), tiles().length]).toEqual([
      null,
      1,
      2,
    ]);
    expect(h.hostScreens.filter((s) => s.url === 'native://open_photo')).toEqual([]);
    act(() => answer.resolve(reply));
    await h.flush();
    expect(submissions()).toEqual([
      { attachmentImg: 'certs/1.png,certs/2.png', affiliationBelong: 102 },
    ]);
    expect(h.t.driver.screens).toHaveLength(staysOpen ? 1 : 0);
    // After a success the screen is gone, so there are no controls left to examine.
    if (!staysOpen) return;
    // Kept for another try: the institution and the photos may be changed again.
    expect(CONTROLS.map(disabled)).toEqual([false, false, false, false]);
    await tap('删除第1张资格证图片');
    // The tiles are numbered by position, so once the first is deleted the second picture becomes
    // number 1.
    expect(tiles()).toEqual(['第1张资格证图片 https://host.test/certs/2.png']);
    await tap('添加图片');
    expect(h.hostScreens.at(-1)?.url).toBe('native://open_photo');
    await choose('爱诺动物医院');
    expect(screen.getByRole('button', { name: '爱诺动物医院' })).toBeTruthy();
  });
});

describe('a submission the gateway does not take', () => {
  const NOT_SUBMITTED = '提交失败，机构和图片未提交，请重试';
  // Toasts go through the same record as other host screens, so they are picked out by their url.
  const toasts = (): unknown[] =>
    h.hostScreens.filter((s) => s.url === 'native://toast').map((s) => s.params['msg']);

  it.each([
    ['unreachable', '网关不可达'],
    ['refusing the change', '{"code":"BAD_REQUEST","msg":"affiliationBelong: unknown"}'],
  ])(
    'with the gateway %s keeps the screen, the institution and the photos, says so, and submits again',
    async (_how, text) => {
      // Both failure texts must lead to the same message; the gateway's own wording is not shown
      // to the user.
      h.answer(SUBMIT, { fail: text });
      await h.open(PAGE, PRESENT);
      await choose('瑞派宠物医院');
      await photosUploaded({ data: 'certs/1.png,certs/2.png' });
      await tap('提交');
      expect(h.t.driver.screens).toHaveLength(1);
      expect(screen.getByRole('button', { name: '瑞派宠物医院' })).toBeTruthy();
      expect(tiles()).toHaveLength(2);
      // A failure answer is told to the user once and is not reported as an error, and the button
      // is ready for another try at once.
      expect([submitEnabled(), toasts(), h.crashes]).toEqual([true, [NOT_SUBMITTED], []]);
      h.answer(SUBMIT, 'true');
      await tap('提交');
      // The two payloads are equal, which shows that the failed try lost neither the institution
      // nor a picture.
      expect(submissions()).toEqual([
        { attachmentImg: 'certs/1.png,certs/2.png', affiliationBelong: 102 },
        { attachmentImg: 'certs/1.png,certs/2.png', affiliationBelong: 102 },
      ]);
      expect(h.t.driver.screens).toEqual([]);
    },
  );
});

describe('pictures', () => {
  it('asks the host for every picture\'s address with "common" and shows the tiles in upload order', async () => {
    await h.open(PAGE, PRESENT);
    await photosUploaded({ data: 'certs/1.png,certs/2.png' });
    // One lookup goes out for each name in the comma-separated data, in the order of the names.
    expect(h.picReplaces).toEqual([
      { oldUrl: 'certs/1.png', type: 'common' },
      { oldUrl: 'certs/2.png', type: 'common' },
    ]);
    expect(tiles()).toEqual([
      '第1张资格证图片 https://host.test/certs/1.png',
      '第2张资格证图片 https://host.test/certs/2.png',
    ]);
  });

  it('places answers arriving in any order on their own pictures, so a delete removes that picture everywhere', async () => {
    const answers = new Map<string, Deferred<StandardMap>>();
    // Each lookup gets its own pending answer, stored under the name asked for, so the test
    // decides the order in which they arrive.
    h.picReplace = (oldUrl) => {
      const d = deferred<StandardMap>();
      answers.set(oldUrl, d);
      return d.promise;
    };
    await h.open(PAGE, PRESENT);
    await photosUploaded({ data: 'a.png,b.png,c.png', localData: ['/la', '/lb', '/lc'] });
    // The answers arrive as c, a, b, with a flush after each so that they land one by one. A page
    // that appended them as they came would show c first.
    for (const name of ['c.png', 'a.png', 'b.png']) {
      answers.get(name)?.resolve({ newUrl: `https://host.test/shown-${name}` });
      await h.flush();
    }
    expect(tiles()).toEqual([
      '第1张资格证图片 https://host.test/shown-a.png',
      '第2张资格证图片 https://host.test/shown-b.png',
      '第3张资格证图片 https://host.test/shown-c.png',
    ]);
    // Deleting the first tile must take a.png out of three places at once: the tiles, the local
    // paths handed to the picker and the names submitted. The rest of the test checks them in
    // turn, ending with 'b.png,c.png'.
    await tap('删除第1张资格证图片');
    expect(tiles()).toEqual([
      '第1张资格证图片 https://host.test/shown-b.png',
      '第2张资格证图片 https://host.test/shown-c.png',
    ]);
    await tap('添加图片');
    expect(h.hostScreens.at(-1)).toEqual({
      url: 'native://open_photo',
      params: { localImgList: ['/lb', '/lc'] },
    });
    await choose('瑞派宠物医院');
    await tap('提交');
    expect(submissions()).toEqual([{ attachmentImg: 'b.png,c.png', affiliationBelong: 102 }]);
  });

  it('shows a waiting tile for a picture without an address, which counts for nothing but is submitted', async () => {
    // The lookup for b.png is answered, but without newUrl, so its tile stays in the waiting
    // state.
    h.picReplace = (oldUrl) =>
      oldUrl === 'b.png' ? {} : { newUrl: `https://host.test/${oldUrl}` };
    await h.open(PAGE, PRESENT);
    await choose('瑞派宠物医院');
    await photosUploaded({ data: 'b.png' });
    expect(tiles()).toEqual(['第1张资格证图片，上传中']);
    expect(submitEnabled()).toBe(false);
    // A later event adds to the pictures already there instead of replacing them. The button
    // becomes enabled through a.png alone, yet both names are sent, in upload order.
    await photosUploaded({ data: 'a.png' });
    expect(tiles()).toEqual(['第1张资格证图片，上传中', '第2张资格证图片 https://host.test/a.png']);
    await tap('提交');
    expect(submissions()).toEqual([{ attachmentImg: 'b.png,a.png', affiliationBelong: 102 }]);
  });

  it('a delete before the address arrived drops the late answer', async () => {
    // One answer is held back until its picture has been deleted; arriving then, it must neither
    // bring the tile back nor cause an error.
    const late = deferred<StandardMap>();
    h.picReplace = () => late.promise;
    await h.open(PAGE, PRESENT);
    await photosUploaded({ data: 'a.png' });
    await tap('删除第1张资格证图片');
    late.resolve({ newUrl: 'https://host.test/a.png' });
    await h.flush();
    expect(tiles()).toEqual([]);
    expect(h.crashes).toEqual([]);
  });

  it("on Android hands the photos' local paths back to the picker", async () => {
    await h.open(PAGE, PRESENT);
    await tap('添加图片');
    await photosUploaded({ data: 'a.png,b.png', localData: ['/la', '/lb'] });
    await tap('添加图片');
    // The first opening passes an empty list because nothing was uploaded yet; the second passes
    // the paths that came with the upload, so the picker can know them.
    expect(h.hostScreens).toEqual([
      { url: 'native://open_photo', params: { localImgList: [] } },
      { url: 'native://open_photo', params: { localImgList: ['/la', '/lb'] } },
    ]);
  });

  it('on iOS keeps no local paths, and deleting the first picture still removes it from what is submitted', async () => {
    // The platform is set before the page opens, so the page runs as on iOS from its first render.
    RuntimeFacts.simulate({ operatingSystem: 'ios', operatingSystemVersion: '17' });
    await h.open(PAGE, PRESENT);
    await photosUploaded({ data: 'a.png,b.png', localData: ['/la', '/lb'] });
    // With no local paths kept, the two uploads face an empty path list. The delete has to work on
    // the uploaded names all the same, leaving 'b.png'.
    await tap('删除第1张资格证图片');
    await tap('添加图片');
    expect(h.hostScreens).toEqual([{ url: 'native://open_photo', params: { localImgList: [] } }]);
    await choose('瑞派宠物医院');
    await tap('提交');
    expect(submissions()).toEqual([{ attachmentImg: 'b.png', affiliationBelong: 102 }]);
  });

  it.each<[string, StandardMap]>([
    ['an empty map', {}],
    ['a map without "data"', { localData: ['/la'] }],
  ])('ignores an event with %s', async (_case, argument) => {
    await h.open(PAGE, PRESENT);
    await photosUploaded(argument);
    // Opening the picker shows that localData without data was dropped too: the path '/la' is not
    // handed back.
    await tap('添加图片');
    expect(h.picReplaces).toEqual([]);
    expect(tiles()).toEqual([]);
    expect(h.hostScreens).toEqual([{ url: 'native://open_photo', params: { localImgList: [] } }]);
    expect(h.crashes).toEqual([]);
  });

  it('reports an event of the wrong shape and keeps its pictures', async () => {
    await h.open(PAGE, PRESENT);
    await photosUploaded({ data: 'a.png' });
    // A number where a string belongs is reported, unlike an absent "data", which is ignored
    // without a report. The picture from the good event before it stays.
    await photosUploaded({ data: 7 });
    expect(h.crashes).toEqual([
      'HostMapError: Host notification "qualificationCertificateUpdate": expected "data" to be a string, got the number 7',
    ]);
    expect(tiles()).toHaveLength(1);
  });
});

describe('the institution sheet', () => {
  async function openSheet(): Promise<HTMLElement> {
    // The row is found by the present institution's name, so this helper needs a page opened with
    // PRESENT and no other choice confirmed since.
    await tap('安心宠物医院');
    await h.advance(300);
    return screen.getByRole('dialog');
  }

  it('loads the first 100 institutions and checks the present one', async () => {
    await h.open(PAGE, PRESENT);
    const sheet = await openSheet();
    expect(within(sheet).getByRole('heading', { name: '选择合作机构' })).toBeTruthy();
    // The request appears only now, and it asks for a single page of 100.
    expect(h.requests.map((r) => r.params)).toEqual([
      { function_id: INSTITUTIONS, method: 'post', params: { pageIndex: 1, pageSize: 100 } },
    ]);
    const rows = within(sheet).getAllByRole('radio');
    expect(rows.map((r) => [r.getAttribute('aria-label'), r.getAttribute('aria-checked')])).toEqual(
      [
        ['安心宠物医院', 'true'],
        ['瑞派宠物医院', 'false'],
        ['爱诺动物医院', 'false'],
      ],
    );
    // The image names are checked besides aria-checked, so that what is seen and what a screen
    // reader says agree.
    expect(rows[0]?.outerHTML).toContain('common_checked.png');
    expect(rows[1]?.outerHTML).toContain('common_uncheck.png');
  });

  it('moves the check mark to the row tapped', async () => {
    await h.open(PAGE, PRESENT);
    const sheet = await openSheet();
    fireEvent.click(within(sheet).getByRole('radio', { name: '爱诺动物医院' }));
    await h.flush();
    const checked = within(sheet)
      .getAllByRole('radio')
      .filter((r) => r.getAttribute('aria-checked') === 'true')
      .map((r) => r.getAttribute('aria-label'));
    expect(checked).toEqual(['爱诺动物医院']);
  });

  it.each<[string, (sheet: HTMLElement) => HTMLElement]>([
    ['"取消"', (sheet) => within(sheet).getByRole('button', { name: '取消' })],
    ['a tap on the barrier', (sheet) => within(sheet).getByTestId('modal-barrier')],
  ])('closes on %s and changes nothing', async (_case, target) => {
    await h.open(PAGE, PRESENT);
    const sheet = await openSheet();
    // A row is tapped first, so there is a selection to discard: it belongs to the sheet until
    // "确定" hands it to the page.
    fireEvent.click(within(sheet).getByRole('radio', { name: '瑞派宠物医院' }));
    fireEvent.click(target(sheet));
    await h.advance(300);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: '安心宠物医院' })).toBeTruthy();
  });

  it('"确定" without a selection does nothing; a row tapped, it closes with that institution', async () => {
    await h.open(PAGE, {});
    await tap('请选择合作机构');
    await h.advance(300);
    const sheet = screen.getByRole('dialog');
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    await h.advance(300);
    // Comparing with the same element proves that the sheet stayed open, rather than closing and
    // opening again.
    expect(screen.getByRole('dialog')).toBe(sheet);
    fireEvent.click(within(sheet).getByRole('radio', { name: '爱诺动物医院' }));
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    await h.advance(300);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: '爱诺动物医院' })).toBeTruthy();
  });

  // A failure answer is the gateway out of reach, not the module's error: nothing to report.
  // Either way the empty sheet says that the list could not be had, not that there is none.
  it.each<[string, GatewayAnswer, number]>([
    ['a failure text', { fail: 'server busy' }, 0],
    ['a bare failure text', { failText: 'gateway unreachable' }, 0],
    ['no answer before its deadline', () => new Promise<never>(() => undefined), 0],
    ['an answer that is no list', '{"code":0}', 1],
  ])(
    "with %s for its list says it could not be loaded, reports what is the module's, and can still be cancelled",
    async (_name, bad, reports) => {
      // The answer must be in place before the sheet opens, since opening it sends the request.
      h.answer(INSTITUTIONS, bad);
      await h.open(PAGE, PRESENT);
      const sheet = await openSheet();
      // The case whose promise does not settle fails only once the host's time limit has passed;
      // for the other cases the wait changes nothing.
      await h.advance(getSettings().hostRequestTimeoutMs);
      expect(within(sheet).queryAllByRole('radio')).toEqual([]);
      expect(within(sheet).getByText(PARTNER_LIST_FAILED)).toBeTruthy();
      // Only the JSON object counts as an error to report: it arrived as a proper answer but is no
      // list. The other cases expect 0.
      expect(h.crashes).toHaveLength(reports);
      fireEvent.click(within(sheet).getByRole('button', { name: '取消' }));
      await h.advance(300);
      expect(screen.queryByRole('dialog')).toBeNull();

      // Opened again once the gateway is back: the list, and no word of a failure.
      h.answer(INSTITUTIONS, JSON.stringify([{ code: 101, name: '安心宠物医院' }]));
      // Opening again sends a new request, so neither the earlier failure nor its message is
      // carried over.
      const again = await openSheet();
      expect(within(again).getByRole('radio', { name: '安心宠物医院' })).toBeTruthy();
      expect(within(again).queryByText(PARTNER_LIST_FAILED)).toBeNull();
    },
  );

  it('opens once for two quick taps on the row', async () => {
    await h.open(PAGE, PRESENT);
    const row = screen.getByRole('button', { name: '安心宠物医院' });
    fireEvent.click(row);
    // No waiting between the clicks: the second one comes before the list has been answered.
    fireEvent.click(row);
    await h.advance(300);
    // With hidden set, dialogs taken out of the accessibility tree are counted too, so a second
    // sheet covering the first could not go unnoticed.
    expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(1);
    expect(h.count(INSTITUTIONS)).toBe(1);
  });
});

describe('leaving', () => {
  it('closes with its back button without submitting, and removes only its own subscription', async () => {
    const others: unknown[] = [];
    // A second listener on the same event stands for other parts of the app; it must still be
    // called after the page has closed.
    EventBus().on('qualificationCertificateUpdate', (a) => others.push(a));
    await h.open(PAGE, PRESENT);
    await choose('瑞派宠物医院');
    await photosUploaded({ data: 'a.png' });
    await tap('返回');
    expect(h.t.driver.screens).toEqual([]);
    expect(submissions()).toEqual([]);
    // The count is taken after closing. If the page were still subscribed, the late upload would
    // start another address lookup and raise it.
    const picReplaces = h.picReplaces.length;
    await photosUploaded({ data: 'late.png' });
    expect(others).toEqual([{ data: 'a.png' }, { data: 'late.png' }]);
    expect(h.picReplaces).toHaveLength(picReplaces);
  });
});

describe("the sheet's geometry", () => {
  it('takes 60 % of the screen height given, its top corners rounded 12', async () => {
    await h.open(SHEET_ALONE);
    // The sheet is the box around its list and its header.
    const sheet = screen.getByRole('heading', { name: '选择合作机构' }).parentElement
      ?.parentElement;
    // The fallback to the body only satisfies the type checker; a sheet that was not found would
    // fail the comparison.
    const style = getComputedStyle(sheet ?? document.body);
    // 60 % of the height of 800 given to the sheet is 480.
    expect([style.height, style.borderTopLeftRadius, style.borderTopRightRadius]).toEqual([
      '480px',
      '12px',
      '12px',
    ]);
  });

  it('begins its list under the header but its first row where the header ends, fully in sight', async () => {
    await h.open(SHEET_ALONE);
    await h.flush();
    const header = screen.getByRole('heading', { name: '选择合作机构' }).parentElement;
    const list = getComputedStyle(screen.getByLabelText('合作机构列表'));
    // The first row's parent is the list's content box, whose top padding moves the rows down
    // while the list itself starts higher.
    const rows = screen.getByRole('radio', { name: '安心宠物医院' }).parentElement;
    const px = (value: string): number => Number.parseFloat(value);
    expect(getComputedStyle(header ?? document.body).height).toBe('52px');
    // The list's box starts 37 down, under the header's lower part ...
    expect(list.top).toBe('37px');
    // ... and its first row 15 further down, at the header's lower edge.
    expect(px(list.top) + px(getComputedStyle(rows ?? document.body).paddingTop)).toBe(52);
  });

  it('puts "取消" and "确定" where the department picker puts them', async () => {
    await h.open(SHEET_ALONE);
    // The expected places come from a shared constant, so the sheets tested against it stay
    // aligned with each other.
    expect(sheetActionInsets('选择合作机构')).toEqual(SHEET_ACTION_PLACES);
  });
});
