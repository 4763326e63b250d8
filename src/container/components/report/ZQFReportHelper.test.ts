/*
 * Checks that the reporting facade passes calls to the registered component only while its switch
 * is false, and otherwise completes with null. Each test starts from a fresh runtime because the
 * switch lives in runtime state, so a value set in one case must not reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshRuntime, type ModuleUnderTest } from '../../../../test/freshRuntime';
import { ZQFContainer } from '../../frame/ZQFContainer';
import { RecordingReporter } from './RecordingReporter.testing';
import { ZQFReportHelper } from './ZQFReportHelper';
import { ZQFReportModel } from './ZQFReportModel';

let m: ModuleUnderTest;
beforeEach(() => {
  m = freshRuntime();
});

describe('ZQFReportHelper', () => {
  it('hands records and send requests to the "zqfreporter" component', async () => {
    const reporter = new RecordingReporter();
    ZQFContainer.registerComponent('zqfreporter', reporter);
    const model = new ZQFReportModel('1.0.1', { appearCount: 1 });
    expect(await ZQFReportHelper.report('pagesUv', model, 'DIDoze-uv')).toBe('answer');
    await ZQFReportHelper.sendCache();
    // `report` takes the action first and the type last, while `record` wants the type first,
    // hence the swapped order here.
    expect(reporter.records).toEqual([['DIDoze-uv', 'pagesUv', model]]);
    expect(reporter.sends).toBe(1);
  });

  it.each([
    ['switched off', true],
    ['unset', null],
  ])('does nothing while reporting is %s', async (_name, disable) => {
    const reporter = new RecordingReporter();
    ZQFContainer.registerComponent('zqfreporter', reporter);
    ZQFReportHelper._disable = disable;
    expect(await ZQFReportHelper.report('a', new ZQFReportModel('1'), 't')).toBeNull();
    // toBeNull rejects undefined, which is what `sendCache` gives after a real send.
    expect(await ZQFReportHelper.sendCache()).toBeNull();
    expect([reporter.records, reporter.sends]).toEqual([[], 0]);
  });

  it('completes with null without a reporter component', async () => {
    expect(await ZQFReportHelper.report('a', new ZQFReportModel('1'), 't')).toBeNull();
    expect(await ZQFReportHelper.sendCache()).toBeNull();
    // Two lines, because both calls look the component up; with reporting off, neither lookup
    // would happen.
    expect(
      m.printed.filter((l) => l.endsWith(':please register zqfreporter component first')),
    ).toHaveLength(2);
  });
});
