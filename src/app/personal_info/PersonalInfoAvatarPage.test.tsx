/*
 * Drives the avatar screen through a `ScreenHost` and checks the picture shown, the edit and back
 * buttons, and the report for a parameter of the wrong type. Clicks are followed by `h.flush()`
 * before the results are read from what the host recorded.
 */
import { fireEvent, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScreenHost } from '../garb/screenTestHost.testing';
import { PersonalInfoAvatarPage } from './PersonalInfoAvatarPage';

const AVATAR = 'https://img.test/doctor/avatar-1.png';
let h: ScreenHost;

beforeEach(() => {
  h = new ScreenHost({
    personal_info_avatar: (_name, params) => createElement(PersonalInfoAvatarPage, { params }),
  });
});

afterEach(() => h.dispose());

/**
 * Searches the element's markup instead of one attribute, so the address is found in a `src` as
 * well as in a CSS `url(...)`. The match stops at a quote, a closing parenthesis or `&`, which
 * also covers a quote escaped as `&quot;`; an address containing `&` would be cut there.
 */
const shownAvatar = (): string | null =>
  screen.queryByLabelText('头像')?.outerHTML.match(/https:[^"')&]+/)?.[0] ?? null;

describe('the avatar screen', () => {
  it('shows the avatar it was opened with under "个人信息"', async () => {
    await h.open('personal_info_avatar', { img_url: AVATAR });
    expect(screen.getByRole('heading', { name: '个人信息' })).toBeTruthy();
    expect(shownAvatar()).toBe(AVATAR);
  });

  it('"修改头像" prints its line and opens the host\'s avatar editor; the old picture stays', async () => {
    await h.open('personal_info_avatar', { img_url: AVATAR });
    fireEvent.click(screen.getByRole('button', { name: '修改头像' }));
    await h.flush();
    expect(h.t.module.printed).toContain('修改头像');
    expect(h.hostScreens).toEqual([{ url: 'native://edit_avatar', params: {} }]);
    await h.resume();
    // Resuming neither closes the page nor changes the picture, which still comes from the
    // `img_url` given at opening.
    expect(h.t.driver.screens).toHaveLength(1);
    expect(shownAvatar()).toBe(AVATAR);
  });

  it('closes with its back button', async () => {
    await h.open('personal_info_avatar', { img_url: AVATAR });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await h.flush();
    expect(h.t.driver.screens).toEqual([]);
  });

  it('reports an "img_url" that is not a text and shows the page without a picture', async () => {
    await h.open('personal_info_avatar', { img_url: 12 });
    expect(screen.getByRole('button', { name: '修改头像' })).toBeTruthy();
    expect(shownAvatar()).toBeNull();
    expect(h.crashes).toEqual([
      'PageParamError: Page "personal_info_avatar": expected the parameter "img_url" to be a text, got the number 12; reading it as absent.',
    ]);
  });
});
