/*
 * Opens the empty-data page in a screen host and checks its picture, its text and that it offers
 * no action.
 */
import { screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScreenHost } from '../garb/screenTestHost.testing';
import { ErrorPage } from './ErrorPage';

let h: ScreenHost;

beforeEach(() => {
  h = new ScreenHost({ error: () => createElement(ErrorPage) });
});

afterEach(() => h.dispose());

describe('the empty-data page', () => {
  it('shows the logo, 110 square, with "暂无数据" in light grey under it, and nothing to tap', async () => {
    await h.open('error', { anything: 1 });
    const text = screen.getByText('暂无数据');
    // Relies on the logo standing directly before the text; the size is set on this wrapper, the
    // source on the img inside.
    const logo = text.previousElementSibling as HTMLElement;
    expect(logo.querySelector('img')?.getAttribute('src')).toMatch(/zq_logo\.png$/);
    const box = getComputedStyle(logo);
    expect([box.width, box.height]).toEqual(['110px', '110px']);
    expect(screen.queryAllByRole('button')).toEqual([]);
    // Opening the page, even with parameters, must send nothing.
    expect(h.requests).toEqual([]);
  });
});
