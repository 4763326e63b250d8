import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import type { ReactElement } from 'react';
import {
  DeviceEventEmitter,
  Dimensions,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { act, create, type ReactTestInstance, type ReactTestRenderer } from 'react-test-renderer';
import {
  countJsAnimationUpdates,
  framesOf,
  holdNativeAnimations,
  nativeAnimatedModule,
  type HeldAnimations,
} from '../../../../test/native/nativeAnimations';
import { Navigator, Route } from '../../navigation';
import { defaultBackEvents } from '../../navigation/navigator/defaultBackEvents';
import { NavigatorView } from '../../navigation/navigator/NavigatorView';
import { ModalHost } from './modalHostView';
import type { GeneralDialogOptions } from './types';
import { useGeneralDialog } from './useGeneralDialog';

// The modal host React Native shows (modalHostView.native.ts): dialogs over a page of a navigator
// whose backs come from Android's back button. Their transitions run on the native driver: the
// tests hold each animation the native module is handed and end it as the device would.

type Opener = <T>(options: GeneralDialogOptions<T>) => Promise<T | null>;

let tree: ReactTestRenderer;
let navigator: Navigator;
/** The dialog opener of each page, by its name. */
const openers = new Map<string, Opener>();

function Page(props: { readonly name: string }): ReactElement {
  // Runs inside the page's own ModalHost, so the opener stored under this name shows dialogs over
  // this page and no other.
  openers.set(props.name, useGeneralDialog());
  return <Text>{props.name}</Text>;
}

function pageRoute(name: string): Route {
  return new Route({
    settings: { name, arguments: null },
    page: (
      <ModalHost>
        <Page name={name} />
      </ModalHost>
    ),
  });
}

/** A dialog content: its name and a button that closes it with `result`. */
function sheet<T>(name: string, result?: T): GeneralDialogOptions<T>['content'] {
  // Without a `result` the button calls close(undefined), which the stack turns into null.
  return function Sheet(close): ReactElement {
    return (
      <View>
        <Text>{name}</Text>
        <Pressable accessibilityLabel={`close ${name}`} onPress={() => close(result)} />
      </View>
    );
  };
}

/** Shows a dialog over a page; `settled` holds its result once it has settled. */
function show<T>(
  options: GeneralDialogOptions<T>,
  page = 'page',
): { settled: { value: T | null } | null } {
  const open = openers.get(page);
  if (open === undefined) throw new Error(`the page ${page} did not render`);
  // The wrapper tells two nulls apart: `settled` null means still open, while { value: null }
  // means closed without a result.
  const state: { settled: { value: T | null } | null } = { settled: null };
  act(() => {
    void open(options).then((value) => {
      state.settled = { value };
    });
  });
  return state;
}

async function advance(ms: number): Promise<void> {
  // Timers fire first; the await then lets the `then` callbacks of dialogs closed so far run
  // before act ends.
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

/**
 * Matches the host element by its type string, so the Text component around it is not counted as
 * well.
 */
const isText = (text: string) => (n: ReactTestInstance) =>
  (n.type as unknown) === 'Text' && n.props['children'] === text;
const shows = (text: string): boolean => tree.root.findAll(isText(text)).length > 0;

/** The nearest host view around the text `text` that has `prop`. */
function viewAround(text: string, prop: string): ReactTestInstance {
  // Starts at the text's parent and climbs. A prop set to false still counts as present, which the
  // aria-hidden checks rely on.
  for (let at = tree.root.find(isText(text)).parent; at !== null; at = at.parent) {
    if ((at.type as unknown) === 'View' && at.props[prop] !== undefined) return at;
  }
  throw new Error(`no view with ${prop} around "${text}"`);
}

const styleOf = (node: ReactTestInstance): Record<string, unknown> =>
  (StyleSheet.flatten(node.props['style']) ?? {}) as Record<string, unknown>;

/** The dialogs drawn now, bottom first. */
const dialogs = (): ReactTestInstance[] =>
  tree.root.findAll((n) => (n.type as unknown) === 'View' && n.props['role'] === 'dialog');

/** The pressables labelled `label`, bottom first. */
const pressables = (label: string): ReactTestInstance[] =>
  tree.root.findAll(
    (n) => typeof n.props['onPress'] === 'function' && n.props['accessibilityLabel'] === label,
    { deep: false },
  );

/** The top pressable labelled `label`. */
function pressable(label: string): ReactTestInstance {
  const top = pressables(label).at(-1);
  if (top === undefined) throw new Error(`nothing to press labelled "${label}"`);
  return top;
}

/** The top barrier (labelled "", it is for fingers only: screen readers skip it). */
function barrier(): ReactTestInstance {
  const top = tree.root
    .findAll(
      (n) => typeof n.props['onPress'] === 'function' && n.props['testID'] === 'modal-barrier',
      {
        deep: false,
      },
    )
    .at(-1);
  if (top === undefined) throw new Error('no barrier to tap');
  expect(top.props['aria-hidden']).toBe(true);
  return top;
}

function tap(pressable: ReactTestInstance): void {
  // Calls the handler directly: whether a touch would land on the view is not tested.
  act(() => (pressable.props['onPress'] as () => void)());
}

function pressBack(): void {
  // React Native's BackHandler listens for this device event on Android, so the press takes the
  // path of the real button.
  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
}

/** Lays the content of dialog `name` out at `height`, as React Native does once it is drawn. */
function layOut(name: string, height: number): void {
  const moving = viewAround(name, 'onLayout');
  act(() =>
    (moving.props['onLayout'] as (e: object) => void)({
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
    }),
  );
}

/** The style of the barrier's shade (the view with the barrier colour) of the top dialog. */
function shade(): Record<string, unknown> {
  const views =
    dialogs()
      .at(-1)
      ?.findAll((n) => (n.type as unknown) === 'View') ?? [];
  const found = views.find((v) => styleOf(v)['backgroundColor'] !== undefined);
  if (found === undefined) throw new Error('the dialog has no barrier colour');
  return styleOf(found);
}

let held: HeldAnimations;

beforeEach(() => {
  jest.useFakeTimers();
  held = holdNativeAnimations();
  openers.clear();
  navigator = new Navigator();
  navigator.push(pageRoute('page'));
  act(() => {
    tree = create(<NavigatorView navigator={navigator} back={defaultBackEvents()} />);
  });
});

afterEach(() => {
  act(() => tree.unmount());
  held.release();
  jest.useRealTimers();
});

describe('the modal host on React Native', () => {
  it('shows a dialog over the page behind a 60 % black barrier that fades in with the dialog', () => {
    show({ content: sheet('picker') });
    expect(shows('picker')).toBe(true);
    const [dialog] = dialogs();
    expect([dialog?.props['aria-modal'], dialog?.props['aria-hidden']]).toEqual([true, false]);
    // The page below is hidden from screen readers while the dialog is open.
    expect(viewAround('page', 'aria-hidden').props['aria-hidden']).toBe(true);
    expect(shade()).toMatchObject({ backgroundColor: 'rgba(0,0,0,0.6)', opacity: 0 });
    held.finishRunning();
    expect(shade()['opacity']).toBe(1);
  });

  it.each<[string, GeneralDialogOptions<unknown>]>([
    ['a sheet', { content: sheet('picker') }],
    [
      'a centred dialog that fades',
      { content: sheet('picker'), transition: 'fade', position: 'center' },
    ],
  ])(
    'hands the way in and out of %s to the native driver: linear over the transition time, no update from JavaScript',
    async (_kind, options) => {
      show(options);
      layOut('picker', 400);
      const js = countJsAnimationUpdates();
      await advance(300);
      held.finishRunning();
      tap(barrier());
      await advance(300);
      held.finishRunning();
      const updates = js.read();
      js.stop();

      expect(updates).toEqual({ frames: 0, valuesSet: 0 });
      expect(shows('picker')).toBe(false);
      expect(held.moves()).toEqual([
        { toValue: 1, frames: framesOf(300) },
        { toValue: 0, frames: framesOf(300) },
      ]);
      const frames = held.started[0]?.config.frames ?? [];
      expect(frames[Math.floor(frames.length / 2)]).toBeCloseTo(0.5, 1);
      expect(nativeAnimatedModule.connectAnimatedNodeToView).toHaveBeenCalled();
    },
  );

  it('dismisses with null on a tap of the barrier, and takes the dialog away once its exit has played', async () => {
    const dialog = show({ content: sheet('picker', 'chosen') });
    held.finishRunning();
    tap(barrier());
    await advance(0);
    expect(dialog.settled).toEqual({ value: null });
    // The JavaScript clock does not time a native exit: the dialog goes when the module ends it.
    await advance(1000);
    expect(shows('picker')).toBe(true);
    held.finishRunning();
    expect([shows('picker'), dialogs().length]).toEqual([false, 0]);
    expect(viewAround('page', 'aria-hidden').props['aria-hidden']).toBe(false);
  });

  it('turns round where it is: closed half way in, it takes half the time to go', async () => {
    show({ content: sheet('picker') });
    await advance(150);
    tap(pressable('close picker'));
    await advance(0);
    expect(held.moves()).toEqual([
      { toValue: 1, frames: framesOf(300) },
      { toValue: 0, frames: framesOf(150) },
    ]);
    // The way in was stopped where it was; only the way out runs on.
    expect(held.started.map((a) => a.running)).toEqual([false, true]);
    held.finishRunning();
    expect(shows('picker')).toBe(false);
  });

  it('keeps a dialog whose barrier does not dismiss until its own button closes it', async () => {
    const dialog = show({ content: sheet('ask', 'yes'), barrierDismissible: false });
    held.finishRunning();
    expect(pressables('').length).toBe(0);
    expect(dialog.settled).toBeNull();
    tap(pressable('close ask'));
    await advance(0);
    expect(dialog.settled).toEqual({ value: 'yes' });
  });

  it('slides the content up by its own height over the transition, once it has been laid out', () => {
    show({ content: sheet('picker'), transitionDurationMs: 200 });
    const offset = (): unknown => {
      const transform = styleOf(viewAround('picker', 'onLayout'))['transform'];
      return (transform as { translateY: number }[] | undefined)?.[0]?.translateY;
    };
    // Until it is laid out the content waits a whole window below its place.
    expect(offset()).toBe(Dimensions.get('window').height);
    const setNodeValue = jest.mocked(nativeAnimatedModule.setAnimatedNodeValue);
    setNodeValue.mockClear();
    layOut('picker', 400);
    // Its height goes to the native node the slide is made of; the slide runs there.
    expect(setNodeValue.mock.calls.map(([, value]) => value)).toEqual([400]);
    expect(held.moves()).toEqual([{ toValue: 1, frames: framesOf(200) }]);
    held.finishRunning();
    expect(offset()).toBe(0);
  });

  it('settles an open dialog with null when its page goes', async () => {
    const dialog = show({ content: sheet('picker', 'chosen') });
    act(() => tree.unmount());
    await advance(0);
    expect(dialog.settled).toEqual({ value: null });
    // Puts a plain tree in place of the unmounted one, for afterEach to unmount.
    act(() => {
      tree = create(<View />);
    });
  });
});

(Platform.OS === 'android' ? describe : describe.skip)("Android's back button", () => {
  it('dismisses the top dialog first, then the one below, and only then pops the page', async () => {
    act(() => void navigator.push(pageRoute('second')));
    held.finishRunning();
    const lower = show({ content: sheet('lower', 'l') }, 'second');
    const upper = show({ content: sheet('upper', 'u') }, 'second');
    held.finishRunning();
    expect(dialogs().map((d) => d.props['aria-hidden'])).toEqual([true, false]);

    pressBack();
    await advance(0);
    expect([lower.settled, upper.settled]).toEqual([null, { value: null }]);
    pressBack();
    await advance(0);
    expect(lower.settled).toEqual({ value: null });
    held.finishRunning();
    expect(dialogs().length).toBe(0);
    expect(navigator.routes.map((r) => r.name)).toEqual(['page', 'second']);
    pressBack();
    expect(navigator.routes.map((r) => r.name)).toEqual(['page']);
  });
});
