import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';
import { act, create, type ReactTestInstance, type ReactTestRenderer } from 'react-test-renderer';
import {
  countJsAnimationUpdates,
  holdNativeAnimations,
  type HeldAnimations,
} from '../../../test/native/nativeAnimations';
import { Navigator, pageContextOf, Route, type PageContext } from '../../platform/navigation';
import { NavigatorView } from '../../platform/navigation/navigator/NavigatorView';
import { installBareRuntime } from '../../../test/freshRuntime';
import { ToastUtil } from './ToastUtil';
import { ToastUtilCard } from './ToastUtilView';

// ToastUtil's toast as React Native draws it (ToastUtilView.native.ts), in the overlay of the
// navigator that shows the caller's page. Its fades run on the native driver: the tests hold each
// animation the native module is handed and end it as the device would.

let tree: ReactTestRenderer;
let held: HeldAnimations;
let context: PageContext;

/** A navigator with one page, drawn: the toasts of `context` go into its overlay. */
function showPage(): void {
  const navigator = new Navigator();
  navigator.push(
    new Route({ settings: { name: 'page', arguments: null }, page: <Text>page</Text> }),
  );
  context = pageContextOf(navigator);
  act(() => {
    tree = create(<NavigatorView navigator={navigator} />);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  held = holdNativeAnimations();
  jest.mocked(AccessibilityInfo.announceForAccessibility).mockClear();
  showPage();
});

afterEach(() => {
  act(() => {
    tree.unmount();
  });
  held.release();
  jest.useRealTimers();
});

/** Starts a toast; `done` turns true once it completes. */
function toast(msg: string): { done: boolean } {
  // The caller gets this object at once and the promise callback changes it later. A test can't
  // simply await the toast, since it completes only when the clock is advanced.
  const state = { done: false };
  act(() => {
    void ToastUtil.toast(context, msg).then(() => {
      state.done = true;
    });
  });
  return state;
}

async function advance(ms: number): Promise<void> {
  // The awaited empty promise gives callbacks released by the timers a turn, so `done` is up to
  // date when this returns.
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

/** The toast's text: the one text with the status role. */
function statusText(): ReactTestInstance {
  // Comparing with the string 'Text' picks the host element and skips component wrappers that
  // carry the same role. find throws unless exactly one node matches.
  return tree.root.find((n) => (n.type as unknown) === 'Text' && n.props['role'] === 'status');
}

/** The texts with the status role: the toast's, while its card is in the overlay. */
const statuses = (): unknown[] =>
  tree.root
    .findAll((n) => (n.type as unknown) === 'Text' && n.props['role'] === 'status')
    .map((n) => n.props['children']);

/** The host views around the toast's text, nearest first. */
function viewsAround(node: ReactTestInstance): ReactTestInstance[] {
  const views: ReactTestInstance[] = [];
  for (let at = node.parent; at !== null; at = at.parent) {
    if ((at.type as unknown) === 'View') views.push(at);
  }
  return views;
}

const styleOf = (node: ReactTestInstance): Record<string, unknown> =>
  (StyleSheet.flatten(node.props['style']) ?? {}) as Record<string, unknown>;

/** The card (the fading view), then the band that places it. */
function cardAndBand(): [ReactTestInstance, ReactTestInstance] {
  // Nearest first, so index 0 is the fading card and index 1 the band around it.
  const [card, band] = viewsAround(statusText());
  if (card === undefined || band === undefined) throw new Error('the toast has no card');
  return [card, band];
}

const opacity = (): unknown => styleOf(cardAndBand()[0])['opacity'];
const hidden = (): unknown => cardAndBand()[0].props['aria-hidden'];

describe('the toast on React Native', () => {
  it('shows the text in white on a 38 % black card, centred at three quarters of the height', () => {
    toast('保存成功');
    // The overlay draws React Native's card, with the toast's text and state.
    const [drawn] = tree.root.findAllByType(ToastUtilCard);
    expect(drawn?.props).toMatchObject({ msg: '保存成功', showing: true });
    expect(statusText().props['children']).toBe('保存成功');
    expect(styleOf(statusText())).toMatchObject({ color: '#FFFFFF', textAlign: 'center' });
    const [card, band] = cardAndBand();
    expect(styleOf(card)).toMatchObject({ backgroundColor: 'rgba(0, 0, 0, 0.38)' });
    expect(styleOf(band)).toEqual({
      position: 'absolute',
      top: '75%',
      left: 80,
      right: 80,
      alignItems: 'center',
      pointerEvents: 'none',
    });
  });

  it('is announced to screen readers as it comes up, each time, a repeated text too', async () => {
    const announced = (): unknown[] =>
      jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls.map(([text]) => text);
    toast('已提交');
    expect(announced()).toEqual(['已提交']);
    await advance(300);
    toast('第二条');
    await advance(1500);
    // Going away is not news; an empty card has nothing to say.
    toast('');
    await advance(1500);
    toast('已提交');
    expect(announced()).toEqual(['已提交', '第二条', '已提交']);
  });

  it('is hidden from screen readers once it goes', async () => {
    toast('已提交');
    expect(hidden()).toBe(false);
    await advance(1000);
    expect(hidden()).toBe(true);
  });

  it('fades in over 100 ms, stays for its time, then fades out over 400 ms, all on the native driver', async () => {
    const js = countJsAnimationUpdates();
    const shown = toast('第一条');
    expect(opacity()).toBe(0);
    await advance(100);
    held.finishRunning();
    expect(opacity()).toBe(1);
    await advance(899);
    expect([shown.done, hidden()]).toEqual([false, false]);
    await advance(1);
    expect(shown.done).toBe(true);
    await advance(400);
    held.finishRunning();
    expect(opacity()).toBe(0);
    const updates = js.read();
    js.stop();
    expect(updates).toEqual({ frames: 0, valuesSet: 0 });
    // One frame every 1/60 s, both ends included.
    expect(held.started.map(({ config }) => [config.toValue, config.frames.length])).toEqual([
      [1, 7],
      [0, 25],
    ]);
  });

  it('takes a newer text over at once and stays until the time of the newer one is up', async () => {
    const first = toast('第一条');
    await advance(500);
    const second = toast('第二条');
    expect(statusText().props['children']).toBe('第二条');
    await advance(500);
    expect([first.done, second.done, hidden()]).toEqual([true, false, false]);
    // Still up: no fade out has started.
    expect(held.started.map(({ config }) => config.toValue)).toEqual([1]);
    await advance(500);
    expect([second.done, hidden()]).toEqual([true, true]);
    // One card for the module, kept in the overlay between toasts.
    const cards = tree.root.findAll(
      (n) => (n.type as unknown) === 'Text' && n.props['role'] === 'status',
    );
    expect(cards.length).toBe(1);
  });

  it('takes its card out of the overlay with the runtime, and the next runtime starts anew', async () => {
    ToastUtil.lengthTime = 2500;
    toast('旧');
    await advance(300);
    expect(statusText().props['children']).toBe('旧');
    act(() => void installBareRuntime());
    expect(statuses()).toEqual([]);
    expect(ToastUtil.lengthTime).toBe(1000);
    // The new runtime's page, and its own toast for the time it starts with.
    act(() => tree.unmount());
    showPage();
    const shown = toast('新');
    expect(statuses()).toEqual(['新']);
    await advance(1000);
    expect([shown.done, hidden()]).toEqual([true, true]);
  });

  it('stays for the time set in lengthTime', async () => {
    // Set before the toast starts: 2499 ms leave it up and the next one ends it.
    ToastUtil.lengthTime = 2500;
    const shown = toast('慢');
    await advance(2499);
    expect([shown.done, hidden()]).toEqual([false, false]);
    await advance(1);
    expect([shown.done, hidden()]).toEqual([true, true]);
  });
});
