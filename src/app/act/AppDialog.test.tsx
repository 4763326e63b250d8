/*
 * Opens a page with one button, shows the dialog from it, and checks the order of callback,
 * closing and settling. Callbacks write to `calls` whether the dialog was still on screen when
 * they ran, and `settled` counts how often the promise of `AppDialog.show` resolved. The setup
 * opens the page anew for each test, and the button reads `options` when pressed, so a test can
 * replace them before it shows the dialog.
 */
import { fireEvent, screen } from '@testing-library/react';
import { createElement, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useZQFPageContext } from '../../router';
import { ScreenHost } from '../garb/screenTestHost.testing';
import { AppDialog, type AppDialogOptions } from './AppDialog';

const MESSAGE = 's擅长领域信息未提交直接返回将丢失已填写的数据';

let h: ScreenHost;
let calls: string[];
let options: AppDialogOptions;
let settled: number;

/**
 * The card carries the message as its accessible name, so this finds the dialog by role and name
 * together.
 */
const dialogShown = (): boolean => screen.queryByRole('alert', { name: MESSAGE }) !== null;

/** A page with one button that shows the dialog, as the sample home page does. */
function Page(): ReactElement {
  const context = useZQFPageContext();
  const show = (): void =>
    void AppDialog.show(
      context,
      MESSAGE,
      '直接返回',
      '提交并返回',
      () => calls.push(`cancel, dialog shown: ${String(dialogShown())}`),
      options,
    ).then(() => {
      // Runs only after `show` resolves, so a count of 1 means the dialog closed once and its
      // caller was told.
      settled += 1;
    });
  return createElement(
    Pressable,
    { accessibilityRole: 'button', accessibilityLabel: '显示dialog', onPress: show },
    createElement(Text, null, '显示dialog'),
  );
}

beforeEach(async () => {
  calls = [];
  settled = 0;
  options = { okCallBak: () => calls.push(`ok, dialog shown: ${String(dialogShown())}`) };
  h = new ScreenHost({ page: () => createElement(Page) });
  await h.open('page');
});

afterEach(() => h.dispose());

async function tap(name: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name }));
  await h.flush();
}

async function showDialog(): Promise<void> {
  await tap('显示dialog');
  await h.advance(300);
}

describe('AppDialog', () => {
  it('shows the message and its two buttons over the page', async () => {
    await showDialog();
    expect(dialogShown()).toBe(true);
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    expect(screen.getByRole('button', { name: '直接返回' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '提交并返回' })).toBeTruthy();
    // The page below is out of reach while the dialog is shown.
    expect(screen.queryByRole('button', { name: '显示dialog' })).toBeNull();
  });

  it.each([
    ['直接返回', 'cancel'],
    ['提交并返回', 'ok'],
  ])(
    '"%s" runs the %s callback while the dialog is shown, then closes it',
    async (button, kind) => {
      await showDialog();
      await tap(button);
      await h.advance(300);
      // "dialog shown: true" proves the order: had the dialog closed first, the callback would
      // have recorded false.
      expect(calls).toEqual([`${kind}, dialog shown: true`]);
      expect([dialogShown(), settled]).toEqual([false, 1]);
    },
  );

  it('closes on "提交并返回" without an ok callback', async () => {
    // Must come before the dialog is shown, because `AppDialog.show` picks out the ok callback at
    // that moment.
    options = {};
    await showDialog();
    await tap('提交并返回');
    await h.advance(300);
    expect([calls, dialogShown(), settled]).toEqual([[], false, 1]);
  });

  // Neither button is pressed, so `calls` stays empty, yet the promise still settles once.
  it('closes on a tap outside it without running a callback', async () => {
    await showDialog();
    // The barrier is for fingers only: screen readers skip it, the test finds it by its id.
    fireEvent.click(screen.getByTestId('modal-barrier'));
    await h.flush();
    await h.advance(300);
    expect([calls, dialogShown(), settled]).toEqual([[], false, 1]);
  });

  it('closes even when its callback fails; the failure goes on to the error handler', async () => {
    options = {
      okCallBak: () => {
        throw new Error('the ok callback failed');
      },
    };
    await showDialog();
    const failures: unknown[] = [];
    // The error leaves the press handler after `close` has run and surfaces as a window error
    // event. Preventing the default marks it as handled, so the expected failure is not reported
    // as an uncaught one.
    const onError = (event: ErrorEvent): void => {
      failures.push(event.error);
      event.preventDefault();
    };
    // The listener is there only for the tap and is removed even if the tap throws, so it cannot
    // swallow errors of later tests.
    window.addEventListener('error', onError);
    try {
      await tap('提交并返回');
    } finally {
      window.removeEventListener('error', onError);
    }
    await h.advance(300);
    expect(dialogShown()).toBe(false);
    expect(String(failures[0])).toBe('Error: the ok callback failed');
  });
});
