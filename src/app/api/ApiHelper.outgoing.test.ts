/*
 * Runs ApiHelper calls through the channel and network components against a played host, then
 * compares what that host recorded with what should have crossed the bridge. The setup before each
 * case starts a fresh runtime, empties the record and registers both components, so a case sees
 * only its own requests. The first table expects undefined map entries to vanish at any depth, the
 * second expects the call to reject before the host hears of it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshRuntime, type ModuleUnderTest } from '../../../test/freshRuntime';
import { ZQFChannelModule, ZQFContainer, ZQFHttpModule } from '../../container';
import { MessageCodecError, type StandardMap, type StandardValue } from '../../platform/channel';
import { ApiHelper } from './ApiHelper';

// What a request carries to the host when a caller's input is missing (a page parameter that was
// not passed, an edited field left out) or cannot cross the bridge at all.

const CHANNEL = 'NativeService_method_channel';
let m: ModuleUnderTest;
let requests: StandardValue[];

beforeEach(() => {
  m = freshRuntime();
  requests = [];
  m.host.handle(CHANNEL, (_method, args) => {
    // A message without params is recorded as null rather than skipped, so it still breaks an
    // expectation that nothing was sent.
    requests.push((args as StandardMap)['params'] ?? null);
    // One answer serves both kinds of operation: the text ones resolve to 'true', acceptDiag to
    // the boolean true.
    return { success: 'true' };
  });
  ZQFContainer.registerComponent('zqchannel', new ZQFChannelModule());
  ZQFContainer.registerComponent('zqnetwork', new ZQFHttpModule());
});

describe('an input left undefined', () => {
  it.each<[string, () => Promise<unknown>, StandardMap, unknown]>([
    [
      'updateDoctorInfo without the introduction',
      () => ApiHelper.updateDoctorInfo({ introduction: undefined, submitType: '3' }),
      { function_id: 'vuro_saas_updateDoctorInfo', method: 'post', params: { submitType: '3' } },
      'true',
    ],
    [
      'acceptDiag without a "diag_id" page parameter',
      () => ApiHelper.acceptDiag(undefined as unknown as null),
      { function_id: 'vuro_saas_receiveDiag', method: 'post' },
      true,
    ],
    [
      'updateDoctorByPinWithAudit with a department left out deep inside',
      () =>
        ApiHelper.updateDoctorByPinWithAudit({
          professionType: 2,
          extra: { firstDepartmentId: undefined, list: [{ id: undefined, name: 'a' }] },
        }),
      {
        function_id: 'vuro_saas_updateDoctorByPinWithAudit',
        method: 'post',
        params: { professionType: 2, extra: { list: [{ name: 'a' }] } },
      },
      'true',
    ],
  ])('%s is sent without it, and the host answer comes back', async (_name, call, sent, result) => {
    await expect(call()).resolves.toBe(result);
    // A list of exactly one entry also proves that the call reached the host once.
    expect(requests).toEqual([sent]);
  });
});

describe('an input the bridge cannot carry', () => {
  // In the expected paths the first "params" belongs to the message and the second to the request
  // inside it; list positions count from 0, so ids[1] is the second id.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a Date as the introduction',
      () => ApiHelper.updateDoctorInfo({ introduction: new Date(0), submitType: '3' }),
      'params.params.introduction: a Date is not a standard message value',
    ],
    [
      'undefined inside a list',
      () => ApiHelper.getHisDiagnoseList({ ids: ['1', undefined] }),
      'params.params.ids[1]: undefined is not a standard message value',
    ],
  ])('%s fails the call naming where it sits, and nothing is sent', async (_name, call, text) => {
    // The call is made once and its promise awaited twice, so both expectations look at the same
    // rejection.
    const outcome = call();
    await expect(outcome).rejects.toBeInstanceOf(MessageCodecError);
    await expect(outcome).rejects.toThrow(text);
    expect(requests).toEqual([]);
  });
});
