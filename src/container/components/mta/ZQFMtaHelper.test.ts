/*
 * Drives the tracking facade `ZQFMtaHelper`, and the `ZQFMtaService` calls whose waiting differs,
 * against a fake host and checks what arrives on its channel. A call should become exactly one
 * message, be dropped when a required id is blank, or fail when the tracking component is absent.
 * The runtime, the list `sent` and both components are set up again before each test, so a test
 * may swap the host handler or delete a component. Sending does not wait for the host, so tests
 * call `settle` before they read `sent`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshRuntime, type ModuleUnderTest } from '../../../../test/freshRuntime';
import { PlatformException, type StandardValue } from '../../../platform/channel';
import { ZQFContainer } from '../../frame/ZQFContainer';
import { ZQFChannelModule } from '../channel/ZQFChannelModule';
import { TrackClickEventInfo } from './TrackClickEventInfo';
import { TrackCustomEventInfo } from './TrackCustomEventInfo';
import { TrackExposureEventInfo } from './TrackExposureEventInfo';
import { TrackPageEventInfo } from './TrackPageEventInfo';
import { ZQFMtaHelper } from './ZQFMtaHelper';
import { ZQFMtaModule } from './ZQFMtaModule';
import { ZQFMtaService } from './ZQFMtaService';

const CHANNEL = 'NativeService_method_channel';
/**
 * The host does not listen under this name here: it travels as `moduleName` inside each message,
 * and the messages arrive on `CHANNEL`.
 */
const MTA = 'zqf_mta_plugin_channel';
/**
 * Nested and of mixed types, to show that the free parameters arrive whole under their own key and
 * are not spread among the event's keys.
 */
const EXTRA = { source: 'sample', nested: { n: 1, list: [true, 'x'] } };

let m: ModuleUnderTest;
/**
 * Filled by the host handler, both the default one and that of `lateHost`. The handlers of the
 * failing hosts record nothing.
 */
let sent: StandardValue[];

async function settle(): Promise<void> {
  // A zero timer fires only after the promise callbacks already queued, and those they queue in
  // turn, have run. Work that itself waits on a longer timer would not be covered.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** The entries of each host message, in the order they arrived. */
function sentEntries(): [string, unknown][][] {
  // `toEqual` on objects ignores key order and keys that are undefined. As lists of entries, a key
  // out of order or an absent field sent as undefined makes the comparison fail.
  return sent.map((message) => Object.entries(message as object));
}

/** A host that takes every message at once but answers only when released. */
function lateHost(): { release: () => void } {
  // One answer function for each message taken and not yet answered.
  const waiting: (() => void)[] = [];
  m.host.handle(CHANNEL, (_method, args) => {
    // Recorded before the promise is returned, so `sent` tells that a message arrived,
    // independently of whether it was answered.
    sent.push(args);
    return new Promise((resolve) => waiting.push(() => resolve(null)));
  });
  // `splice(0)` empties the list as it hands the functions over, so a second release does not
  // answer the same messages again.
  return { release: () => waiting.splice(0).forEach((answer) => answer()) };
}

/** Each record filled on every field, with the value of a field being the key it must land on. */
const fullPage = (): TrackPageEventInfo =>
  new TrackPageEventInfo({
    pageId: 'page_id',
    ctp: 'ctp',
    par: 'par',
    rpd: 'rpd',
    rpr: 'rpr',
    ref: 'ref',
    refCls: 'ref_cls',
    refClp: 'ref_clp',
    sku: 'sku',
    ord: 'ord',
    shp: 'shp',
    skuTag: 'sku_tag',
    lon: 'lon',
    lat: 'lat',
    ldt: 'ldt',
    uct: 'uct',
    optionalMap: EXTRA,
  });
/**
 * The constructors take partial fields, so the compiler does not complain when a record gains a
 * field that is missing here. Extend these builders together with `KEYS` and the expected key
 * lists below.
 */
const fullClick = (): TrackClickEventInfo =>
  new TrackClickEventInfo({
    cls: 'cls',
    clp: 'clp',
    pageId: 'page_id',
    ctp: 'ctp',
    par: 'par',
    sku: 'sku',
    ord: 'ord',
    shp: 'shp',
    skuTag: 'sku_tag',
    lon: 'lon',
    lat: 'lat',
    tar: 'tar',
    eventFunc: 'event_func',
    jsonParam: 'json_param',
    optionalMap: EXTRA,
  });
const fullExposure = (): TrackExposureEventInfo =>
  new TrackExposureEventInfo({
    eid: 'eid',
    ela: 'ela',
    pageId: 'page_id',
    ctp: 'ctp',
    par: 'par',
    sku: 'sku',
    ord: 'ord',
    shp: 'shp',
    lon: 'lon',
    lat: 'lat',
    jsonParam: 'json_param',
    optionalMap: EXTRA,
  });
const fullCustom = (): TrackCustomEventInfo =>
  new TrackCustomEventInfo({
    eid: 'eid',
    ela: 'ela',
    eli: 'eli',
    ctp: 'ctp',
    par: 'par',
    sku: 'sku',
    ord: 'ord',
    shp: 'shp',
    lon: 'lon',
    lat: 'lat',
    optionalMap: EXTRA,
  });

/**
 * Builds the expected entries for the records above, where each text value equals its key:
 * "page_id" becomes `['page_id', 'page_id']`. A mixed-up row in `KEYS` then shows as a pair whose
 * halves differ. `more` holds the entries that do not follow this pattern, such as `['isDebug',
 * true]`, and they come last.
 */
function message(methodName: string, keys: string[], more: [string, unknown][] = []) {
  return [
    ['moduleName', MTA],
    ['methodName', methodName],
    ...keys.map((key) => [key, key]),
    ...more,
  ];
}

/** Every facade operation with one event that must be sent. */
const EVERY_OPERATION: [string, () => Promise<void>][] = [
  ['trackPageEvent', () => ZQFMtaHelper.trackPageEvent(fullPage())],
  ['trackClickEvent', () => ZQFMtaHelper.trackClickEvent(fullClick())],
  ['trackExposureEvent', () => ZQFMtaHelper.trackExposureEvent(fullExposure())],
  ['trackCustomEvent', () => ZQFMtaHelper.trackCustomEvent(fullCustom())],
  ['pageActive', () => ZQFMtaHelper.pageActive()],
  ['pageUnActive', () => ZQFMtaHelper.pageUnActive()],
  ['setDebug', () => ZQFMtaHelper.setDebug(true)],
];

beforeEach(() => {
  // Has to come first, because the handler below is attached to the host of this new runtime.
  m = freshRuntime();
  sent = [];
  m.host.handle(CHANNEL, (_method, args) => {
    sent.push(args);
    return null;
  });
  // The channel component carries the messages and the tracking component serves the facade. Tests
  // below delete one or the other by these names to see how differently the two losses behave.
  ZQFContainer.registerComponent('zqchannel', new ZQFChannelModule());
  ZQFContainer.registerComponent('zqmta', new ZQFMtaModule());
});

describe('the host receives', () => {
  it.each<[string, () => Promise<void>, unknown[]]>([
    [
      'a full page event',
      () => ZQFMtaHelper.trackPageEvent(fullPage()),
      message(
        'trackPageEvent',
        // prettier-ignore
        ['page_id', 'ctp', 'par', 'rpd', 'rpr', 'ref', 'ref_cls', 'ref_clp', 'sku', 'ord', 'shp',
          'sku_tag', 'lon', 'lat', 'ldt', 'uct'],
        [['optionalMap', EXTRA]],
      ),
    ],
    [
      'a full click event',
      () => ZQFMtaHelper.trackClickEvent(fullClick()),
      message(
        'trackClickEvent',
        // prettier-ignore
        ['cls', 'clp', 'page_id', 'ctp', 'par', 'sku', 'ord', 'shp', 'sku_tag', 'lon', 'lat', 'tar',
          'event_func', 'json_param'],
        [['optionalMap', EXTRA]],
      ),
    ],
    [
      'a full exposure event',
      () => ZQFMtaHelper.trackExposureEvent(fullExposure()),
      message(
        'trackExposureEvent',
        ['eid', 'ela', 'page_id', 'ctp', 'par', 'sku', 'ord', 'shp', 'lon', 'lat', 'json_param'],
        [['optionalMap', EXTRA]],
      ),
    ],
    [
      'a full custom event',
      () => ZQFMtaHelper.trackCustomEvent(fullCustom()),
      message(
        'trackCustomEvent',
        ['eid', 'ela', 'eli', 'ctp', 'par', 'sku', 'ord', 'shp', 'lon', 'lat'],
        [['optionalMap', EXTRA]],
      ),
    ],
    [
      'a click with only its id and page: no "ctp" or other absent key',
      () => ZQFMtaHelper.trackClickEvent(new TrackClickEventInfo({ cls: 'c', pageId: 'p' })),
      [
        ['moduleName', MTA],
        ['methodName', 'trackClickEvent'],
        ['cls', 'c'],
        ['page_id', 'p'],
      ],
    ],
    [
      'an exposure whose fields are null: only its id',
      () =>
        ZQFMtaHelper.trackExposureEvent(
          new TrackExposureEventInfo({ eid: 'e', ela: null, optionalMap: null }),
        ),
      [
        ['moduleName', MTA],
        ['methodName', 'trackExposureEvent'],
        ['eid', 'e'],
      ],
    ],
    ['pageActive as a bare "onResume"', () => ZQFMtaHelper.pageActive(), message('onResume', [])],
    ['pageUnActive as a bare "onPause"', () => ZQFMtaHelper.pageUnActive(), message('onPause', [])],
    [
      'setDebug(true)',
      () => ZQFMtaHelper.setDebug(true),
      message('setDebug', [], [['isDebug', true]]),
    ],
    [
      'setDebug(false)',
      () => ZQFMtaHelper.setDebug(false),
      message('setDebug', [], [['isDebug', false]]),
    ],
  ])('%s, exactly and in table order', async (_name, send, expected) => {
    await send();
    // The facade's promise does not stand for delivery, so the message is given time to arrive
    // before it is compared.
    await settle();
    // The outer list has a single element, so an event that is sent twice fails as well.
    expect(sentEntries()).toEqual([expected]);
  });

  it('events in the order they were sent, the waiting click included', async () => {
    await ZQFMtaHelper.pageActive();
    // The click is the one operation whose service call gives back a promise. It must still not
    // fall behind the custom event that follows it.
    await ZQFMtaHelper.trackClickEvent(new TrackClickEventInfo({ cls: 'first' }));
    await ZQFMtaHelper.trackCustomEvent(new TrackCustomEventInfo({ eid: 'second' }));
    await ZQFMtaHelper.pageUnActive();
    await settle();
    expect(sent).toEqual([
      { moduleName: MTA, methodName: 'onResume' },
      { moduleName: MTA, methodName: 'trackClickEvent', cls: 'first' },
      { moduleName: MTA, methodName: 'trackCustomEvent', eid: 'second' },
      { moduleName: MTA, methodName: 'onPause' },
    ]);
  });

  it('what the record held when it was sent, and the record keeps its fields', async () => {
    const info = new TrackClickEventInfo({ cls: 'c', ctp: null });
    await ZQFMtaHelper.trackClickEvent(info);
    // Changed after the facade has returned but before `settle`. The message has to carry "c", so
    // the fields must have been read by then.
    info.cls = 'changed afterwards';
    await settle();
    expect(sent).toEqual([{ moduleName: MTA, methodName: 'trackClickEvent', cls: 'c' }]);
    expect(info).toEqual(new TrackClickEventInfo({ cls: 'changed afterwards', ctp: null }));
    // The null `ctp` is left out of the message, but it must not be removed from the caller's
    // record on the way.
    expect(info.ctp).toBeNull();
  });
});

describe('an event without its required id', () => {
  // A page event needs both its page id and its page name; the others need one id. Blank means any
  // white space: tabs, line breaks and the ideographic space U+3000 count, so a check for the
  // empty string alone would let several rows through.
  it.each<[string, () => Promise<void>]>([
    [
      'page id of spaces',
      () => ZQFMtaHelper.trackPageEvent(new TrackPageEventInfo({ pageId: '   ', ctp: 'c' })),
    ],
    [
      'empty page name',
      () => ZQFMtaHelper.trackPageEvent(new TrackPageEventInfo({ pageId: 'p', ctp: '' })),
    ],
    ['no page id', () => ZQFMtaHelper.trackPageEvent(new TrackPageEventInfo({ ctp: 'c' }))],
    [
      'null page name',
      () => ZQFMtaHelper.trackPageEvent(new TrackPageEventInfo({ pageId: 'p', ctp: null })),
    ],
    [
      'click id of white space',
      () => ZQFMtaHelper.trackClickEvent(new TrackClickEventInfo({ cls: '\t\n', pageId: 'p' })),
    ],
    [
      'no click id',
      () => ZQFMtaHelper.trackClickEvent(new TrackClickEventInfo({ clp: 'clp', pageId: 'p' })),
    ],
    [
      'exposure id of an ideographic space',
      () => ZQFMtaHelper.trackExposureEvent(new TrackExposureEventInfo({ eid: '\u3000' })),
    ],
    [
      'no exposure id',
      () => ZQFMtaHelper.trackExposureEvent(new TrackExposureEventInfo({ ela: 'x' })),
    ],
    [
      'empty custom id',
      () => ZQFMtaHelper.trackCustomEvent(new TrackCustomEventInfo({ eid: '', ctp: 'c' })),
    ],
    ['no custom id', () => ZQFMtaHelper.trackCustomEvent(new TrackCustomEventInfo())],
  ])('(%s) is dropped silently, and the next event still goes out', async (_name, send) => {
    await expect(send()).resolves.toBeUndefined();
    // A marker event: with only "onResume" in `sent`, the bad event was neither sent ahead of it
    // nor did it block what came after.
    await ZQFMtaHelper.pageActive();
    await settle();
    expect(sent).toEqual([{ moduleName: MTA, methodName: 'onResume' }]);
  });
});

describe('waiting', () => {
  it.each(EVERY_OPERATION)(
    'the facade completes %s while the host has not answered yet',
    async (_name, send) => {
      const host = lateHost();
      let done = false;
      // Not awaited, because a facade that did wait for the host would hang the test here. The
      // flag turns that into a plain failed check.
      void send().then(() => (done = true));
      await settle();
      // Shows that the event really went out; a dropped event would also complete early and prove
      // nothing.
      expect(sent).toHaveLength(1);
      expect(done).toBe(true);
      // Answers the message so that no call is left pending when the test ends.
      host.release();
    },
  );

  it('the service waits for the host on a click, and only there', async () => {
    const host = lateHost();
    let clickDone = false;
    void ZQFMtaService.trackClickEvent(new TrackClickEventInfo({ cls: 'c' })).then(
      () => (clickDone = true),
    );
    // The other operations return nothing to wait on.
    const returned: unknown[] = [
      ZQFMtaService.trackPageEvent(fullPage()),
      ZQFMtaService.trackExposureEvent(fullExposure()),
      ZQFMtaService.trackCustomEvent(fullCustom()),
      ZQFMtaService.pageActive(),
      ZQFMtaService.pageUnActive(),
      ZQFMtaService.setDebugMode(false),
    ];
    await settle();
    // A promise in any of the six places would fail this, since it would give callers something to
    // wait on.
    expect(returned).toEqual([undefined, undefined, undefined, undefined, undefined, undefined]);
    // The click and the six other operations: nobody's message is held back by the click that is
    // still unanswered.
    expect(sent).toHaveLength(7);
    expect(clickDone).toBe(false);
    host.release();
    // Releasing only resolves the answers; the callbacks that set `clickDone` run afterwards.
    await settle();
    expect(clickDone).toBe(true);
  });
});

describe('a host that fails', () => {
  // Each row breaks one link between the facade and the host: the answer, the handler, the
  // channel, or the component that carries the messages. In all of them tracking must stay
  // invisible to the caller.
  it.each<[string, () => void]>([
    ['answers "not implemented"', () => m.host.handle(CHANNEL, () => ({ fluter_comm_state: -1 }))],
    [
      'answers with an error',
      () =>
        m.host.handle(CHANNEL, () => {
          // Thrown inside the handler, so it comes back as a failed host call and not as an error
          // of the test itself.
          throw new PlatformException('sdk', 'analytics down');
        }),
    ],
    ['has no such channel', () => m.host.handle(CHANNEL, null)],
    ['answers a list', () => m.host.handle(CHANNEL, () => [1, 2])],
    ['has no "zqchannel" component', () => ZQFContainer.componentMap.delete('zqchannel')],
  ])('(%s) loses the events without an error', async (_name, breakHost) => {
    // Runs after the common setup, so only the part named by the row is broken.
    breakHost();
    // An error that escaped here would fail the run as an unhandled rejection.
    await Promise.all(EVERY_OPERATION.map(([, send]) => send()));
    // Called on the service directly because this call waits for the host, which makes it the
    // likeliest place for a host failure to reach a caller.
    await expect(
      ZQFMtaService.trackClickEvent(new TrackClickEventInfo({ cls: 'c' })),
    ).resolves.toBeUndefined();
    // Leaves time for a late rejection to surface while this test is still running.
    await settle();
  });
});

describe('without a "zqmta" component', () => {
  it.each(EVERY_OPERATION)(
    '%s fails naming the component and sends nothing',
    async (_name, send) => {
      // Unlike a missing "zqchannel", which loses events quietly, a missing tracking component has
      // to be reported to the caller.
      ZQFContainer.componentMap.delete('zqmta');
      // The pattern wants the component's name first and the facade's name after it in the same
      // message.
      await expect(send()).rejects.toThrow(/"zqmta".*ZQFMtaHelper/);
      await settle();
      expect(sent).toEqual([]);
      // Matched by its ending because a printed line may carry a prefix, and with `some` because
      // other lines may be printed too.
      expect(m.printed.some((l) => l.endsWith(':please register zqmta component first'))).toBe(
        true,
      );
    },
  );
});
