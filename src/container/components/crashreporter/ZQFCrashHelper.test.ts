/*
 * Follows an error report from the facade through the registered component and the shared channel
 * to a fake host, whose default handler records the arguments in `sent`. The facade's promise
 * resolves before the host has answered, so the tests call `settle` before they check what arrived
 * or failed. Each test begins with a new runtime and an empty `sent`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshRuntime, type ModuleUnderTest } from '../../../../test/freshRuntime';
import type { StandardValue } from '../../../platform/channel';
import { ZQFContainer } from '../../frame/ZQFContainer';
import { ZQFChannelModule } from '../channel/ZQFChannelModule';
import { ExceptionInfo } from './ExceptionInfo';
import { ZQFCrashHelper } from './ZQFCrashHelper';

const CHANNEL = 'NativeService_method_channel';
let m: ModuleUnderTest;
let sent: StandardValue[];

/**
 * A timer fires only after the promise steps already queued, which gives a report under way time
 * to reach the host.
 */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  m = freshRuntime();
  sent = [];
  m.host.handle(CHANNEL, (_method, args) => {
    sent.push(args);
    return { ok: true };
  });
  ZQFContainer.registerComponent('zqchannel', new ZQFChannelModule());
  ZQFContainer.registerComponent('zqcrash');
});

describe('crash reports', () => {
  it('send the fields present, in order, to the crash plugin', async () => {
    await ZQFCrashHelper.reportException(
      new ExceptionInfo({
        crashMessage: 'Error: boom',
        crashStack: 'at a',
        crashModuleName: 'xxx',
        crashModuleVersion: '1.0.0',
        exInfo: { key: 'value' },
      }),
    );
    await settle();
    expect(sent).toEqual([
      {
        moduleName: 'zqf_crash_plugin_channel',
        methodName: 'reportException',
        crashMessage: 'Error: boom',
        crashStack: 'at a',
        crashModuleName: 'xxx',
        crashModuleVersion: '1.0.0',
        exInfo: { key: 'value' },
      },
    ]);
    // `toEqual` ignores key order, so the order of the entries is compared separately.
    expect(Object.keys(sent[0] as object)).toEqual([
      'moduleName',
      'methodName',
      'crashMessage',
      'crashStack',
      'crashModuleName',
      'crashModuleVersion',
      'exInfo',
    ]);
  });

  it('without a stack, module name or extra information send no such keys', async () => {
    await ZQFCrashHelper.reportException(new ExceptionInfo({ crashMessage: 'm' }));
    await settle();
    // The channel service sets absent module fields to null; this match holds only if null entries
    // are dropped on the way.
    expect(sent).toEqual([
      { moduleName: 'zqf_crash_plugin_channel', methodName: 'reportException', crashMessage: 'm' },
    ]);
  });

  it('do not wait for the host', async () => {
    let release: () => void = () => undefined;
    // The answer stays pending until `release` runs, so `done` can be true only if the report did
    // not wait.
    m.host.handle(CHANNEL, () => new Promise((resolve) => (release = () => resolve({}))));
    let done = false;
    void ZQFCrashHelper.reportException(new ExceptionInfo({ crashMessage: 'm' })).then(
      () => (done = true),
    );
    await settle();
    expect(done).toBe(true);
    release();
  });

  it('are dropped quietly when the host has no crash handler', async () => {
    m.host.handle(CHANNEL, () => ({ fluter_comm_state: -1 }));
    await expect(
      ZQFCrashHelper.reportException(new ExceptionInfo({ crashMessage: 'm' })),
    ).resolves.toBeUndefined();
    // The -1 answer fails the call after the facade has resolved; an uncaught rejection would
    // surface during this wait.
    await settle();
  });

  it('fail and send nothing while "zqcrash" is missing', async () => {
    ZQFContainer.componentMap.delete('zqcrash');
    await expect(
      ZQFCrashHelper.reportException(new ExceptionInfo({ crashMessage: 'm' })),
    ).rejects.toThrow(/"zqcrash"/);
    await settle();
    expect(sent).toEqual([]);
    expect(m.printed.some((l) => l.endsWith(':please register zqcrash component first'))).toBe(
      true,
    );
  });
});
