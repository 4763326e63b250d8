import { act, screen } from '@testing-library/react';
import { createElement, type ReactElement } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ZQFRouterHelper } from '../../container';
import { useZQFPageContext, type ZQFPageContext } from '../../router';
import { ScreenHost } from '../garb/screenTestHost.testing';
import { ToastUtil } from './ToastUtil';

/** The context of each test page by its name, as the page last rendered. */
const contexts = new Map<string, ZQFPageContext | null>();

function TestPage({ name }: { readonly name: string }): ReactElement {
  contexts.set(name, useZQFPageContext());
  return createElement(Text, null, `page ${name}`);
}

const page = (name: string) => () => createElement(TestPage, { name });

let h: ScreenHost;

beforeEach(() => {
  contexts.clear();
  h = new ScreenHost({ a: page('a'), b: page('b') });
});

afterEach(() => {
  h.dispose();
});

function contextOf(name: string): ZQFPageContext {
  const context = contexts.get(name);
  // Undefined means the page has not rendered in this test, null that it rendered without a page
  // context.
  if (context === undefined || context === null) throw new Error(`page ${name} has no context`);
  return context;
}

/** Starts a toast from page `from`; `done` turns true once it completes. */
function toast(from: string, msg: string): { done: boolean } {
  // The same object is returned at once and changed later, so a test can look at it before and
  // after the toast completes.
  const state = { done: false };
  act(() => {
    void ToastUtil.toast(contextOf(from), msg).then(() => {
      state.done = true;
    });
  });
  return state;
}

/** The toast's text, as a screen reader finds it; null while no toast is up. */
const shown = (): string | null => screen.queryByRole('status')?.textContent ?? null;

/** The opacity of the toast's card (the entry stays, invisible, between toasts). */
function opacity(): number {
  // The hidden option is needed because a finished toast stays mounted but is no longer exposed to
  // role queries.
  const card = screen.getByRole('status', { hidden: true }).parentElement;
  return Number(card?.style.opacity);
}

describe('ToastUtil', () => {
  it('shows a newer toast at once and keeps it up until 1000 ms after that one', async () => {
    await h.open('a');
    const first = toast('a', '第一条');
    expect(shown()).toBe('第一条');
    await h.advance(50);
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    await h.advance(450);
    expect(opacity()).toBe(1);

    const second = toast('a', '第二条');
    expect(shown()).toBe('第二条');
    // The first toast's timer fires 1000 ms after its start, but only 500 ms after the second one
    // reset the shared start time. That is less than the full length, so its promise resolves
    // without hiding the card.
    await h.advance(500);
    // The first toast's time is up, but a newer one started since: it stays.
    expect([first.done, second.done, shown(), opacity()]).toEqual([true, false, '第二条', 1]);
    // 500 + 499 = 999 ms after the second toast began; the next millisecond reaches the limit and
    // hides it.
    await h.advance(499);
    expect([second.done, shown(), opacity()]).toEqual([false, '第二条', 1]);
    await h.advance(1);
    expect(second.done).toBe(true);
    expect(shown()).toBeNull();
    await h.advance(200);
    // Halfway through a fade-out that is over by 400 ms; the wide bounds avoid tying the test to
    // an exact curve.
    expect(opacity()).toBeGreaterThan(0.25);
    expect(opacity()).toBeLessThan(0.75);
    await h.advance(200);
    expect(opacity()).toBe(0);
    // One entry for the module, kept in the overlay.
    expect(screen.getAllByRole('status', { hidden: true })).toHaveLength(1);
  });

  it('shows an empty card for the full time when the text is empty', async () => {
    await h.open('a');
    const empty = toast('a', '');
    await h.advance(100);
    // An empty string here means a toast with no text, while null would mean that none is up.
    expect([shown(), opacity()]).toEqual(['', 1]);
    await h.advance(899);
    expect([empty.done, shown(), opacity()]).toEqual([false, '', 1]);
    await h.advance(1);
    expect([empty.done, shown()]).toEqual([true, null]);
  });

  it('draws over a page pushed in place above the one that showed it', async () => {
    await h.open('a');
    toast('a', '保存成功');
    act(() => void ZQFRouterHelper.openRoute(contextOf('a'), 'b'));
    await h.advance(300);
    expect(h.pages).toEqual(['a', 'b']);
    // The caller's page is covered, hidden from screen readers; the toast is not.
    expect(screen.getByText('page a').closest('[aria-hidden="true"]')).not.toBeNull();
    // This query skips hidden elements, so finding the text shows that the covering of page a does
    // not reach the toast.
    expect(shown()).toBe('保存成功');
  });

  it.each([
    ['after the first toast ended', 1500],
    ['while the first toast is still up', 300],
  ])("shows over a page opened once the first toast's page has closed, %s", async (_when, wait) => {
    await h.open('a');
    toast('a', '来自 a');
    // After 1500 ms the first toast has already hidden itself; after 300 ms it is still up when
    // its page starts to close.
    await h.advance(wait);
    act(() => void ZQFRouterHelper.closeRoute(contextOf('a')));
    await h.advance(500);
    expect(screen.queryByText('page a')).toBeNull();
    await h.open('b');
    const fromB = toast('b', '来自 b');
    expect(shown()).toBe('来自 b');
    await h.advance(100);
    // Full opacity after 100 ms shows that the entry fades in again in its new overlay.
    expect(opacity()).toBe(1);
    await h.advance(900);
    expect([fromB.done, shown()]).toEqual([true, null]);
    expect(screen.getAllByRole('status', { hidden: true })).toHaveLength(1);
  });

  it('moves the toast to the host screen of the caller, leaving none behind', async () => {
    await h.open('a');
    toast('a', '来自 a');
    await h.open('b');
    toast('b', '来自 b');
    expect(shown()).toBe('来自 b');
    // Counting hidden entries too proves that the one entry was moved, not copied.
    expect(screen.getAllByRole('status', { hidden: true })).toHaveLength(1);
  });

  it.each([
    ['no context', null, /got null/],
    ['an object that is no page context', {}, /got object/],
  ])('refuses %s and shows nothing', async (_kind, context, error) => {
    await h.open('a');
    // What code outside the module may hand over in place of a page context.
    await expect(ToastUtil.toast(context as ZQFPageContext | null, 'x')).rejects.toThrow(error);
    expect(screen.queryAllByRole('status', { hidden: true })).toEqual([]);
  });
});
