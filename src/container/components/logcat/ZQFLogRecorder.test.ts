/*
 * Exercises the log recorder through direct calls and through the logger helper, then reads back
 * what its three lists still hold. Before each test a new runtime is made with a count limit of 3,
 * and the shared variable takes that runtime's recorder. The byte tests put a recorder they
 * construct themselves in that variable, since each needs its own pair of limits; such a recorder
 * belongs to no runtime, so they call its methods directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshRuntime } from '../../../../test/freshRuntime';
import { readSettings } from '../../../config';
import { ZQFLoggerHelper } from './ZQFLoggerHelper';
import { ZQFLogRecorder } from './ZQFLogRecorder';
import type { RequestEntity } from './RequestEntity';

let recorder: ZQFLogRecorder;
beforeEach(() => {
  // Has to come before getInstance, which looks the recorder up in whichever runtime is current.
  freshRuntime({ settings: readSettings({ ZQF_LOG_RECORDER_LIMIT: '3' }) });
  recorder = ZQFLogRecorder.getInstance();
});

describe('ZQFLogRecorder', () => {
  it('is one instance a runtime, bounded by its settings, and a fresh runtime keeps none', () => {
    expect(ZQFLogRecorder.getInstance()).toBe(recorder);
    expect(recorder.limit).toBe(3);
    recorder.addLog('LOG', 'before');
    // Changes the current runtime only: the old recorder object lives on through the variable, and
    // its entry is still there at the end of the test.
    freshRuntime({
      settings: readSettings({ ZQF_LOG_RECORDER_LIMIT: '7', ZQF_LOG_RECORDER_BYTE_LIMIT: '8192' }),
    });
    const next = ZQFLogRecorder.getInstance();
    expect(next).not.toBe(recorder);
    expect([next.limit, next.byteLimit, next.logs]).toEqual([7, 8192, []]);
    expect(recorder.logs.map((l) => l.logDetail)).toEqual(['before']);
  });

  it('stores a request with its time text and tells every listener in order', () => {
    const seen: string[] = [];
    recorder.addNetLogListener((e: RequestEntity) => seen.push(`a:${e.url}`));
    recorder.addNetLogListener((e: RequestEntity) => seen.push(`b:${e.time}`));
    // Listeners are called before this returns, in the order they were added, so both have run
    // when the assertions start. The number 12 is stored as the text "12ms".
    ZQFLoggerHelper.addNetLog('https://g/x', '200', 'post', '{}', 'ok', 12);
    const entry = recorder.requests[0];
    expect(entry).toMatchObject({
      url: 'https://g/x',
      code: '200',
      method: 'post',
      time: '12ms',
      isShow: false,
    });
    expect(String(entry)).toBe('url=https://g/x isShow=false');
    expect(seen).toEqual(['a:https://g/x', 'b:12ms']);
  });

  it('stores exceptions without module name and version', () => {
    ZQFLoggerHelper.addExceptionLog('boom', 'at x');
    expect(recorder.crashes).toEqual([
      expect.objectContaining({
        crashMessage: 'boom',
        crashTrack: 'at x',
        moduelName: null,
        moduleVersion: null,
      }),
    ]);
  });

  it('keeps only the newest entries of each list beyond its bound', () => {
    // Five rounds against a limit of 3 push entries 1 and 2 out of each list. The lists are
    // counted separately, so fifteen entries in all leave nine.
    for (let i = 1; i <= 5; i += 1) {
      recorder.addLog('LOG', `line ${i}`);
      recorder.addException('ERROR', `e${i}`, '');
      recorder.addNetLog('NET', `u${i}`, '200', 'post', '', '', i);
    }
    expect(recorder.logs.map((l) => l.logDetail)).toEqual(['line 3', 'line 4', 'line 5']);
    expect(recorder.crashes.map((c) => c.crashMessage)).toEqual(['e3', 'e4', 'e5']);
    expect(recorder.requests.map((r) => r.url)).toEqual(['u3', 'u4', 'u5']);
  });

  it('masks credentials in what it shows of an exception', () => {
    recorder.addException('ERROR', 'Error: bad {"token":"t9"}', 'at https://h/x?sign=s9');
    expect(JSON.stringify(recorder.crashes[0])).not.toMatch(/t9|s9/);
  });

  it('masks credentials in what it shows of a request', () => {
    recorder.addNetLog(
      'NET',
      'https://g/x?sign=s1',
      '200',
      'post',
      '{"header":{"token":"t1"}}',
      '{"pwd":"p"}',
      1,
    );
    expect(JSON.stringify(recorder.requests[0])).not.toMatch(/s1|t1|"p"/);
  });
});

describe('ZQFLogRecorder bounded by bytes', () => {
  it('cuts a text over its share to its head and says how much went', () => {
    // 8 KiB in all: one text keeps 1 KiB, 512 characters.
    recorder = new ZQFLogRecorder(1000, 8192);
    // The answer has 5002 characters and the share is 8192 / 8 / 2 = 512, so the bracket and 511
    // letters stay and 4490 go. The 700-character log loses 188 in the same way.
    recorder.addNetLog('NET', 'https://g/x', '200', 'post', '{}', `[${'a'.repeat(5000)}]`, 3);
    recorder.addLog('LOG', 'b'.repeat(700));
    expect(recorder.requests[0]?.response).toBe(`[${'a'.repeat(511)}…[4490 more characters cut]`);
    expect(recorder.logs[0]?.logDetail).toBe(`${'b'.repeat(512)}…[188 more characters cut]`);
  });

  it('drops the oldest entries of any list to stay within its bytes, keeping the newest', () => {
    recorder = new ZQFLogRecorder(1000, 8192);
    recorder.addException('ERROR', 'first', '');
    for (let i = 0; i < 40; i += 1) recorder.addLog('LOG', `${i}:${'x'.repeat(400)}`);
    expect(recorder.bytesHeld).toBeLessThanOrEqual(8192);
    // The crash was the oldest of all: it went first.
    expect(recorder.crashes).toEqual([]);
    expect(recorder.logs.at(-1)?.logDetail.startsWith('39:')).toBe(true);
    expect(recorder.logs.length).toBeGreaterThan(5);
    const kept = recorder.logs.map((l) => Number(l.logDetail.split(':')[0]));
    // The kept numbers must be an unbroken run ending at 39: with nine kept, the first is 40 - 9 =
    // 31. A gap would mean that something other than the oldest entry was dropped.
    expect(kept).toEqual(kept.map((_, i) => 40 - kept.length + i));
  });

  it('stays within its bytes over a day of huge answers, whatever the count bound', () => {
    // One text keeps 65536 / 16 = 4096 characters, about 8 KB. Three requests and three logs of
    // that size come to roughly 50 KB, so here the count of 3 decides what stays, and the small
    // crash entries survive beside the huge answers.
    recorder = new ZQFLogRecorder(3, 64 * 1024);
    const answer = `{"list":[${'"order",'.repeat(100_000)}"end"]}`;
    for (let i = 0; i < 50; i += 1) {
      recorder.addNetLog('NET', 'u', '200', 'post', '{}', answer, i);
      recorder.addLog('LOG', `request end onSuccess->>>>>>:${answer}`);
      recorder.addException('ERROR', `e${i}`, '');
      expect(recorder.bytesHeld).toBeLessThanOrEqual(64 * 1024);
    }
    expect(recorder.requests.map((r) => r.time)).toEqual(['47ms', '48ms', '49ms']);
    expect(recorder.crashes.map((c) => c.crashMessage)).toEqual(['e47', 'e48', 'e49']);
  });
});
