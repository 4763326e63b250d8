/*
 * Pins down the exact messages that the workbench's analytics calls put on the host channel. Each
 * send goes through the real tracking and channel components registered before the test, and the
 * host handler stores the arguments in `sent`. Because the sends return nothing to await, a test
 * calls one, lets pending work run with `settle`, and only then inspects `sent`. A last test
 * covers the id types, which only the type checker can enforce.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshRuntime, type ModuleUnderTest } from '../../../test/freshRuntime';
import { ZQFChannelModule, ZQFContainer } from '../../container';
import { ZQFMtaModule } from '../../container/components/mta';
import type { StandardValue } from '../../platform/channel';
import { ZQMAConstants } from './ZQMAConstants';
import { ZQMAEventIds } from './ZQMAEventIds';

const CHANNEL = 'NativeService_method_channel';
const MTA = 'zqf_mta_plugin_channel';

let m: ModuleUnderTest;
let sent: StandardValue[];

/**
 * Waits for one timer turn. Promise callbacks already queued, and those they queue in turn, run
 * before the timer fires, so a send that needs only such steps has reached the host handler by
 * then.
 */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * One id fills both fields, since `sendPagePv` passes it as the page id and as `ctp`.
 */
const pageView = (id: string) => ({
  moduleName: MTA,
  methodName: 'trackPageEvent',
  page_id: id,
  ctp: id,
});
/**
 * Without `jsonParam` the key is left out altogether rather than set to undefined. The key
 * comparison in the table test would count an undefined entry as an extra key.
 */
const click = (cls: string, pageId: string, jsonParam?: string) => ({
  moduleName: MTA,
  methodName: 'trackClickEvent',
  cls,
  page_id: pageId,
  ...(jsonParam === undefined ? {} : { json_param: jsonParam }),
});

beforeEach(() => {
  m = freshRuntime();
  sent = [];
  m.host.handle(CHANNEL, (_method, args) => {
    sent.push(args);
    return null;
  });
  ZQFContainer.registerComponent('zqchannel', new ZQFChannelModule());
  ZQFContainer.registerComponent('zqmta', new ZQFMtaModule());
});

describe('the workbench catalogue', () => {
  // The table's rows are built while tests are being collected, before `beforeEach` has run. Each
  // send is therefore wrapped in a function and called only inside the test body, when the host
  // and components exist.
  const ids = ZQMAEventIds;
  // The expected ids are spelled out: they are the analytics backend's, typos and all.
  it.each<[string, () => void, object]>([
    [
      'list page view',
      () => ZQMAConstants.sendPagePv(ids.myWaitingForTake.page),
      pageView('REDozideRur_home_waitingfortake2'),
    ],
    [
      'dispatch switched on',
      () => ZQMAConstants.sendMyWaitingForTake(ids.myWaitingForTake.openInquiry, true),
      click(
        'REDozideRur_home_waitingfortake_openinquiry',
        'REDozideRur_home_waitingfortake2',
        '{"isOpen":true}',
      ),
    ],
    [
      'dispatch switched off',
      () => ZQMAConstants.sendMyWaitingForTake(ids.myWaitingForTake.openInquiry, false),
      click(
        'REDozideRur_home_waitingfortake_openinquiry',
        'REDozideRur_home_waitingfortake2',
        '{"isOpen":false}',
      ),
    ],
    [
      'refresh, without "json_param"',
      () => ZQMAConstants.sendMyWaitingForTake(ids.myWaitingForTake.refresh),
      click('REDozideRur_home_waitingfortake_refresh', 'REDozideRur_home_waitingfortake2'),
    ],
    [
      'refresh with a null isOpen, without "json_param"',
      () => ZQMAConstants.sendMyWaitingForTake(ids.myWaitingForTake.refresh, null),
      click('REDozideRur_home_waitingfortake_refresh', 'REDozideRur_home_waitingfortake2'),
    ],
    [
      'detail page view',
      () => ZQMAConstants.sendPagePv(ids.myWaitingForTakeDetail.page),
      pageView('REDozideRur_home_waitingfortake_details'),
    ],
    [
      'accept tapped',
      () => ZQMAConstants.sendMyWaitingForTakeDetail(ids.myWaitingForTakeDetail.reception),
      click(
        'REDozideRur_home_waitingfortake_details_reception',
        'REDozideRur_home_waitingfortake_details',
      ),
    ],
    [
      'personal information page view',
      () => ZQMAConstants.sendPagePv(ids.myEdit.page),
      pageView('REDozideRur_my_edit'),
    ],
    [
      'avatar tapped',
      () => ZQMAConstants.sendMyEdit(ids.myEdit.photo),
      click('REDozideRur_my_edit_photo', 'REDozideRur_my_edit'),
    ],
    [
      'introduction tapped',
      () => ZQMAConstants.sendMyEdit(ids.myEdit.introduction),
      click('REDozideRur_my_edit_intorduction', 'REDozideRur_my_edit'),
    ],
    [
      'expertise tapped',
      () => ZQMAConstants.sendMyEdit(ids.myEdit.skill),
      click('REDozideRur_my_edit_skill', 'REDozideRur_my_edit'),
    ],
    [
      'title tapped',
      () => ZQMAConstants.sendMyEdit(ids.myEdit.title),
      click('REDozideRur_my_edit_title', 'REDozideRur_my_edit'),
    ],
    [
      'profession tapped',
      () => ZQMAConstants.sendMyEdit(ids.myEdit.profession),
      click('REDozideRur_my_edit_profession', 'REDozideRur_my_edit'),
    ],
    [
      'institution tapped',
      () => ZQMAConstants.sendMyEdit(ids.myEdit.organization),
      click('REDozideRur_my_edit_organization', 'REDozideRur_my_edit'),
    ],
  ])('%s reaches the host exactly so', async (_name, send, expected) => {
    send();
    await settle();
    expect(sent).toEqual([expected]);
    // `toEqual` ignores key order and keys whose value is undefined. This line checks both: a
    // message carrying `json_param: undefined` would pass the comparison above and fail here.
    expect(Object.keys(sent[0] as object)).toEqual(Object.keys(expected));
  });

  it('returns before the host answers and gives the caller nothing to wait on', async () => {
    // Starts as a no-op so that it can be called at any time; the handler below swaps in the
    // function that releases its reply.
    let answer: () => void = () => undefined;
    m.host.handle(CHANNEL, (_method, args) => {
      sent.push(args);
      // The reply stays pending until the test calls `answer`, so everything asserted before that
      // call happens while the host is still silent.
      return new Promise((resolve) => (answer = () => resolve(null)));
    });
    expect(ZQMAConstants.sendMyEdit(ZQMAEventIds.myEdit.title)).toBeUndefined();
    await settle();
    expect(sent).toEqual([click('REDozideRur_my_edit_title', 'REDozideRur_my_edit')]);
    // Releases the pending reply so that the tracking call can finish instead of hanging past the
    // test.
    answer();
  });

  it('accepts only its own ids, each through its own builder (checked by the type checker)', () => {
    const typeChecks = (): void => {
      // @ts-expect-error: the catalogue spells it "intorduction"
      ZQMAConstants.sendMyEdit('REDozideRur_my_edit_introduction');
      // @ts-expect-error: the list page id ends in "2"
      ZQMAConstants.sendPagePv('REDozideRur_home_waitingfortake');
      // @ts-expect-error: a click id is not a page view
      ZQMAConstants.sendPagePv(ZQMAEventIds.myEdit.photo);
      // @ts-expect-error: a page id is not a click
      ZQMAConstants.sendMyEdit(ZQMAEventIds.myEdit.page);
      // @ts-expect-error: a list click does not belong to the personal information screen
      ZQMAConstants.sendMyEdit(ZQMAEventIds.myWaitingForTake.refresh);
      // @ts-expect-error: any text will not do
      ZQMAConstants.sendMyWaitingForTakeDetail('anything');
      // The literal ids type-check as well as the catalogue's members.
      ZQMAConstants.sendMyEdit('REDozideRur_my_edit_intorduction');
    };
    // Only the type checker runs these lines: sent, they would reach the host.
    expect(typeof typeChecks).toBe('function');
  });
});
