/*
 * Runs dialogs through a real Navigator and its view, so hosting, stacking and back handling are
 * exercised together. Each test mounts a page, takes the opener that page handed out during
 * render, opens a dialog, then closes it and checks both the promise and the screen. Time is
 * faked, so entry and exit move only when a test advances the clock. Sizes are fed in by hand
 * through the views' layout handlers.
 */
import { act, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Navigator,
  pageContextOf,
  Route,
  useRouteScope,
  type PageContext,
  type RouteScopeValue,
} from '../../navigation';
import { NavigatorView } from '../../navigation/navigator/NavigatorView';
import { ModalHost } from './ModalHost';
import { showGeneralDialog } from './showGeneralDialog';
import type { GeneralDialogOptions } from './types';
import { useDialogArea } from './useDialogArea';
import { useGeneralDialog } from './useGeneralDialog';

type Opener = <T>(options: GeneralDialogOptions<T>) => Promise<T | null>;

/** A page that hands the test its dialog opener and its page context. */
function Page(props: { onReady: (open: Opener, context: RouteScopeValue | null) => void }) {
  const open = useGeneralDialog();
  const context = useRouteScope();
  // Called during render, so the opener is available as soon as a synchronous `render` returns.
  props.onReady(open, context);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="page button">
      <Text>page</Text>
    </Pressable>
  );
}

/** A dialog content with a close button handing back `result`. */
function sheet<T>(name: string, result?: T): GeneralDialogOptions<T>['content'] {
  // The root View is part of the contract with `moving`, which climbs from the text through this
  // root to the animated element.
  return function Sheet(close): ReactElement {
    return (
      <View>
        <Text>{name}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`close ${name}`}
          onPress={() => close(result)}
        />
      </View>
    );
  };
}

/** The page of one navigator route inside its modal host, as the router frames every page. */
function mountPage(): {
  open: Opener;
  context: RouteScopeValue | null;
  navigator: Navigator;
  unmount: () => void;
} {
  let open: Opener | null = null;
  let context: RouteScopeValue | null = null;
  const navigator = new Navigator();
  navigator.push(
    new Route({
      settings: { name: 'page', arguments: null },
      page: (
        <ModalHost>
          <Page
            onReady={(o, c) => {
              open = o;
              context = c;
            }}
          />
        </ModalHost>
      ),
    }),
  );
  const { unmount } = render(<NavigatorView navigator={navigator} />);
  // Guards against a page that never rendered, so that a test fails here and not later on a null
  // opener.
  if (open === null) throw new Error('the page did not render');
  return { open, context, navigator, unmount };
}

/** Shows a dialog and lets the host render it. */
function show<T>(open: Opener, options: GeneralDialogOptions<T>): Promise<T | null> {
  // The promise leaves through a variable because returning it from the callback would make `act`
  // wait for it, and it settles only once the dialog closes.
  let shown: Promise<T | null> | null = null;
  act(() => {
    shown = open(options);
  });
  return shown as unknown as Promise<T | null>;
}

async function advance(ms: number): Promise<void> {
  // The async form lets promise callbacks and the state updates they cause finish along with the
  // timers.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** The element that moves: the parent of the content's root. */
function moving(name: string): HTMLElement {
  const content = screen.getByText(name, { ignore: false }).parentElement?.parentElement;
  if (!content) throw new Error(`no content ${name}`);
  return content;
}

/** Lays a view out at `height`, as react-native-web does when the browser has measured it. */
function layOut(element: HTMLElement, height: number): void {
  // react-native-web keeps a view's layout callback on its DOM node under this name. Calling it
  // stands in for a browser measurement, with the width fixed at 320.
  const handler = (element as unknown as Record<string, unknown>)['__reactLayoutHandler'];
  if (typeof handler !== 'function') throw new Error('the view has no layout handler');
  act(() => handler({ nativeEvent: { layout: { x: 0, y: 0, width: 320, height } } }));
}

// A barrier labelled "" is for fingers only: screen readers skip it, and tests find it by its id.
const barrier = (): HTMLElement => screen.getByTestId('modal-barrier');

// Timers are faked before anything mounts, so the animations start on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ModalHost', () => {
  it('dismisses with null on a tap of the barrier, which is black at 60 % and, labelled "", skipped by screen readers', async () => {
    const { open } = mountPage();
    const result = show(open, { content: sheet('picker') });
    await advance(300);
    expect(barrier().getAttribute('aria-hidden')).toBe('true');
    expect(barrier().getAttribute('tabindex')).toBe('-1');
    // Role queries skip elements hidden from accessibility by default, so finding nothing confirms
    // that the barrier is not announced.
    expect(screen.queryByRole('button', { name: '' })).toBeNull();
    // The colour sits on a separate element just before the barrier, not on the pressable itself.
    const shade = barrier().previousElementSibling as HTMLElement;
    expect(getComputedStyle(shade).backgroundColor).toBe('rgba(0, 0, 0, 0.6)');
    act(() => barrier().click());
    // Awaited before the clock moves on: the result arrives at dismissal, not after the exit
    // animation.
    await expect(result).resolves.toBeNull();
    await advance(300);
    expect(screen.queryByText('picker')).toBeNull();
    // Finding the button by role also shows that the page is exposed to screen readers again.
    expect(screen.getByRole('button', { name: 'page button' })).toBeTruthy();
  });

  it.each([
    ['a value', { departmentId: 7 }, { departmentId: 7 }],
    ['nothing', undefined, null],
  ])('resolves with what close was given: %s', async (_label, given, expected) => {
    const { open } = mountPage();
    const result = show(open, { content: sheet('picker', given) });
    // Pressed without advancing the clock, so closing must work while the dialog is still
    // entering.
    act(() => screen.getByRole('button', { name: 'close picker' }).click());
    await expect(result).resolves.toEqual(expected);
  });

  it('settles once: a close of a dialog already closed changes nothing', async () => {
    const { open } = mountPage();
    const first = show(open, { content: sheet('picker', 'chosen') });
    await advance(300);
    act(() => screen.getByRole('button', { name: 'close picker' }).click());
    // Opened while the first dialog is leaving, so a stray second close could wrongly hit this
    // one. Its text still being there after the exit shows that it did not.
    const second = show(open, { content: sheet('other') });
    // The first dialog is still playing its exit: its close button is there, and dead.
    act(() => screen.getByRole('button', { name: 'close picker', hidden: true }).click());
    await expect(first).resolves.toBe('chosen');
    await advance(300);
    expect(screen.queryByText('picker')).toBeNull();
    expect(screen.getByText('other')).toBeTruthy();
    act(() => barrier().click());
    await expect(second).resolves.toBeNull();
  });

  it('slides the content up from below by (1 - t) of its own height over 300 ms, and back down once closed', async () => {
    const { open } = mountPage();
    show(open, { content: sheet('picker') });
    layOut(moving('picker'), 400);
    // Reads the style afresh on each call. Without a translateY the result is NaN, which fails
    // every comparison below.
    const offset = (): number =>
      Number(/^translateY\((-?[\d.]+)px\)$/.exec(moving('picker').style.transform)?.[1]);
    // At t = 0 the offset is the full height, (1 - 0) * 400 = 400.
    expect(offset()).toBe(400);
    await advance(150);
    // Half way at a steady pace would be 200; the band from 150 to 250 leaves room for frame steps
    // and easing.
    expect(offset()).toBeGreaterThan(150);
    expect(offset()).toBeLessThan(250);
    await advance(150);
    expect(offset()).toBe(0);
    act(() => screen.getByRole('button', { name: 'close picker' }).click());
    await advance(150);
    expect(offset()).toBeGreaterThan(150);
    expect(offset()).toBeLessThan(250);
    await advance(150);
    expect(screen.queryByText('picker')).toBeNull();
  });

  it('turns round where it is: closed half way in, it takes half the time to go', async () => {
    const { open } = mountPage();
    show(open, { content: sheet('picker') });
    await advance(150);
    act(() => screen.getByRole('button', { name: 'close picker' }).click());
    // Closed at 150 of 300 ms, the dialog has 150 ms of exit to play. At 140 it is still there and
    // at 160 it is gone, whereas a full exit would need 300.
    await advance(140);
    expect(screen.getByText('picker')).toBeTruthy();
    await advance(20);
    expect(screen.queryByText('picker')).toBeNull();
  });

  it('fades a centred dialog in when asked', async () => {
    const { open } = mountPage();
    show(open, { content: sheet('ask'), transition: 'fade', position: 'center' });
    expect(moving('ask').style.opacity).toBe('0');
    await advance(300);
    expect(moving('ask').style.opacity).toBe('1');
    // An empty transform shows that a fade does not slide as well.
    expect(moving('ask').style.transform).toBe('');
  });

  it('stacks two dialogs: the later on top, the one below and the page hidden from screen readers', async () => {
    const { open } = mountPage();
    const lower = show(open, { content: sheet('lower', 'l') });
    const upper = show(open, { content: sheet('upper', 'u') });
    await advance(300);
    expect(screen.queryByRole('button', { name: 'close lower' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'page button' })).toBeNull();
    // The lower dialog is hidden from accessibility, so `hidden: true` is needed to count both.
    // Document order is the stacking order, the later one last.
    const dialogs = screen.getAllByRole('dialog', { hidden: true });
    expect(dialogs.map((d) => d.textContent)).toEqual(['lower', 'upper']);
    // Both dialogs have a barrier with the same test id, so the search is limited to the upper
    // one; a plain lookup would throw on two matches.
    act(() =>
      within(dialogs[1] as HTMLElement)
        .getByTestId('modal-barrier')
        .click(),
    );
    // Null rather than 'u', since the barrier does not go through the content's close button.
    await expect(upper).resolves.toBeNull();
    await advance(300);
    // Found without `hidden`, so the lower dialog must be accessible again once the upper has
    // left.
    act(() => screen.getByRole('button', { name: 'close lower' }).click());
    await expect(lower).resolves.toBe('l');
    await advance(300);
    expect(screen.queryAllByRole('dialog', { hidden: true })).toEqual([]);
    expect(screen.getByRole('button', { name: 'page button' })).toBeTruthy();
  });

  it('keeps the dialog when the barrier may not dismiss it', async () => {
    const { open } = mountPage();
    const result = show(open, { content: sheet('must'), barrierDismissible: false });
    await advance(300);
    // A dialog that may not be dismissed has no pressable barrier at all, not merely one that
    // ignores taps.
    expect(screen.queryByTestId('modal-barrier')).toBeNull();
    act(() => screen.getByRole('button', { name: 'close must' }).click());
    // Null here comes from the close button, because `sheet` was given no result.
    await expect(result).resolves.toBeNull();
  });

  it("dismisses the top dialog on the user's back before the page sees it", async () => {
    const { open, navigator } = mountPage();
    const lower = show(open, { content: sheet('lower') });
    const upper = show(open, { content: sheet('upper') });
    // `void` drops the return value so that `act` gets nothing back from its callback.
    act(() => void navigator.handleBack());
    await expect(upper).resolves.toBeNull();
    act(() => void navigator.handleBack());
    await expect(lower).resolves.toBeNull();
    // With no dialog left and a single route, back has nothing to handle and answers null.
    expect(navigator.handleBack()).toBeNull();
  });

  it('reaches the host of a page through its context; other contexts are refused', async () => {
    const { context } = mountPage();
    let shown: Promise<string | null> | null = null;
    act(() => {
      // Goes through the function rather than the hook, so the host is found from the page context
      // alone.
      shown = showGeneralDialog(context === null ? null : pageContextOf(context), {
        content: sheet('by context', 'ok'),
      });
    });
    act(() => screen.getByRole('button', { name: 'close by context' }).click());
    await expect(shown).resolves.toBe('ok');
    // An object that belongs to no page is refused through a rejected promise, not a synchronous
    // throw.
    await expect(showGeneralDialog({} as PageContext, { content: sheet('x') })).rejects.toThrow(
      /no ModalHost is mounted in the page of this context/,
    );
    await expect(showGeneralDialog(null, { content: sheet('x') })).rejects.toThrow(/got null/);
  });

  it("tells a dialog's content the size of the page it covers, once the host is laid out", async () => {
    const { open } = mountPage();
    // The hook needs a component rendered inside the dialog, so the content function returns this
    // one instead of calling the hook itself.
    function Sized(): ReactElement {
      const area = useDialogArea();
      return <Text>{area === null ? 'no area' : `${area.width}x${area.height}`}</Text>;
    }
    show(open, { content: () => <Sized /> });
    expect(screen.getByText('no area')).toBeTruthy();
    // The area comes from the host, the dialog's parent, so that is the view to lay out. Its 320
    // by 640 is what the content then reads.
    const host = screen.getByRole('dialog').parentElement as HTMLElement;
    layOut(host, 640);
    expect(screen.getByText('320x640')).toBeTruthy();
  });

  it('settles open dialogs with null when the page goes', async () => {
    const { open, unmount } = mountPage();
    const result = show(open, { content: sheet('picker') });
    // The dialog is still open here, and without settling at unmount its caller would wait
    // forever.
    unmount();
    await expect(result).resolves.toBeNull();
  });

  // JSON leaves functions out, so the second case's title shows only the duration. The cast in the
  // body lets the wrong shapes past the type checker.
  it.each([
    [{ content: 'not a function' }, /needs a content function/],
    [{ content: sheet('x'), transitionDurationMs: -1 }, /transitionDurationMs must be/],
  ])('refuses wrong options: %j', async (options, error) => {
    const { open } = mountPage();
    await expect(open(options as GeneralDialogOptions<unknown>)).rejects.toThrow(error);
  });

  it('refuses to open outside any modal host', async () => {
    // Rendering without a host succeeds; the refusal comes only when the opener is called.
    let open: Opener | null = null;
    render(<Page onReady={(o) => (open = o)} />);
    await expect((open as unknown as Opener)({ content: sheet('x') })).rejects.toThrow(
      /there is no ModalHost around this component/,
    );
  });
});
