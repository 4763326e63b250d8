/*
 * Exercises the in-memory recorder both directly and through ZQFLoggerHelper. A new recorder with
 * a bound of 3 replaces the shared one before each test, so lists and listeners start empty. The
 * tests then check what ends up in the lists: the text of the entries, the order of notification,
 * trimming and masking.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ZQFLoggerHelper } from './ZQFLoggerHelper';
import { ZQFLogRecorder } from './ZQFLogRecorder';
import type { RequestEntity } from './RequestEntity';

let recorder: ZQFLogRecorder;
beforeEach(() => {
  recorder = ZQFLogRecorder.resetForTests(3);
});

describe('ZQFLogRecorder', () => {
  it('is one instance', () => {
    expect(ZQFLogRecorder.getInstance()).toBe(ZQFLogRecorder.getInstance());
  });

  it('stores a request with its time text and tells every listener in order', () => {
    const seen: string[] = [];
    recorder.addNetLogListener((e: RequestEntity) => seen.push(`a:${e.url}`));
    recorder.addNetLogListener((e: RequestEntity) => seen.push(`b:${e.time}`));
    // The helper has no handle on the recorder variable; the entry lands there because
    // resetForTests stored that same object as the shared instance.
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
    // Five rounds against a bound of 3: the fourth push drops entry 1 and the fifth drops entry 2,
    // in each list on its own.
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
    // Serialising the whole entry covers the stack text as well as the message, so a secret left
    // in either one fails the test.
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
