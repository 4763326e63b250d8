/*
 * Renders the module's real root view and works it as a user would, by tapping texts and pressing
 * back, while a driver plays the host. A list page opens a detail page and shows what the open
 * completed with; the detail page closes itself at once or after a delayed save. What happened is
 * then read from the screen, the router's page stack, the host's screens and requests, and the
 * printed lines. A platform is set up first and the module started after it, because the helpers
 * read the shared `t`. The pending saves and close answers sit in module variables, so they
 * outlive the page that made them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { isValidElement, useState, type ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';
import { beforeEach, describe, expect, it } from 'vitest';
import { ZQFContainer } from '../container';
import { ZQFRouterHelper } from '../container/components/router';
import { setUpRouter, type RouterUnderTest } from './routerTestKit.testing';
import { useZQFLifecycle } from './useZQFLifecycle';
import { useZQFPageContext } from './useZQFPageContext';
import { ZQFRouterModule } from './ZQFRouterModule';

let t: RouterUnderTest;

/** The list page: opens the detail page in place and shows what it came back with. */
function ListPage(): ReactElement {
  // Belongs to this page's own place in its navigator, so the open pushes over the list.
  const context = useZQFPageContext();
  // Starts as "waiting" so that an open still pending reads differently from one completed with
  // nothing, which shows "result null".
  const [result, setResult] = useState('waiting');
  const open = (): void => {
    // The result is shown as JSON text: a page closed with { taken: 'd7' } gives `result
    // {"taken":"d7"}`. A missing answer or a missing result both become null.
    void ZQFRouterHelper.openRoute(context, 'garb_detail', { params: { diag_id: 'd7' } }).then(
      (r) => setResult(JSON.stringify(r?.[ZQFRouterModule.KEY_RESULT] ?? null)),
    );
  };
  return (
    <View>
      <Pressable onPress={open}>
        <Text>open detail</Text>
      </Pressable>
      <Text>{`result ${result}`}</Text>
    </View>
  );
}

/** The detail page's saves still out: each closes the page once it is answered. */
let savesOut: Array<() => void> = [];
/** What each close of the detail page completed with, oldest first. */
let closeAnswers: Array<boolean | null> = [];

/**
 * Taking the whole list out first means that a save is answered once, even if this runs again.
 * Answering only queues the page's close as a promise callback, so a test must settle before it
 * looks at the outcome.
 */
function answerSaves(): void {
  for (const answer of savesOut.splice(0)) answer();
}

/** The detail page: lifecycle-aware, closes itself with the order it was opened for. */
function DetailPage(props: { diagId: unknown }): ReactElement {
  const context = useZQFPageContext();
  useZQFLifecycle();
  const [failure, setFailure] = useState<string | null>(null);
  const close = (): void => {
    // Clears the text of an earlier attempt, so a failure on screen belongs to the latest close.
    setFailure(null);
    // Both handlers go to one `then`, so a close ends up in exactly one place: a completed one in
    // `closeAnswers`, a rejected one as text on the page.
    ZQFRouterHelper.closeRoute(context, { result: { taken: props.diagId } }).then(
      (closed) => closeAnswers.push(closed),
      (error: unknown) => setFailure(String(error)),
    );
  };
  // Closes the page once its save is answered, whenever that is: the page may be gone by then.
  const saveAndClose = (): void => {
    // Hands the resolver to the test instead of calling it, which leaves the close waiting until
    // `answerSaves` runs.
    void new Promise<void>((resolve) => savesOut.push(resolve)).then(close);
  };
  return (
    <View>
      <Pressable onPress={close}>
        <Text>{`detail ${String(props.diagId)}`}</Text>
      </Pressable>
      <Pressable onPress={saveAndClose}>
        <Text>save and close</Text>
      </Pressable>
      {failure === null ? null : <Text>{`close failed: ${failure}`}</Text>}
    </View>
  );
}

/** Starts the module the way the app does: router component, route table, root view. */
function startModule(): void {
  ZQFContainer.registerComponent('zqrouter', new ZQFRouterModule());
  ZQFRouterHelper.initRoutes('garb_list_page', {
    garb_list_page: () => <ListPage />,
    garb_detail: (_name, params) => <DetailPage diagId={params['diag_id']} />,
  });
  // The builder may be missing; the optional call then yields undefined, and the check below fails
  // with a clear message instead of rendering nothing.
  const view = ZQFRouterHelper.initTransitionBuilder()?.(null, null);
  if (!isValidElement(view)) throw new Error('the router built no root view');
  render(view);
}

/** Lets opens, closes and re-renders finish. */
async function settle(): Promise<void> {
  // A zero timer fires after the promise callbacks already queued, and `act` applies the React
  // updates they cause.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

/**
 * `getByText` throws unless exactly one element has the text, so a press also proves that its
 * target is shown once.
 */
async function press(text: string): Promise<void> {
  fireEvent.click(screen.getByText(text));
  await settle();
}

/**
 * Keeps the lines printed under the default lifecycle tag and cuts them to the callback, such as
 * "onPause()".
 */
function lifecycleLines(): string[] {
  return t.module.printed
    .filter((line) => line.startsWith('StateWithLifecycle --> '))
    .map((line) => line.slice('StateWithLifecycle --> '.length));
}

describe('pages in host containers (Android)', () => {
  beforeEach(() => {
    t = setUpRouter('android');
    startModule();
    act(() => void t.driver.openPage('garb_list_page'));
  });

  // The id makes a round trip: "d7" goes in as the param diag_id and comes back as `taken`. The
  // host's last stack message must also have dropped the detail page again.
  it('opens a page in place, pops it with a value, and the open completes with that value', async () => {
    await press('open detail');
    expect(screen.getByText('detail d7')).toBeTruthy();
    expect(t.router.pageStack.pageNameList).toEqual(['garb_list_page', 'garb_detail']);
    await press('detail d7');
    expect(screen.queryByText('detail d7')).toBeNull();
    expect(screen.getByText('result {"taken":"d7"}')).toBeTruthy();
    expect(t.host.lastStack()).toEqual([{ c1: ['garb_list_page'] }]);
  });

  // Leaving for the background pauses the page but keeps it marked as resumed, so coming back
  // resumes it. Closing then pauses it a second time, on deactivation, before it is destroyed.
  it('gives a lifecycle-aware page onCreate, onResume, onPause, onResume, onPause, onDestroy', async () => {
    await press('open detail');
    act(() => t.driver.background());
    act(() => t.driver.foreground());
    await press('detail d7');
    expect(lifecycleLines()).toEqual([
      'onCreate()',
      'onResume()',
      'onPause()',
      'onResume()',
      'onPause()',
      'onDestroy()',
    ]);
  });

  it("pops the in-place page on Android's back button; the open completes with nothing", async () => {
    await press('open detail');
    act(() => void t.driver.pressBack());
    await settle();
    expect(screen.getByText('result null')).toBeTruthy();
  });
});

describe('a page that closes itself after it has left', () => {
  beforeEach(() => {
    savesOut = [];
    closeAnswers = [];
  });

  /** Shows the list page in the screen c1 and the detail page over it, as `how` opens it. */
  async function showDetail(how: 'screen' | 'inPlace'): Promise<void> {
    act(() => void t.driver.openPage('garb_list_page'));
    if (how === 'screen') act(() => void t.driver.openPage('garb_detail', { diag_id: 'd7' }));
    else await press('open detail');
    expect(screen.getByText('detail d7')).toBeTruthy();
  }

  // The `leave` steps are functions because the table is built before `t` is set; they read it
  // only when the test runs them.
  it.each<['android' | 'ios', string, 'screen' | 'inPlace', () => void]>([
    ['android', 'its screen, closed by the back button', 'screen', () => t.driver.pressBack()],
    ['ios', 'its screen, swiped away', 'screen', () => t.driver.closePage('c2')],
    [
      'android',
      'its in-place place, popped by the back button',
      'inPlace',
      () => t.driver.pressBack(),
    ],
  ])('on %s, leaves the list screen when it has left %s', async (os, _what, how, leave) => {
    t = setUpRouter(os);
    startModule();
    await showDetail(how);
    // Leaves the close pending: the save is out but not answered when the page goes.
    await press('save and close');
    act(leave);
    await settle();
    expect(t.driver.screens).toEqual(['c1']);
    // Forgets what was printed so far, so the check at the end sees only the late close.
    t.module.printed.length = 0;

    act(answerSaves);
    await settle();

    // The list screen c1 is on top by now, and a close meant for the departed page must not take
    // it instead.
    expect(t.driver.screens).toEqual(['c1']);
    expect(t.driver.requests.filter((r) => r.kind === 'close')).toEqual([]);
    // The late close completes with false; it neither rejects nor stays pending.
    expect(closeAnswers).toEqual([false]);
    expect(t.router.pageStack.pageNameList).toEqual(['garb_list_page']);
    expect(screen.getByText('open detail')).toBeTruthy();
    expect(t.module.printed.filter((line) => line.includes('nothing to close'))).toEqual([
      expect.stringContaining('--- garb_detail has left its navigator: nothing to close'),
    ]);
  });

  // The counterpart of the cases above: with the page still shown, the same delayed close
  // completes with true and takes c2 away.
  it('still closes its screen when its save is answered while it is shown', async () => {
    t = setUpRouter('android');
    startModule();
    await showDetail('screen');
    await press('save and close');
    act(answerSaves);
    await settle();
    expect(closeAnswers).toEqual([true]);
    expect(t.driver.screens).toEqual(['c1']);
  });
});

describe('a host that fails to close a screen', () => {
  beforeEach(() => {
    t = setUpRouter('android');
    startModule();
    act(() => void t.driver.openPage('garb_list_page'));
    act(() => void t.driver.openPage('garb_detail', { diag_id: 'd8' }));
  });

  it('lets the page ask again, and the second tap closes its screen', async () => {
    // Taken before `connectHost` replaces it, so that the wrapper below can pass calls on to the
    // played host.
    const played = t.container.host;
    if (played === null) throw new Error('no played host');
    const closes: string[] = [];
    // One failure: the first close rejects and brings this to 0, the second reaches the played
    // host.
    let failures = 1;
    t.container.connectHost({
      open: (url, params, exts) => played.open(url, params, exts),
      close: (uniqueId, result, exts) => {
        closes.push(uniqueId);
        if (failures > 0) {
          failures -= 1;
          return Promise.reject(new Error('the host could not close the screen'));
        }
        return played.close(uniqueId, result, exts);
      },
    });
    await press('detail d8');
    expect(closes).toEqual(['c2']);
    expect(t.driver.screens).toEqual(['c1', 'c2']);
    expect(
      screen.getByText('close failed: Error: the host could not close the screen'),
    ).toBeTruthy();

    // The failed attempt must not leave the page counted as closing: this tap has to reach the
    // host with c2 again.
    await press('detail d8');
    expect(closes).toEqual(['c2', 'c2']);
    expect(t.driver.screens).toEqual(['c1']);
    expect(screen.queryByText('detail d8')).toBeNull();
  });
});

describe('the module on its own (web)', () => {
  // No screen is opened by the driver here; the list page shows because it is the home route.
  it('starts at its home page and opens pages in place', async () => {
    t = setUpRouter('web');
    startModule();
    await settle();
    expect(t.router.onlyModule).toBe(true);
    await press('open detail');
    await press('detail d7');
    expect(screen.getByText('result {"taken":"d7"}')).toBeTruthy();
    expect(t.router.pageStack.pageNameList).toEqual(['garb_list_page']);
  });
});
