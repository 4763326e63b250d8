/*
 * Renders the workbench home in a screen host and checks its looks and its silence. Pictures are
 * found by walking up from known texts, so these tests depend on how the page nests its views.
 */
import { screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScreenHost } from '../garb/screenTestHost.testing';
import { PrivacyHomePage } from './PrivacyHomePage';

let h: ScreenHost;

beforeEach(() => {
  h = new ScreenHost({ page_privacy_home: () => createElement(PrivacyHomePage) });
});

afterEach(() => h.dispose());

/**
 * Gives null both for a missing element and for one with no `img` inside; otherwise the first
 * `img` in document order.
 */
const pictureOf = (element: Element | null): string | null =>
  element?.querySelector('img')?.getAttribute('src') ?? null;

describe('the workbench home', () => {
  it('greets the doctor in white over the header picture, avatar left and message icon right', async () => {
    await h.open('page_privacy_home', { ignored: true });
    const title = screen.getByRole('heading', { name: '工作台' });
    const hello = screen.getByText('您好，');
    const welcome = screen.getByText('欢迎来到宠物医生互联网医院');
    expect([title, hello, welcome].map((t) => getComputedStyle(t).color)).toEqual(
      Array(3).fill('rgb(255, 255, 255)'),
    );
    // Two levels up from the greeting is the row; its middle child, the text column, is skipped.
    const row = hello.parentElement?.parentElement ?? null;
    const [avatar, , message] = Array.from(row?.children ?? []);
    expect([pictureOf(avatar ?? null), pictureOf(message ?? null)]).toEqual([
      expect.stringMatching(/personal_ic_avatar_man\.png$/),
      expect.stringMatching(/ic_privacy_home_message\.png$/),
    ]);
    // The background is the header's first image, so it is found before the avatar.
    const header = title.parentElement?.parentElement ?? null;
    expect(pictureOf(header)).toMatch(/img_privacy_home_title_bg\.png$/);
  });

  it('has nothing to tap and asks nothing of the backend or the host', async () => {
    await h.open('page_privacy_home');
    // Ten seconds pass so that a delayed or repeated request would show up too.
    await h.advance(10_000);
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryAllByRole('link')).toEqual([]);
    expect([h.requests, h.picReplaces, h.hostScreens]).toEqual([[], [], []]);
  });
});
