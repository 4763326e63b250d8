/*
 * Drives page reporting end to end: a simulated host opens, closes and backgrounds pages, the
 * router's page observer turns that into appear, disappear and summary reports, and the component
 * registered as "zqfreporter" receives them. The first suite registers a reporter that keeps a
 * list of its calls, so order and counts can be compared exactly. The second registers the real
 * reporter module over a faked fetch and reads what was posted. Reports run detached from the page
 * calls, so tests let pending turns run with `settle` before looking at results.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  ZQFContainer,
  ZQFReportHelper,
  type IZQFReporter,
  type ReportValue,
  type ZQFReportModel,
} from '../../container';
import { makeTestKeyPair } from '../../platform/crypto/rsaTestKeys.testing';
import type { FetchLike } from '../../platform/http';
import { ManualTimers } from '../../platform/http/ManualTimers.testing';
import {
  hostMap,
  NOW,
  OTHER,
  registerPlatform,
  reportSettings,
} from '../../reporter/reporterTestbed.testing';
import { ZQFReporterModule } from '../../reporter';
import { PageLifeObserver } from '../PageLifeObserver';
import { setUpHostedRouter, settle, type HostedRouter } from '../routerHostTestbed.testing';

/**
 * The first element tells the two shapes apart; only after checking it for "record" may the model
 * at index 3 be read.
 */
type Entry =
  readonly ['record', string, string, { readonly [key: string]: ReportValue }] | readonly ['send'];

/** A reporter that notes what it is handed; page-view summaries settle as `summary` says. */
class NotingReporter implements IZQFReporter {
  readonly entries: Entry[] = [];
  /**
   * Replaceable by a test at any moment. It is looked up at each summary, so a swap affects later
   * summaries while a promise already handed out stays as it was.
   */
  summary: () => Promise<string> = async () => 'cached';

  init(): void {}

  record(type: string, action: string, model: ZQFReportModel): Promise<string> {
    // The entry is noted before the promise settles, so a summary that is rejected or left hanging
    // still shows up in `entries`.
    this.entries.push(['record', type, action, { version: model.version, ...model.extra }]);
    return type === 'DIDoze-uv' ? this.summary() : Promise.resolve('cached');
  }

  async send(): Promise<void> {
    this.entries.push(['send']);
  }

  /** The entries since the last `take`. */
  take(): Entry[] {
    // Removes the entries in place, since `entries` itself is readonly and tests also read it
    // directly.
    return this.entries.splice(0);
  }
}

const page = (action: string, name: string, uniqueId: string | null): Entry => [
  'record',
  'ZQFRouter',
  action,
  { version: '1.0.0+20', name, uniqueId, time: NOW },
];
/**
 * The send is expected whatever becomes of the summary, because the two are started separately.
 */
const summary = (appearCount: number, disAppearCount: number): Entry[] => [
  ['record', 'DIDoze-uv', 'pagesUv', { version: '1.0.1', appearCount, disAppearCount }],
  ['send'],
];

/** A started module whose page observer stamps records with NOW, reporting to `reporter`. */
async function started(reporter: IZQFReporter): Promise<HostedRouter> {
  const t = setUpHostedRouter('android', {
    createLifeObserver: (router) => new PageLifeObserver(router, { now: () => NOW }),
  });
  // Registered once the fresh runtime exists and before `init`, so the reporter is in place before
  // the first page opens.
  ZQFContainer.registerComponent('zqfreporter', reporter);
  await t.init();
  return t;
}

describe('page reporting', () => {
  it('records appearances and disappearances; a background reports their counts, then sends', async () => {
    const reporter = new NotingReporter();
    const t = await started(reporter);
    t.driver.openPage('garb_list_page');
    t.driver.openPage('personal_info');
    void t.router.open(t.topContext(), 'garb_detail');
    await settle();
    // Changing host containers reports the new page before the old one leaves, and the old one
    // keeps its container id. A page pushed inside a container is the other way round: the covered
    // page leaves first, and both records carry a null id.
    expect(reporter.take()).toEqual([
      page('onAppear', 'garb_list_page', 'c1'),
      page('onAppear', 'personal_info', 'c2'),
      page('onDisappear', 'garb_list_page', 'c1'),
      page('onDisappear', 'personal_info', null),
      page('onAppear', 'garb_detail', null),
    ]);
    t.driver.background();
    await settle();
    expect(reporter.take()).toEqual(summary(3, 2));
    t.driver.foreground();
    t.driver.background();
    await settle();
    // The first summary took the counts, and returning to the foreground adds none, yet a summary
    // of zeros is still reported.
    expect(reporter.take()).toEqual(summary(0, 0));
  });

  it('reports when the last page is destroyed, not while another page stays', async () => {
    const reporter = new NotingReporter();
    const t = await started(reporter);
    t.driver.openPage('garb_list_page');
    void t.router.open(t.topContext(), 'garb_detail');
    await settle();
    t.topNavigator().pop();
    t.driver.openPage('personal_info');
    t.driver.closePage('c2');
    await settle();
    // A function rather than a value, so that the entries are filtered at the time of the call.
    const summaries = (): Entry[] => reporter.entries.filter((e) => e[1] === 'DIDoze-uv');
    expect(t.router.pageStack.pageNameList).toEqual(['garb_list_page']);
    // When "personal_info" is destroyed, the one name left on the stack is a different page, so
    // `onDestroy` starts no summary.
    expect(summaries()).toEqual([]);
    reporter.take();
    t.driver.closePage('c1');
    await settle();
    expect(t.router.pageStack.pageNameList).toEqual([]);
    // Five appearances: list, detail, list again after the pop, "personal_info", list again after
    // c2 closes. Each of them also disappears once, the last time through this close, which is
    // counted before the destroy takes the totals.
    expect(reporter.take()).toEqual([
      page('onDisappear', 'garb_list_page', 'c1'),
      ...summary(5, 5),
    ]);
  });

  it('keeps the counts after a summary that failed, and reports them with the next', async () => {
    const reporter = new NotingReporter();
    const t = await started(reporter);
    reporter.summary = () => Promise.reject(new Error('reporter is down'));
    t.driver.openPage('garb_list_page');
    t.driver.background();
    await settle();
    expect(reporter.take()).toEqual([page('onAppear', 'garb_list_page', 'c1'), ...summary(1, 0)]);
    // The rejection ends in the log instead of reaching the host's call, and the text in
    // parentheses names the work that failed.
    expect(t.module.printed).toContainEqual(
      expect.stringMatching(
        /\[ZQFRouterLife\]\[_debug_\]:--- page report failed \(page-view summary\): Error: reporter is down$/,
      ),
    );
    reporter.summary = async () => 'cached';
    t.driver.background();
    await settle();
    t.driver.background();
    await settle();
    // The failed summary gave its 1 and 0 back, so the next one repeats them; its success clears
    // them, which leaves zeros for the third.
    expect(reporter.take()).toEqual([...summary(1, 0), ...summary(0, 0)]);
  });

  it('counts pages that come and go while a summary is being taken toward the next one', async () => {
    const reporter = new NotingReporter();
    const t = await started(reporter);
    let take = (): void => {};
    // The resolver is handed out through `take`, which keeps the summary open until the test calls
    // it.
    reporter.summary = () => new Promise((resolve) => (take = () => resolve('cached')));
    t.driver.openPage('garb_list_page');
    t.driver.background();
    // Adds one appearance and one disappearance while the first summary is open. Clearing the
    // counters only on completion would lose both.
    t.driver.openPage('personal_info');
    take();
    await settle();
    reporter.summary = async () => 'cached';
    t.driver.background();
    await settle();
    expect(reporter.entries.filter((e) => e[1] === 'DIDoze-uv')).toEqual([
      summary(1, 0)[0],
      summary(1, 1)[0],
    ]);
  });

  it("adds up over summaries that overlap: a background and the last page's destroy in one turn", async () => {
    const reporter = new NotingReporter();
    const t = await started(reporter);
    // Two summaries are open at once here, so each resolver needs its own place.
    const pending: Array<() => void> = [];
    reporter.summary = () => new Promise((resolve) => pending.push(() => resolve('cached')));
    t.driver.openPage('garb_list_page');
    t.driver.background();
    t.driver.closePage('c1');
    // Checked without `settle`: both summaries must reach the reporter in the same turn as the
    // host's calls. The background took 1 and 0, the close then 0 and 1.
    expect(pending).toHaveLength(2);
    for (const take of pending.splice(0)) take();
    await settle();
    reporter.summary = async () => 'cached';
    t.driver.openPage('personal_info');
    t.driver.background();
    await settle();
    const counts = (action: string): number =>
      reporter.entries.filter((e) => e[0] === 'record' && e[2] === action).length;
    const summaries = reporter.entries.flatMap((e) =>
      e[0] === 'record' && e[1] === 'DIDoze-uv' ? [e[3]] : [],
    );
    expect(summaries).toEqual([
      { version: '1.0.1', appearCount: 1, disAppearCount: 0 },
      { version: '1.0.1', appearCount: 0, disAppearCount: 1 },
      { version: '1.0.1', appearCount: 1, disAppearCount: 0 },
    ]);
    const total = (key: 'appearCount' | 'disAppearCount'): number =>
      summaries.reduce((sum, s) => sum + Number(s[key]), 0);
    // No page is lost or counted twice: 1 + 0 + 1 appearances and 0 + 1 + 0 disappearances match
    // the 2 and 1 page records.
    expect([total('appearCount'), total('disAppearCount')]).toEqual([
      counts('onAppear'),
      counts('onDisappear'),
    ]);
  });

  it('records nothing while reporting is switched off, and still resets the counts', async () => {
    const reporter = new NotingReporter();
    const t = await started(reporter);
    ZQFReportHelper._disable = true;
    t.driver.openPage('garb_list_page');
    t.driver.background();
    await settle();
    expect(reporter.take()).toEqual([]);
    ZQFReportHelper._disable = false;
    t.driver.background();
    await settle();
    // The appearance made while reporting was off was taken by the background of that time, so it
    // does not turn up here.
    expect(reporter.take()).toEqual(summary(0, 0));
  });
});

describe('page reporting to the usage reporter', () => {
  let publicPem: string;
  beforeAll(() => {
    publicPem = makeTestKeyPair(1024).publicPem;
  });

  it('posts the page records of a host outside the allow list when the app goes to the background', async () => {
    const bodies: string[] = [];
    // Keeps the request body and answers at once, so no network is involved.
    const fetch: FetchLike = async (_url, init) => {
      bodies.push(init.body);
      return { status: 200, text: async () => '{"code":0}' };
    };
    const t = setUpHostedRouter(
      'android',
      { createLifeObserver: (router) => new PageLifeObserver(router, { now: () => NOW }) },
      { settings: reportSettings(publicPem) },
    );
    registerPlatform(t.module.host, hostMap(OTHER));
    ZQFContainer.registerComponent(
      'zqfreporter',
      new ZQFReporterModule({
        http: { fetch, AbortController, timers: new ManualTimers() },
        now: () => NOW,
      }),
    );
    await t.init();
    t.driver.openPage('garb_list_page');
    void t.router.open(t.topContext(), 'garb_detail');
    await settle();
    t.driver.background();
    await settle();
    expect(bodies).toHaveLength(1);
    // The post is form-encoded with JSON in its "body" field. If the field is missing, "null"
    // parses to null and reading `dataList` below fails the test.
    const report = JSON.parse(new URLSearchParams(bodies[0]).get('body') ?? 'null') as {
      dataList: unknown;
    };
    // The whole list is compared, so the page-view summary must not be among the posted records.
    // The disappearance has a null id because the change happened inside container c1.
    expect(report.dataList).toEqual([
      {
        type: 'ZQFRouter',
        action: 'onAppear',
        actionModel: { version: '1.0.0+20', name: 'garb_list_page', uniqueId: 'c1', time: NOW },
      },
      {
        type: 'ZQFRouter',
        action: 'onDisappear',
        actionModel: { version: '1.0.0+20', name: 'garb_list_page', uniqueId: null, time: NOW },
      },
      {
        type: 'ZQFRouter',
        action: 'onAppear',
        actionModel: { version: '1.0.0+20', name: 'garb_detail', uniqueId: null, time: NOW },
      },
    ]);
  });
});
