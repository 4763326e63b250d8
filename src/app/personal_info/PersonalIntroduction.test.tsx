/*
 * Drives the introduction editor through a fake host, from a small opener page that receives the
 * result when the editor closes. Tests set the gateway's reply, open the editor, type and tap by
 * accessible names, then compare what was sent, which pages remain and which toasts appeared.
 * Replies come in three kinds: a success, a failure answer and a thrown error, and a deferred
 * reply holds a save in flight so that the time in between can be examined. Host, results and
 * editor parameters are module variables, so a test must set them up before it opens the editor.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createElement, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ZQFRouterHelper, type ZQFOpenResult } from '../../container';
import type { StandardMap } from '../../platform/channel';
import { useZQFPageContext } from '../../router';
import { deferred, ScreenHost, type GatewayReply } from '../garb/screenTestHost.testing';
import { PersonalIntroduction } from './PersonalIntroduction';

/**
 * Replies are registered and sent requests are filtered under this one id, so both must match the
 * id the editor calls.
 */
const UPDATE = 'vuro_saas_updateDoctorInfo';
const INTRO = '我是一名从业十年的宠物医生，擅长犬猫内科'; // 20 code units
const MESSAGE = '退出丢失修改信息';

let h: ScreenHost;
/** What each open of the editor completed with, as its opener saw it. */
let opened: (ZQFOpenResult | null)[];
/**
 * Read when the opener's button is pressed, not when the opener is drawn, so it has to be set
 * before that press.
 */
let editorParams: StandardMap;

/** The page below the editor: it opens the editor in place, as the profile screen does. */
function Opener(): ReactElement {
  const context = useZQFPageContext();
  // The promise settles when the editor closes, so an empty opened list also shows that the opener
  // has not been resumed.
  const open = (): void =>
    void ZQFRouterHelper.openRoute(context, 'person_introduction', { params: editorParams }).then(
      (result) => opened.push(result),
    );
  return createElement(
    Pressable,
    { accessibilityRole: 'button', accessibilityLabel: '打开编辑', onPress: open },
    createElement(Text, null, '打开编辑'),
  );
}

beforeEach(() => {
  opened = [];
  h = new ScreenHost({
    opener: () => createElement(Opener),
    person_introduction: (_name, params) => createElement(PersonalIntroduction, { params }),
  });
  // Saves succeed unless a test registers another reply; a later answer for the same id takes the
  // place of this one.
  h.answer(UPDATE, 'true');
});

afterEach(() => h.dispose());

async function openEditor(params: StandardMap = { title: '个人简介', content: INTRO }) {
  editorParams = params;
  await h.open('opener');
  fireEvent.click(screen.getByRole('button', { name: '打开编辑' }));
  await h.flush();
}

/**
 * The field is labelled with the editor's title, so a test that opens with another title must pass
 * that title here.
 */
const field = (name = '个人简介'): HTMLTextAreaElement =>
  screen.getByLabelText(name) as HTMLTextAreaElement;

async function type(text: string, name?: string): Promise<void> {
  // A change event sets the whole value at once and passes by the browser's own maxLength and
  // readOnly checks, so the refusals seen in these tests come from the editor's code.
  fireEvent.change(field(name), { target: { value: text } });
  await h.flush();
}

/** A tap on the dialog's barrier, which only fingers reach (screen readers skip it). */
async function tapBarrier(): Promise<void> {
  fireEvent.click(screen.getByTestId('modal-barrier'));
  await h.flush();
}

async function tap(name: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name }));
  await h.flush();
}

/** "保存" is drawn at full opacity while the text may be submitted, at 40 % otherwise. */
const saveLit = (): boolean => {
  const opacity = getComputedStyle(screen.getByRole('button', { name: '保存' })).opacity;
  // Fails on a third opacity, so that a changed style is not quietly read as dimmed.
  expect(['1', '0.4']).toContain(opacity);
  return opacity === '1';
};

/** The counter: the length in a span of its own, then "/1000". */
const counter = (): string | null =>
  screen.getByText(
    (_text, el) =>
      /^\d+\/1000$/.test(el?.textContent ?? '') &&
      /^\d+$/.test(el?.firstElementChild?.textContent ?? ''),
  ).textContent;
const dialogShown = (): boolean => screen.queryByRole('alert', { name: MESSAGE }) !== null;
const editorOpen = (): boolean => h.pages.includes('person_introduction');
/**
 * The editor's toasts reach the host as opened screens with their own address, so they are picked
 * out by url, in the order shown.
 */
const toasts = (): unknown[] =>
  h.hostScreens.filter((s) => s.url === 'native://toast').map((s) => s.params['msg']);
const NOT_SAVED = '保存失败，内容未提交，请重试';
const SUBMITTED = '已提交，审核通过后展示';
/**
 * The fields sent to the service lie one level down, under the request's own params entry.
 */
const submissions = (): StandardMap[] =>
  h.requests.filter((r) => r.functionId === UPDATE).map((r) => r.params['params'] as StandardMap);

describe('the introduction editor', () => {
  it('opens with the title, the text and its count; "保存" stays dimmed until the text changes', async () => {
    await openEditor();
    expect(screen.getByRole('heading', { name: '个人简介' })).toBeTruthy();
    expect(field().value).toBe(INTRO);
    expect(field().placeholder).toBe('');
    expect(counter()).toBe('20/1000');
    expect(saveLit()).toBe(false);
    await type(`${INTRO}。`);
    expect([saveLit(), counter()]).toEqual([true, '21/1000']);
    // Typing the opening text back dims the button again: the editor compares with the text it
    // opened with and does not merely remember that something was typed.
    await type(INTRO);
    expect(saveLit()).toBe(false);
  });

  // The minimum is ten UTF-16 code units, not ten visible characters. An emoji here takes two, so
  // five make 10 and pass, while four and a letter make 9 and fail. The last text has 20 units but
  // is unchanged, so it stays dimmed.
  it.each([
    ['9 code units', '一二三四五六七八九', false],
    ['10 code units', '一二三四五六七八九十', true],
    ['5 emoji, 10 code units', '😀😀😀😀😀', true],
    ['4 emoji and a letter, 9 code units', '😀😀😀😀a', false],
    ['the text it opened with', INTRO, false],
  ])('with %s (%s) lights "保存": %s', async (_case, text, lit) => {
    await openEditor();
    await type(text);
    expect(saveLit()).toBe(lit);
    expect(counter()).toBe(`${text.length}/1000`);
  });

  it('empties the field with the waste bin: the hint is back and "保存" dims', async () => {
    await openEditor();
    await type(`${INTRO}补充`);
    await tap('清空');
    expect(field().value).toBe('');
    expect(field().placeholder).toBe('请输入个人简介');
    expect([counter(), saveLit()]).toEqual(['0/1000', false]);
  });

  it('takes at most 1000 code units, and counts them as the field does', async () => {
    await openEditor();
    expect(field().maxLength).toBe(1000);
    // 998 letters and an emoji of two code units make exactly 1000, so one more letter is refused
    // whole and the emoji is not cut in half.
    const full = 'a'.repeat(998) + '😀';
    await type(full);
    expect(counter()).toBe('1000/1000');
    await type(`${full}b`);
    expect([field().value, counter()]).toEqual([full, '1000/1000']);
    await type(full.slice(0, 990));
    expect(counter()).toBe('990/1000');
  });

  // The limit stops growth, not editing: from 1200 units a change to 1201 is dropped, while 1199
  // is taken and may be saved although it is still above 1000.
  it('keeps a text that came longer than the limit, and lets it be shortened only', async () => {
    const long = '长'.repeat(1200);
    await openEditor({ title: '擅长领域', content: long });
    expect(counter()).toBe('1200/1000');
    await type(`${long}多`, '擅长领域');
    expect(counter()).toBe('1200/1000');
    await type(long.slice(1), '擅长领域');
    expect([counter(), saveLit()]).toEqual(['1199/1000', true]);
  });

  // The title picks the key that is sent. The third row shows that a title which is neither of the
  // two usual ones also goes under "adept".
  it.each([
    ['个人简介', 'introduction'],
    ['擅长领域', 'adept'],
    ['职称', 'adept'],
  ])(
    'saves the text of "%s" under "%s" and closes once the service has answered',
    async (title, key) => {
      const answer = deferred<GatewayReply>();
      h.answer(UPDATE, () => answer.promise);
      await openEditor({ title, content: '' });
      await type('新的内容，至少十个字符。', title);
      await tap('保存');
      expect(submissions()).toEqual([{ [key]: '新的内容，至少十个字符。', submitType: '3' }]);
      // The reply is still pending, so the page must be open; an editor that closed on the tap
      // would fail here.
      expect(editorOpen()).toBe(true);
      act(() => answer.resolve('true'));
      await h.advance(1000);
      expect(editorOpen()).toBe(false);
      expect(opened).toEqual([expect.objectContaining({ _zqf_result_: 'resume' })]);
      expect(toasts()).toEqual([SUBMITTED]);
    },
  );

  // Covers both reasons for refusal: first the text is unchanged, then it is changed but three
  // code units long.
  it('does nothing on "保存" while the text may not be submitted', async () => {
    await openEditor();
    await tap('保存');
    await type('太短了');
    await tap('保存');
    expect([submissions(), editorOpen()]).toEqual([[], true]);
  });

  it('stays open with its text when the submission fails with an error, and may save again', async () => {
    // One handler serves both tries, and flipping this flag turns the thrown error into a success.
    // Unlike a failure answer, a thrown error is also recorded in the host's crashes.
    let fail = true;
    h.answer(UPDATE, () => {
      if (fail) throw new Error('host channel down');
      return 'true';
    });
    await openEditor();
    await type(`${INTRO}补充`);
    await tap('保存');
    expect([editorOpen(), field().value, h.crashes.length]).toEqual([true, `${INTRO}补充`, 1]);
    fail = false;
    await tap('保存');
    await h.advance(1000);
    expect([submissions().length, editorOpen()]).toEqual([2, false]);
  });

  it('sends one submission and closes one page however often "保存" is tapped, saying it is at work meanwhile', async () => {
    const answer = deferred<GatewayReply>();
    h.answer(UPDATE, () => answer.promise);
    await openEditor();
    await type(`${INTRO}补充`);
    const save = screen.getByRole('button', { name: '保存' });
    expect([save.getAttribute('aria-busy'), save.textContent]).toEqual(['false', '保存']);
    await tap('保存');
    expect([save.getAttribute('aria-busy'), save.getAttribute('aria-disabled')]).toEqual([
      'true',
      'true',
    ]);
    expect(save.textContent).toBe('保存中');
    // The button is still found by the name "保存" while its text reads "保存中", so its accessible
    // name must not follow the busy label.
    await tap('保存');
    act(() => answer.resolve('true'));
    await h.advance(1000);
    expect(submissions()).toHaveLength(1);
    // A second close would have taken the opener away as well, so the page list is compared whole.
    expect(h.pages).toEqual(['opener']);
  });
});

describe('the text while its save is out', () => {
  // What closes the editor must be what was sent: an edit made meanwhile would be lost with it.
  it.each<[string, GatewayReply, boolean]>([
    ['a success', 'true', false],
    ['a failure answer', { fail: '网关不可达' }, true],
  ])('takes no edit until %s, then is what was sent', async (_name, reply, staysOpen) => {
    const answer = deferred<GatewayReply>();
    h.answer(UPDATE, () => answer.promise);
    await openEditor();
    await type(`${INTRO}补充`);
    await tap('保存');
    expect(field().readOnly).toBe(true);
    // Both ways to alter the text are tried, typing and the waste bin. The count stays at 22, the
    // 20 units of the opening text and the two added ones.
    await type(`${INTRO}补充，另擅长异宠`);
    await tap('清空');
    expect([field().value, counter()]).toEqual([`${INTRO}补充`, '22/1000']);
    act(() => answer.resolve(reply));
    await h.advance(1000);
    expect(submissions()).toEqual([{ introduction: `${INTRO}补充`, submitType: '3' }]);
    expect(editorOpen()).toBe(staysOpen);
    // After a success the editor is gone, and looking up its field would throw.
    if (!staysOpen) return;
    // Kept for another try: the text may be edited again.
    expect(field().readOnly).toBe(false);
    await type(`${INTRO}补充，另擅长异宠`);
    expect(field().value).toBe(`${INTRO}补充，另擅长异宠`);
  });
});

describe('a save the gateway does not take', () => {
  // The two ways to send a changed text, run through the same expectations so that a failure is
  // handled alike from the button and from the dialog.
  const saveWith: [string, () => Promise<void>][] = [
    ['"保存"', () => tap('保存')],
    [
      '"提交并返回"',
      async () => {
        await tap('返回');
        await h.advance(1000);
        await tap('提交并返回');
      },
    ],
  ];

  it.each(saveWith)(
    '%s answered with a failure keeps the editor and its text, says it was not saved, and saves on another try',
    async (_how, save) => {
      h.answer(UPDATE, { fail: '网关不可达' });
      await openEditor();
      await type(`${INTRO}补充`);
      await save();
      await h.advance(1000);
      expect([editorOpen(), field().value, saveLit(), dialogShown()]).toEqual([
        true,
        `${INTRO}补充`,
        true,
        false,
      ]);
      expect(toasts()).toEqual([NOT_SAVED]);
      // A failure answer is an expected outcome: the opener is not resumed and no crash is
      // recorded, unlike with a thrown error.
      expect([opened, h.crashes]).toEqual([[], []]);
      h.answer(UPDATE, 'true');
      await tap('保存');
      await h.advance(1000);
      expect([submissions().length, editorOpen(), toasts()]).toEqual([
        2,
        false,
        [NOT_SAVED, SUBMITTED],
      ]);
    },
  );

  it('keeps a text the gateway refuses (over its limit) and lets "保存" be tapped again at once', async () => {
    h.answer(UPDATE, { fail: '{"code":"TEXT_TOO_LONG","msg":"简介不能超过1000字"}' });
    await openEditor({ title: '擅长领域', content: '' });
    // Exactly ten code units, the shortest text that can be sent.
    await type('犬猫皮肤病、消化内科', '擅长领域');
    await tap('保存');
    await h.advance(1000);
    // The toast is the general one; the gateway's own code and message are not shown.
    expect([editorOpen(), field('擅长领域').value, toasts()]).toEqual([
      true,
      '犬猫皮肤病、消化内科',
      [NOT_SAVED],
    ]);
    const save = screen.getByRole('button', { name: '保存' });
    expect([save.getAttribute('aria-busy'), save.textContent]).toEqual(['false', '保存']);
    // No time is advanced after this tap: the second request must go out at once.
    await tap('保存');
    expect(submissions()).toHaveLength(2);
  });
});

describe('leaving the introduction editor', () => {
  const backs: [string, () => Promise<void>][] = [
    ["the app bar's back", () => tap('返回')],
    [
      "Android's back button",
      async () => {
        act(() => void h.t.driver.pressBack());
        await h.flush();
      },
    ],
  ];

  it.each(backs)('with %s and nothing to submit closes at once', async (_back, back) => {
    await openEditor();
    // Eight code units: changed, but too short to submit. Back therefore closes without asking,
    // and the text is dropped.
    await type('九个字的短短文本');
    await back();
    await h.advance(1000);
    expect([dialogShown(), editorOpen(), submissions()]).toEqual([false, false, []]);
    expect(opened).toEqual([expect.objectContaining({ _zqf_result_: 'resume' })]);
  });

  it.each(backs)('with %s and unsaved changes asks first', async (_back, back) => {
    await openEditor();
    await type(`${INTRO}补充`);
    await back();
    await h.advance(1000);
    expect([dialogShown(), editorOpen()]).toEqual([true, true]);
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    expect(screen.getByRole('button', { name: '直接返回' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '提交并返回' })).toBeTruthy();
  });

  // With no page below the editor, an unhandled back would concern the host screen itself. "kept"
  // is the driver's answer that the screen stays, and it comes before the dialog is checked.
  it('keeps a host screen whose root page is the editor open on the back button while it asks', async () => {
    await h.open('person_introduction', { title: '个人简介', content: INTRO });
    await type(`${INTRO}补充`);
    expect(h.t.driver.pressBack()).toBe('kept');
    await h.advance(1000);
    expect([dialogShown(), h.t.driver.screens.length]).toEqual([true, 1]);
  });

  it('"直接返回" closes the dialog and the editor without submitting', async () => {
    await openEditor();
    await type(`${INTRO}补充`);
    await tap('返回');
    await h.advance(1000);
    await tap('直接返回');
    await h.advance(1000);
    expect([dialogShown(), editorOpen(), submissions()]).toEqual([false, false, []]);
    expect(h.pages).toEqual(['opener']);
    expect(screen.getByRole('button', { name: '打开编辑' })).toBeTruthy();
  });

  it('"提交并返回" closes the dialog at once and the editor when the submission completes', async () => {
    const answer = deferred<GatewayReply>();
    h.answer(UPDATE, () => answer.promise);
    await openEditor({ title: '擅长领域', content: '' });
    await type('犬猫皮肤病、消化内科', '擅长领域');
    await tap('返回');
    await h.advance(1000);
    await tap('提交并返回');
    await h.advance(1000);
    // The dialog does not wait for the service but the editor does, so here one is gone and the
    // other still open.
    expect([dialogShown(), editorOpen()]).toEqual([false, true]);
    expect(submissions()).toEqual([{ adept: '犬猫皮肤病、消化内科', submitType: '3' }]);
    act(() => answer.resolve('true'));
    await h.advance(1000);
    expect([editorOpen(), h.pages]).toEqual([false, ['opener']]);
  });

  it('"提交并返回" whose submission fails with an error leaves the editor open with its text', async () => {
    h.answer(UPDATE, () => {
      throw new Error('host channel down');
    });
    await openEditor();
    await type(`${INTRO}补充`);
    await tap('返回');
    await h.advance(1000);
    await tap('提交并返回');
    await h.advance(1000);
    expect([dialogShown(), editorOpen(), field().value]).toEqual([false, true, `${INTRO}补充`]);
    expect(h.crashes).toHaveLength(1);
  });

  // Dismissing the dialog is neither of its two answers: nothing is sent, and the back button
  // takes away the dialog alone, leaving the editor with its edited text.
  it.each([
    ['a tap outside it', () => tapBarrier()],
    [
      'the back button',
      async () => {
        act(() => void h.t.driver.pressBack());
        await h.flush();
      },
    ],
  ])('closes the dialog on %s and stays, sending nothing', async (_how, dismiss) => {
    await openEditor();
    await type(`${INTRO}补充`);
    await tap('返回');
    await h.advance(1000);
    await dismiss();
    await h.advance(1000);
    expect([dialogShown(), editorOpen(), submissions()]).toEqual([false, true, []]);
    expect(field().value).toBe(`${INTRO}补充`);
  });
});
