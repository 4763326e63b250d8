/*
 * Runs the detail page inside a simulated host and judges it from outside: by the text and buttons
 * on screen, the requests sent, the host screens opened, the screens still open and the crash
 * reports filed. A test sets a reply under a function id, opens the page, then taps, moves the
 * clock or sends "resume". The reply has to be in place before the step that asks for it. Where
 * the order of events matters, a deferred reply holds a request open until the test resolves it.
 * `h` and `previews` are shared by the helpers and made anew for each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createElement, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { getSettings, ZQFLogRecorder, ZQFRouterHelper } from '../../container';
import { useZQFPageContext } from '../../router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycle } from '../../platform/runtime';
import type { StandardMap } from '../../platform/channel';
import { GalleryItem } from '../bean';
import { EventBus } from '../manager/EventBus';
import { GarbDetailPage } from './GarbDetailPage';
import { deferred, IMAGE_STORE, ScreenHost, type GatewayAnswer } from './screenTestHost.testing';
import {
  ACCEPT_FAILED_TOAST,
  ACCEPT_REFUSED_TOAST,
  ACCEPT_UNCONFIRMED_TOAST,
} from './useGarbDetail';

/**
 * The function ids double as keys: `h.answer` stores a reply under one, and the recorded requests
 * are found and counted by it.
 */
const DETAIL = 'vuro_saas_getDiagnoseInfo';
const ACCEPT = 'vuro_saas_receiveDiag';
const RECEPTION = 'REDozideRur_home_waitingfortake_details_reception';
const PARAMS = { diag_id: 7001, patient_id: 0, patient_pin: 'pin-7' };
// 2021-03-05 09:07 in Asia/Shanghai.
const ORDER_TIME = Date.UTC(2021, 2, 5, 1, 7);

/** A page that opens the detail in place, as the order list does. */
function Opener(): ReactElement {
  // Opening with the page's own context puts the detail in the same container as this page.
  // `h.open` called twice gives two host screens instead, "c1" and "c2", so the tests about
  // closing in place have to come through here.
  const context = useZQFPageContext();
  return createElement(
    Pressable,
    {
      accessibilityRole: 'button',
      accessibilityLabel: '打开详情',
      onPress: () =>
        void ZQFRouterHelper.openRoute(context, 'garb_detail', { params: { ...PARAMS } }),
    },
    createElement(Text, null, 'list'),
  );
}

/**
 * Assigned in `beforeEach`, so it is still unset while the `it.each` tables are built. A table row
 * that needs it must wrap the use in a function.
 */
let h: ScreenHost;
/** The params each preview page was built with. */
let previews: Record<string, unknown>[];

/**
 * Builds the reply as JSON text. `info` is spread last, so its fields replace the defaults: `{
 * diagType: 10100 }` turns the plain consultation into a timed one. The condition pictures are a
 * separate argument because they sit in the sibling object, as one text with commas between the
 * addresses.
 */
function detailJson(info: Record<string, unknown> = {}, diseasePic: string | null = ''): string {
  return JSON.stringify({
    diagInfoDTO: {
      diseaseDesc: '呕吐两天',
      diagType: 1,
      orderId: 88001,
      shareMoney: '30',
      patientName: '豆豆',
      titleLabels: '图文问诊',
      inquiryStatus: 3,
      patientImg: 'jfs/doudou.png',
      orderTime: ORDER_TIME,
      ...info,
    },
    diagExtendsInfoDTO: { diseasePic },
  });
}

async function openDetail(
  answer: string = detailJson(),
  params: StandardMap = PARAMS,
): Promise<void> {
  // Set before the page opens, because the page asks for its detail on opening.
  h.answer(DETAIL, answer);
  await h.open('garb_detail', params);
}

async function tap(name: string): Promise<void> {
  // `getByRole` throws unless exactly one button has this name, so a tap also proves that the
  // button is there. The flush lets the work started by the click settle before the caller's next
  // check.
  fireEvent.click(screen.getByRole('button', { name }));
  await h.flush();
}

/** "立即接诊" is drawn at about half opacity (alpha 0x88). */
const acceptDimmed = (): boolean =>
  screen.getByRole('button', { name: '立即接诊' }).style.backgroundColor ===
  'rgba(255, 138, 31, 0.53)';

/**
 * Counts the click events sent for "立即接诊", whether or not a tap led to an accept request.
 * Comparing it with `h.count(ACCEPT)` shows which taps were counted but held back.
 */
const receptions = (): number =>
  h.tracked('trackClickEvent').filter((e) => e.id === RECEPTION).length;

beforeEach(() => {
  previews = [];
  h = new ScreenHost({
    garb_detail: (_name, params) => createElement(GarbDetailPage, { params }),
    opener: () => createElement(Opener),
    page_preview_image: (_name, params) => {
      previews.push(params);
      return createElement(Text, null, 'preview');
    },
  });
});

afterEach(() => h.dispose());

describe('before the detail arrives', () => {
  it('sends its page view and shows the reward row with "¥" alone and a dimmed, tappable "立即接诊"', async () => {
    // Not resolved in this test, which keeps the page in its state before loading through all the
    // checks.
    const late = deferred<string>();
    h.answer(DETAIL, () => late.promise);
    await h.open('garb_detail', PARAMS);
    expect(h.tracked('trackPageEvent').map((e) => e.id)).toEqual([
      'REDozideRur_home_waitingfortake_details',
    ]);
    expect(h.requests.find((r) => r.functionId === DETAIL)?.params).toMatchObject({
      diagId: 7001,
      userPin: 'pin-7',
    });
    // A text query matches the whole text by default, so "¥30" would not pass here: no amount is
    // shown yet.
    expect(screen.getByText('¥')).toBeTruthy();
    expect(acceptDimmed()).toBe(true);
    await tap('立即接诊');
    expect(receptions()).toBe(1);
    expect(h.count(ACCEPT)).toBe(0);
  });

  it('stays so when the detail cannot be read, and reports the failure', async () => {
    // Valid JSON, but the order in it has no fields. The page has to keep its look from before
    // loading, still hold the accept back, and file one report.
    await openDetail('{"diagInfoDTO": {}}');
    expect(screen.getByText('¥')).toBeTruthy();
    await tap('立即接诊');
    expect(h.count(ACCEPT)).toBe(0);
    expect(h.crashes).toHaveLength(1);
  });
});

describe('a loaded consultation', () => {
  it('shows the pet, the condition and the order, with the reward and no "拒诊"', async () => {
    await openDetail();
    expect(screen.getByRole('heading', { name: '问诊详情' })).toBeTruthy();
    expect(screen.getByText('豆豆')).toBeTruthy();
    expect(screen.getByText('呕吐两天')).toBeTruthy();
    expect(screen.getByText('图文问诊')).toBeTruthy();
    expect(screen.getByText('88001')).toBeTruthy();
    // 01:07 UTC plus eight hours is 09:07 on the same day, a Friday.
    expect(screen.getByText('2021-03-05（周五）09:07')).toBeTruthy();
    expect(screen.getByText('可赚取', { exact: false })).toBeTruthy();
    expect(screen.getByText('¥30')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '拒诊' })).toBeNull();
    expect(screen.queryByText(/自动结束/)).toBeNull();
    expect(screen.queryByText('病情图片')).toBeNull();
    expect(acceptDimmed()).toBe(false);
  });

  it('resolves the pet picture with "common" and shows what the host answered', async () => {
    await openDetail();
    expect(h.picReplaces).toEqual([{ oldUrl: 'jfs/doudou.png', type: 'common' }]);
    const picture = screen.getByLabelText('豆豆');
    expect(picture.outerHTML).toContain('https://host.test/jfs/doudou.png');
  });

  it('resolves each condition picture with "imDiagCard" after the image store address', async () => {
    // One relative and one full address: only the relative one gets the image store put in front.
    // The pet's picture is overridden so that the list below holds the condition pictures alone.
    await openDetail(detailJson({ patientImg: '' }, 'a/1.png,https://cdn.test/2.png'));
    expect(h.picReplaces).toEqual([
      { oldUrl: `${IMAGE_STORE}a/1.png`, type: 'imDiagCard' },
      { oldUrl: 'https://cdn.test/2.png', type: 'imDiagCard' },
    ]);
    expect(screen.getByText('病情图片')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^查看第\d张病情图片$/ })).toHaveLength(2);
  });

  it('shows the pictures in the order the host answers, and leaves out one it could not resolve', async () => {
    // The three pictures meet three fates: the first is held back, the second gets a failing
    // state, the third is answered at once. So 3.png is shown before 1.png, 2.png drops out, and
    // its failure makes the single crash report.
    const first = deferred<StandardMap>();
    h.picReplace = (oldUrl) => {
      // Compares the ending, because the address asked for already has the image store in front of
      // it.
      if (oldUrl.endsWith('1.png')) return first.promise;
      if (oldUrl.endsWith('2.png')) return { fluter_comm_state: -1 };
      return { newUrl: `https://host.test/${oldUrl.slice(-5)}` };
    };
    await openDetail(detailJson({ patientImg: '' }, '1.png,2.png,3.png'));
    first.resolve({ newUrl: 'https://host.test/1.png' });
    await h.flush();
    await tap('查看第1张病情图片');
    expect(previews).toHaveLength(1);
    const items = previews[0]?.['galleryItems'] as GalleryItem[];
    expect(items.map((i) => i.url)).toEqual(['https://host.test/3.png', 'https://host.test/1.png']);
    expect(h.crashes).toHaveLength(1);
  });

  it('files one crash report for a host that cannot answer any of its picture asks', async () => {
    h.picReplace = () => ({ fluter_comm_state: -1 });
    await openDetail(detailJson({}, '1.png,2.png,3.png'));
    // Four asks fail: the pet's picture and three condition pictures. The first failure becomes
    // the crash report, and the other three are logged as repeats, which is the 3 expected below.
    expect(h.picReplaces).toHaveLength(4);
    expect(h.crashes).toEqual([expect.stringMatching(/not Implemented moduleName='call_native'/)]);
    const repeats = ZQFLogRecorder.getInstance().logs.filter((l) =>
      l.logDetail.startsWith('garb detail: the same error again:'),
    );
    expect(repeats).toHaveLength(3);
    // The page itself is as it was: loaded, and the accept is on.
    expect(acceptDimmed()).toBe(false);
    expect(screen.queryAllByRole('button', { name: /^查看第\d张病情图片$/ })).toEqual([]);
  });

  it('opens the gallery on the tapped picture', async () => {
    await openDetail(detailJson({}, 'p/1.png,p/2.png,p/3.png'));
    await tap('查看第3张病情图片');
    expect(h.pages).toEqual(['garb_detail', 'page_preview_image']);
    // The label counts from one and the index from zero, so the third picture is index 2.
    expect(previews[0]?.['initialIndex']).toBe(2);
    const items = previews[0]?.['galleryItems'] as unknown[];
    expect(items).toHaveLength(3);
    expect(items.every((i) => i instanceof GalleryItem)).toBe(true);
  });

  it('hands a host that shows the gallery itself the addresses and the tapped index', async () => {
    // Listing the route as native sends the opening to the host instead of building the page here.
    // The host then gets each picture as a plain map with its "url", where the page inside the app
    // gets `GalleryItem` objects.
    h.t.router.setNativeRouteList(['page_preview_image']);
    await openDetail(detailJson({}, 'p/1.png,p/2.png'));
    await tap('查看第2张病情图片');

    const opens = h.t.driver.requests.filter((r) => r.kind === 'open');
    expect(opens.map((r) => (r.kind === 'open' ? [r.url, r.params] : null))).toEqual([
      [
        'page_preview_image',
        {
          initialIndex: 1,
          galleryItems: [
            { url: 'https://host.test/img.test/vavozeri/p/1.png' },
            { url: 'https://host.test/img.test/vavozeri/p/2.png' },
          ],
          _new_container_: 1,
        },
      ],
    ]);
    expect(h.crashes).toEqual([]);
  });
});

describe('a timed consultation', () => {
  // With null the key is left out of the JSON altogether, which is not the same as sending
  // "timeOut" with a null value.
  const timed = (timeOut: number | null): string =>
    detailJson({ diagType: 10100, ...(timeOut === null ? {} : { timeOut }) });

  it('counts down once a minute and offers "拒诊"', async () => {
    await openDetail(timed(125));
    // 125 minutes are 2 hours and 5 minutes. The text holds through the 59th second and moves to
    // 124 minutes, 2 hours and 4, at the 60th.
    expect(screen.getByText('剩2小时5分自动结束')).toBeTruthy();
    expect(screen.queryByText('可赚取', { exact: false })).toBeNull();
    await h.advance(59_000);
    expect(screen.getByText('剩2小时5分自动结束')).toBeTruthy();
    await h.advance(1000);
    expect(screen.getByText('剩2小时4分自动结束')).toBeTruthy();
    expect(screen.getByRole('button', { name: '拒诊' })).toBeTruthy();
  });

  it.each([1, 0, -5])('with "timeOut" %i closes the page after one minute', async (timeOut) => {
    await openDetail(timed(timeOut));
    // Time already used up does not close the page at once: 0 and -5 get the same first minute as
    // 1 does.
    expect(h.t.driver.screens).toHaveLength(1);
    await h.advance(60_000);
    expect(h.t.driver.screens).toEqual([]);
  });

  it.each([0, -5, -65])(
    'with "timeOut" %i reads no time below zero until it closes',
    async (timeOut) => {
      // With -65 both parts would go below zero, the hours as well as the minutes, so it checks
      // that the whole time is held at zero and not just the minutes.
      await openDetail(timed(timeOut));
      expect(screen.getByText('剩0小时0分自动结束')).toBeTruthy();
      await h.advance(59_000);
      expect(screen.getByText('剩0小时0分自动结束')).toBeTruthy();
    },
  );

  // A phone runs none of the module's timers while the app is in the background, and on return
  // fires a missed tick once: the clock moves on by the time away, the timers do not.
  async function awayFor(ms: number): Promise<void> {
    act(() => AppLifecycle.simulate('paused'));
    // Moves the clock without firing any timer, which is what being away looks like to the page.
    // The minute advanced after the return gives the countdown its next tick.
    vi.setSystemTime(Date.now() + ms);
    act(() => AppLifecycle.simulate('resumed'));
    await h.advance(60_000);
  }

  it.each([
    [125, 10, '剩1小时53分自动结束'],
    [30, 0.5, '剩0小时28分自动结束'],
  ])(
    'with "timeOut" %i, back after %f minutes away, shows the time really left',
    async (timeOut, minutesAway, shown) => {
      // The first row: 125, less one minute open, ten away and one after the return, leaves 113,
      // which reads 1 hour 53. The second: 30 - 1 - 0.5 - 1 leaves 27.5 and reads 28, so a part of
      // a minute is rounded up. A countdown that merely took one off per tick would show too much
      // in the first row.
      await openDetail(timed(timeOut));
      await h.advance(60_000);
      await awayFor(minutesAway * 60_000);
      expect(screen.getByText(shown)).toBeTruthy();
      await h.advance(60_000);
      expect(h.t.driver.screens).toHaveLength(1);
    },
  );

  it('closes on return when its time ran out while the app was away', async () => {
    await openDetail(timed(5));
    // Five minutes were left and ten went by. `awayFor` ends with a further minute, so this does
    // not tell whether the page closes at the return itself or at the tick after it.
    await awayFor(10 * 60_000);
    expect(h.t.driver.screens).toEqual([]);
  });

  it('without "timeOut" shows the reward and no countdown, and stays open', async () => {
    // The type alone decides that "拒诊" is offered, while the countdown also needs "timeOut". With
    // no time to run out, ten minutes pass without closing the page.
    await openDetail(timed(null));
    expect(screen.queryByText(/自动结束/)).toBeNull();
    expect(screen.getByText('¥30')).toBeTruthy();
    expect(screen.getByRole('button', { name: '拒诊' })).toBeTruthy();
    await h.advance(10 * 60_000);
    expect(h.t.driver.screens).toHaveLength(1);
  });

  it('"拒诊" opens the host\'s reason screen with the consultation\'s status and type', async () => {
    await openDetail(timed(30));
    await tap('拒诊');
    // The status 3 comes from the defaults of `detailJson` and the type 10100 from `timed`, so
    // both are read from the loaded detail and not from the page's parameters.
    expect(h.hostScreens).toEqual([
      {
        url: 'native://end_diag_reason',
        params: { diagId: 7001, serviceType: null, inquiryStatus: 3, diagType: 10100 },
      },
    ]);
  });
});

describe('accepting', () => {
  it('sends a click per tap but accepts once; on "true" opens the chat and can accept again', async () => {
    const answer = deferred<string>();
    // Held open so that the second tap lands while the first accept is still waiting: it is
    // counted as a click but sends no second request.
    h.answer(ACCEPT, () => answer.promise);
    await openDetail();
    await tap('立即接诊');
    await tap('立即接诊');
    expect([receptions(), h.count(ACCEPT)]).toEqual([2, 1]);
    expect(h.requests.find((r) => r.functionId === ACCEPT)?.params).toMatchObject({
      diagId: 7001,
    });
    answer.resolve('true');
    await h.flush();
    expect(h.hostScreens).toEqual([{ url: 'native://im', params: { diagId: 7001, patientId: 0 } }]);
    // Opening the chat leaves the detail open below it, which is why a further accept is possible
    // at all.
    expect(h.t.driver.screens).toHaveLength(1);
    h.answer(ACCEPT, 'true');
    await tap('立即接诊');
    // The count runs over the whole test: one accept from before the chat and one from this tap.
    expect(h.count(ACCEPT)).toBe(2);
  });

  it.each<[string, GatewayAnswer, string]>([
    ['"false"', 'false', ACCEPT_REFUSED_TOAST],
    ["the service's refusal", { fail: '该问诊单已被接诊' }, '该问诊单已被接诊'],
  ])('on a refusal (%s) says so and stays disabled for good', async (_name, reply, msg) => {
    h.answer(ACCEPT, reply);
    await openDetail();
    await tap('立即接诊');
    await tap('立即接诊');
    // Unlike the test above, the second tap comes after the answer. It is the refusal that holds
    // it back here, not a request still under way.
    expect([receptions(), h.count(ACCEPT)]).toEqual([2, 1]);
    expect(acceptDimmed()).toBe(true);
    expect(h.hostScreens).toEqual([{ url: 'native://toast', params: { msg } }]);
  });

  it.each<[string, GatewayAnswer, string]>([
    ['an unreachable gateway', { failText: 'the gateway cannot be reached' }, ACCEPT_FAILED_TOAST],
    // No answer may still mean taken: the toast does not say it failed.
    [
      'an answer past its deadline',
      () => new Promise<never>(() => undefined),
      ACCEPT_UNCONFIRMED_TOAST,
    ],
    ['an answer that says nothing', { hostAnswer: { complete: 'done' } }, ACCEPT_UNCONFIRMED_TOAST],
    [
      'a host error',
      () => {
        throw new Error('no host');
      },
      ACCEPT_UNCONFIRMED_TOAST,
    ],
  ])('after %s says so and can be tried again', async (_name, reply, msg) => {
    h.answer(ACCEPT, reply);
    await openDetail();
    await tap('立即接诊');
    // Needed by the row whose answer does not come: it has to reach the deadline before any toast
    // shows. The same wait runs for the other rows, and the exact list below shows that it adds no
    // second toast.
    await h.advance(getSettings().hostRequestTimeoutMs);
    expect(h.hostScreens).toEqual([{ url: 'native://toast', params: { msg } }]);
    expect(acceptDimmed()).toBe(false);
    h.answer(ACCEPT, 'true');
    await tap('立即接诊');
    expect(h.count(ACCEPT)).toBe(2);
    expect(h.hostScreens.map((s) => s.url)).toEqual(['native://toast', 'native://im']);
  });
  it.each([
    [
      '"true" opens the chat',
      'true',
      { url: 'native://im', params: { diagId: 7001, patientId: 0 } },
    ],
    [
      'a refusal says so',
      'false',
      { url: 'native://toast', params: { msg: ACCEPT_REFUSED_TOAST } },
    ],
  ])('closed before the answer: %s all the same', async (_name, reply, opened) => {
    // Accepting may have taken the order on the server, so its outcome must reach the user even
    // without the page. A late detail is the opposite case and is dropped, as the tests on leaving
    // show.
    const answer = deferred<string>();
    h.answer(ACCEPT, () => answer.promise);
    await openDetail();
    await tap('立即接诊');
    await tap('返回');
    // Checked before the answer is let through, so whatever opens next is certain to come from a
    // page that is already closed.
    expect(h.t.driver.screens).toEqual([]);
    answer.resolve(reply);
    await h.flush();
    expect(h.hostScreens).toEqual([opened]);
    expect(h.crashes).toEqual([]);
  });
});

describe('a quick second tap', () => {
  const timed = detailJson({ diagType: 10100, timeOut: 30 }, 'p/1.png');

  async function doubleTap(name: string): Promise<void> {
    const button = screen.getByRole('button', { name });
    // Both clicks go out with no flush between them, so the second arrives before the work of the
    // first has settled. Calling `tap` twice would flush in between and miss this case.
    fireEvent.click(button);
    fireEvent.click(button);
    await h.flush();
  }

  it('on "拒诊" opens one reason screen, and once the host closed it a tap opens it again', async () => {
    // Stands for the time the host's reason screen is open. The second tap is ignored while this
    // is pending, and resolving it is what makes the button work again.
    const closed = deferred<StandardMap | null>();
    h.t.driver.answerOpens(() => closed.promise);
    await openDetail(timed);
    await doubleTap('拒诊');
    expect(h.hostScreens.map((s) => s.url)).toEqual(['native://end_diag_reason']);
    closed.resolve(null);
    await h.flush();
    await tap('拒诊');
    expect(h.hostScreens.map((s) => s.url)).toEqual([
      'native://end_diag_reason',
      'native://end_diag_reason',
    ]);
  });

  it('on a picture opens one gallery, and once it is closed a tap opens it again', async () => {
    await openDetail(timed);
    await doubleTap('查看第1张病情图片');
    expect(h.pages).toEqual(['garb_detail', 'page_preview_image']);
    // `void` makes the callback return nothing, so `act` stays synchronous whatever `pressBack`
    // returns.
    act(() => void h.t.driver.pressBack());
    await h.flush();
    expect(h.pages).toEqual(['garb_detail']);
    await tap('查看第1张病情图片');
    expect(h.pages).toEqual(['garb_detail', 'page_preview_image']);
    // One entry for each opening: the ignored tap did not build a gallery page either.
    expect(previews).toHaveLength(2);
  });
});

describe('leaving', () => {
  it('closes on "resume" and removes only its own subscription', async () => {
    const others: unknown[] = [];
    // A second listener on the same event, added before the page opens. If the closing page
    // cleared the event instead of taking away its own handler, the later "resume" would be lost
    // and the list would hold one entry.
    EventBus().on('resume', (a) => others.push(a));
    await openDetail();
    await h.resume();
    expect(h.t.driver.screens).toEqual([]);
    EventBus().emit('resume', { at: 'later' });
    expect(others).toEqual([{}, { at: 'later' }]);
  });

  it('on "resume" under another host screen, closes its own screen and leaves the one on top', async () => {
    await openDetail();
    await h.open('page_preview_image');
    await h.resume();
    // The close names "c1", the detail's own container, although "c2" is on top. Closing whatever
    // is topmost would take away the wrong screen.
    expect(h.t.driver.requests).toEqual([
      { kind: 'close', uniqueId: 'c1', result: null, exts: null },
    ]);
    expect(h.t.driver.screens).toEqual(['c2']);
    expect(h.pages).toEqual(['page_preview_image']);
  });

  it('closes with its back button, and then applies no late answer and counts nothing down', async () => {
    const late = deferred<string>();
    h.answer(DETAIL, () => late.promise);
    await h.open('garb_detail', PARAMS);
    await tap('返回');
    expect(h.t.driver.screens).toEqual([]);
    // Chosen so that applying it would show: the picture would cause an ask to the host, and the
    // single minute would run out within the two minutes advanced below.
    late.resolve(detailJson({ diagType: 10100, timeOut: 1 }, 'a.png'));
    await h.advance(120_000);
    expect(h.picReplaces).toEqual([]);
    expect(h.crashes).toEqual([]);
  });
});

describe('closing with the pages it opened', () => {
  // One minute left, so that advancing 60 seconds is enough for the row where the countdown closes
  // the page.
  const timed = detailJson({ diagType: 10100, timeOut: 1 }, 'p/1.png');

  /** The list opens the detail in place, and the detail its picture preview above itself. */
  async function previewOverDetail(answer: string): Promise<void> {
    h.answer(DETAIL, answer);
    await h.open('opener');
    await tap('打开详情');
    await tap('查看第1张病情图片');
    expect(h.pages).toEqual(['opener', 'garb_detail', 'page_preview_image']);
  }

  it.each<[string, () => Promise<void>]>([
    ['"resume"', () => h.resume()],
    ['the countdown', () => h.advance(60_000)],
  ])('on %s takes its picture preview with it', async (_name, close) => {
    await previewOverDetail(timed);
    // Forgets what the host was told while the pages opened, so that what is read below comes from
    // the closing.
    h.t.host.messages.length = 0;
    await close();
    expect(h.pages).toEqual(['opener']);
    expect(screen.queryByText('preview')).toBeNull();
    expect(screen.getByRole('button', { name: '打开详情' })).toBeTruthy();
    // The two pages are gone but their container stays, since the list lives in it as well.
    // Closing the container would have taken the list along.
    expect(h.t.host.lastStack()).toEqual([{ c1: ['opener'] }]);
    expect(h.t.driver.screens).toEqual(['c1']);
  });
});

describe('"resume" again and again', () => {
  // A host sends "resume" whenever one of its screens closes: two screens closing together, or a
  // notification repeated, reach the detail while it is still on its way out.
  it.each([
    [2, 0],
    [2, 100],
    [2, 399],
    [3, 150],
    [4, 0],
    [4, 120],
    [3, 450],
  ])(
    '%i notifications %i ms apart close the detail once and leave the list',
    async (count, gap) => {
      h.answer(DETAIL, detailJson());
      await h.open('opener');
      await tap('打开详情');
      expect(h.pages).toEqual(['opener', 'garb_detail']);
      for (let i = 0; i < count; i += 1) {
        // The gap lies between notifications and not before the first: 3 at 150 ms apart arrive at
        // 0, 150 and 300 ms.
        if (i > 0) await h.advance(gap);
        await h.resume();
      }
      // Leaves time for the way out to finish, so that a late effect of the repeated notifications
      // would still be seen.
      await h.advance(1000);
      expect(h.pages).toEqual(['opener']);
      expect(h.t.driver.screens).toEqual(['c1']);
      // The list is the last page in "c1", so a repeat that acted on it would ask the host to
      // close the whole screen. No such request may appear.
      expect(h.t.driver.requests.filter((r) => r.kind === 'close')).toEqual([]);
      expect(screen.getByRole('button', { name: '打开详情' })).toBeTruthy();
    },
  );
});

describe('page parameters', () => {
  it('reports a parameter of the wrong type and still shows the page', async () => {
    // Two of the three values have a wrong type. Each gets its own report and is then sent as
    // null, not as the raw value, while the number in "patient_id" draws no report.
    await openDetail(detailJson(), { diag_id: true, patient_id: 0, patient_pin: 7 });
    expect(screen.getByRole('heading', { name: '问诊详情' })).toBeTruthy();
    expect(h.crashes).toEqual([
      'PageParamError: Page "garb_detail": expected the parameter "diag_id" to be an integer or a text, got the boolean true; reading it as absent.',
      'PageParamError: Page "garb_detail": expected the parameter "patient_pin" to be a text, got the number 7; reading it as absent.',
    ]);
    expect(h.requests.find((r) => r.functionId === DETAIL)?.params).toMatchObject({
      diagId: null,
      userPin: null,
    });
  });

  it('takes "diag_id" as a text too, and passes "patient_id" on unchanged', async () => {
    h.answer(ACCEPT, 'true');
    // The id stays the text it was, with no attempt to turn it into a number, and "p-1" reaches
    // the chat just as the number 0 does in the tests above.
    await openDetail(detailJson(), { diag_id: 'D-9', patient_id: 'p-1', patient_pin: 'pin' });
    await tap('立即接诊');
    expect(h.hostScreens).toEqual([
      { url: 'native://im', params: { diagId: 'D-9', patientId: 'p-1' } },
    ]);
  });
});
