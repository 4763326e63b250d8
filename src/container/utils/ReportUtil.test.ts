/*
 * Sends both kinds of container record to a recording reporter and checks the record's type,
 * action and model, whatever the reporter answers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshRuntime } from '../../../test/freshRuntime';
import { RecordingReporter } from '../components/report/RecordingReporter.testing';
import { ZQFReportModel } from '../components/report/ZQFReportModel';
import { ZQFContainer } from '../frame/ZQFContainer';
import { ReportUtil } from './ReportUtil';

beforeEach(() => {
  freshRuntime();
});

describe('ReportUtil', () => {
  it.each([
    ['report', 'ZQFContainer'],
    ['reportMall', 'DIDoze-uv'],
  ] as const)('%s sends a %s record of version 1.1.0+28 without waiting', (method, type) => {
    // A reporter that never answers, then one that fails: neither reaches the caller.
    for (const answer of [
      () => new Promise<string>(() => undefined),
      () => Promise.reject(new Error('x')),
    ]) {
      // Each pass registers a new recorder over the last, so one record is expected. It is checked
      // without awaiting, so it must arrive during the call itself; an uncaught rejection would
      // fail the Vitest run.
      const reporter = new RecordingReporter(answer);
      ZQFContainer.registerComponent('zqfreporter', reporter);
      expect(ReportUtil[method]('init', { name: 'workbench', id: '1001' })).toBeUndefined();
      expect(reporter.records).toEqual([
        [type, 'init', new ZQFReportModel('1.1.0+28', { name: 'workbench', id: '1001' })],
      ]);
    }
  });
});
