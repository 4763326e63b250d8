/*
 * Drives the network component from the helper down to a fake host and checks what comes back. A
 * request enters through ZQFNetworkHelper, passes the HTTP module and the real channel component,
 * and ends in a handler that stores the arguments and replies with whatever `answer` returns.
 * Results are then read from the returned promise, the request's callbacks, the console lines and
 * the log recorder. The runtime, the sent messages and the clock are shared variables renewed
 * before each test, while `answer` has to be set by the test before it sends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshRuntime, type ModuleUnderTest } from '../../../../test/freshRuntime';
import type { StandardMap, StandardValue } from '../../../platform/channel';
import { ZQFContainer } from '../../frame/ZQFContainer';
import { NativeNotImplementHandlerException } from '../channel/NativeNotImplementHandlerException';
import { ZQFChannelModule } from '../channel/ZQFChannelModule';
import { ZQFLogRecorder } from '../logcat/ZQFLogRecorder';
import type { RequestBuilder } from './RequestBuilder';
import { ZQFHttpModule } from './ZQFHttpModule';
import { ZQFNetworkHelper } from './ZQFNetworkHelper';
import { readSettings, type Settings } from '../../../config';
import { ZQFGatewaySigner } from '../../utils/ZQFGatewaySigner';
import { ZQFDebugCounters } from '../../../platform/debug';

const CHANNEL = 'NativeService_method_channel';
/**
 * Replaced whenever startModule runs, so helpers read it at the time of use and must not keep an
 * older runtime.
 */
let m: ModuleUnderTest;
let sent: StandardMap[];
/**
 * The handler looks this up at each host call, so a test can assign it after the module has
 * started. A returned promise keeps the host call open until it resolves.
 */
let answer: (args: StandardMap) => StandardValue | Promise<StandardValue>;
/**
 * Milliseconds as the HTTP module sees them. It moves only when a test assigns it and is
 * independent of vitest's fake timers, which drive the deadline.
 */
let clock: number;

/**
 * Cuts each line after the first "]:", which ends the tag. The match is lazy on purpose: a greedy
 * one would run on to a later "]:" inside logged JSON and swallow part of the message.
 */
const netLines = (): string[] =>
  m.printed
    .filter((l) => l.includes('[ZQFNetwork][ZQFHttpModule]:'))
    .map((l) => l.replace(/^.*?\]:/, ''));

/** A fresh module with its channel and network components, on `settings` (else the build's). */
function startModule(settings?: Settings): void {
  m = freshRuntime(settings === undefined ? {} : { settings });
  sent = [];
  m.host.handle(CHANNEL, (_method, args) => {
    // Stored before `answer` runs, so a request shows up here even if the host never replies.
    sent.push(args as StandardMap);
    return answer(args as StandardMap);
  });
  ZQFContainer.registerComponent('zqchannel', new ZQFChannelModule());
  // The module gets a function, not a number, so a change of `clock` between the start and the
  // answer becomes the measured duration.
  ZQFContainer.registerComponent('zqnetwork', new ZQFHttpModule(() => clock));
}

beforeEach(() => {
  clock = 1_000;
  startModule();
});

/**
 * `extra` is spread last and replaces whole fields: a test that passes its own `params` must
 * repeat "function_id" and "method". There is no top-level url or method, which is why recorded
 * entries show the text "null" for both.
 */
function gatewayRequest(extra: Partial<RequestBuilder> = {}): RequestBuilder {
  return { params: { function_id: 'vuro_saas_getGrabOrderList', method: 'post' }, ...extra };
}

describe('a gateway request', () => {
  // toEqual would fail on an extra key holding null, so this also proves that the unset url,
  // method and header are left out of the message.
  it('reaches the host as the bare params map, without the null fields', async () => {
    answer = () => ({ success: '[]', httpCode: 200 });
    await ZQFNetworkHelper.request(gatewayRequest());
    expect(sent).toEqual([
      {
        moduleName: 'zqf_net_plugin_channel',
        methodName: 'request',
        params: { function_id: 'vuro_saas_getGrabOrderList', method: 'post' },
      },
    ]);
  });

  // The second request shows how absent fields are printed: the url as "null", the method as empty
  // text and the params as "{}". The missing setting is reported per request, hence two lines for
  // two requests.
  it('logs its start, including "{}" for null params, and each request logs the missing setting', async () => {
    answer = () => ({});
    await ZQFNetworkHelper.request({ url: 'https://h/x', method: 'get' });
    await ZQFNetworkHelper.request({});
    expect(netLines()).toEqual([
      'start send request->>>>>>url:https://h/x method:get params:{}',
      'start send request->>>>>>url:null method: params:{}',
    ]);
    expect(m.printed.filter((l) => l.endsWith(":zqnetwork 's setting is not init"))).toHaveLength(
      2,
    );
  });
});

/** Everything the module printed or recorded, as one text. */
function shownText(): string {
  // Recorded requests and crashes are turned into JSON so that a secret is found in whichever
  // field it sits.
  const recorder = ZQFLogRecorder.getInstance();
  return [
    ...m.printed,
    ...recorder.logs.map((l) => l.logDetail),
    JSON.stringify(recorder.requests),
    JSON.stringify(recorder.crashes),
  ].join('\n');
}

describe('credentials', () => {
  // Each row holds a name, the request's extra fields, the host's reply and the text the caller
  // must get. The same marker sits in a different place each time, some of them nested in JSON
  // text, lists or maps, where a check of top-level names alone would miss it.
  it.each<[string, Partial<RequestBuilder>, StandardMap, string]>([
    [
      'inside a success body',
      {},
      { success: '{"token":"S3CR3T","list":[]}', httpCode: 200 },
      '{"token":"S3CR3T","list":[]}',
    ],
    ['inside a failure list', {}, { fail: [{ token: 'S3CR3T' }] }, '[{"token":"S3CR3T"}]'],
    [
      'inside a "body" parameter',
      { params: { function_id: 'f', method: 'post', body: '{"token":"S3CR3T"}' } },
      { success: 'ok' },
      'ok',
    ],
    [
      'in list-valued and map-valued headers',
      { header: { Cookie: ['sid=S3CR3T'], 'X-Access-Token': 'S3CR3T', token: { v: 'S3CR3T' } } },
      { success: 'ok' },
      'ok',
    ],
  ])(
    '%s go to the host and the caller unchanged, but to no log',
    async (_name, extra, reply, result) => {
      answer = () => reply;
      const builder = gatewayRequest(extra);
      await expect(ZQFNetworkHelper.request(builder)).resolves.toBe(result);
      // Only the header row sets `header`; the other rows compare the params instead, so each row
      // proves that its request reached the host unmasked.
      expect(sent[0]).toMatchObject(
        builder.header === undefined ? { params: builder.params } : { header: builder.header },
      );
      expect(shownText()).not.toContain('S3CR3T');
    },
  );

  // Four different markers cover the url's query, two headers and a parameter, so the text of a
  // failed match tells which of them leaked.
  it('of request headers reach the host but no log line and no recorded entry', async () => {
    answer = () => ({ success: 'ok', httpCode: 200 });
    await ZQFNetworkHelper.request({
      url: 'https://h/x?sign=S1GN',
      header: { token: 'T0KEN', Cookie: 'C00KIE' },
      params: { password: 'PASSW0RD' },
    });
    expect(sent[0]).toMatchObject({ header: { token: 'T0KEN', Cookie: 'C00KIE' } });
    const shown = [
      ...m.printed,
      ...ZQFLogRecorder.getInstance().logs.map((l) => l.logDetail),
      JSON.stringify(ZQFLogRecorder.getInstance().requests),
    ].join('\n');
    expect(shown).not.toMatch(/T0KEN|C00KIE|PASSW0RD|S1GN/);
  });
});

describe('host answers', () => {
  it('a success completes with its text, calls back and records one request with its code and duration', async () => {
    // The clock goes from 1000 to 1037 while the host is working, which gives the recorded "37ms".
    answer = async () => {
      clock += 37;
      return { success: '{"a":1}', httpCode: 200, complete: 'done' };
    };
    const calls: string[] = [];
    const result = await ZQFNetworkHelper.request(
      gatewayRequest({
        success: (r) => calls.push(`success:${r.success}`),
        complete: (c) => calls.push(`complete:${c}`),
        configMap: { timeout: 5 },
      }),
    );
    expect(result).toBe('{"a":1}');
    expect(calls).toEqual(['success:{"a":1}', 'complete:done']);
    const entries = ZQFLogRecorder.getInstance().requests;
    expect(entries).toHaveLength(1);
    // The numeric code is recorded as text, and `params` joins the request's parameters and its
    // configMap in one string.
    expect(entries[0]).toMatchObject({
      url: 'null',
      code: '200',
      method: 'null',
      params:
        'params={"function_id":"vuro_saas_getGrabOrderList","method":"post"} configParams={"timeout":5}',
      response: '{"a":1}',
      time: '37ms',
    });
    // Index 0 is the start line. The success text is itself JSON, so its quotes appear escaped
    // inside the logged answer.
    expect(netLines()[1]).toBe(
      'request end onSuccess->>>>>>:{"success":"{\\"a\\":1}","httpCode":200,"complete":"done"}',
    );
  });

  // A missing code and a null one are both accepted, unlike a code of the wrong type, which fails
  // the request further down.
  it.each([
    ['without httpCode', { success: 'ok' }],
    ['with a null httpCode', { success: 'ok', httpCode: null }],
  ])('a success %s records the code text "null"', async (_name, value) => {
    answer = () => value;
    await expect(ZQFNetworkHelper.request(gatewayRequest())).resolves.toBe('ok');
    expect(ZQFLogRecorder.getInstance().requests[0]?.code).toBe('null');
  });

  // A failure that is not text is encoded once, and the promise, the callback and the record all
  // get that same string. The promise resolves, so callers can't tell a failure from a success by
  // a rejection.
  it('a failure map completes with its JSON text and calls fail with it', async () => {
    answer = () => ({ fail: { code: 1 } });
    const failures: string[] = [];
    await expect(
      ZQFNetworkHelper.request(gatewayRequest({ fail: (f) => failures.push(f) })),
    ).resolves.toBe('{"code":1}');
    expect(failures).toEqual(['{"code":1}']);
    expect(netLines()).toContain('request end onFail jsonformat result->>>>>>:{"code":1}');
    expect(ZQFLogRecorder.getInstance().requests[0]?.response).toBe('{"code":1}');
  });

  // The failure text wins over the completion as the promise's value, although `complete` is
  // called last.
  it('a failure text with a completion calls fail, then complete, and completes with the failure', async () => {
    answer = () => ({ fail: 'timeout', complete: 'done' });
    const calls: string[] = [];
    const result = await ZQFNetworkHelper.request(
      gatewayRequest({
        fail: (f) => calls.push(`fail:${f}`),
        complete: (c) => calls.push(`complete:${c}`),
      }),
    );
    expect(result).toBe('timeout');
    expect(calls).toEqual(['fail:timeout', 'complete:done']);
  });

  it('a bare completion completes with it', async () => {
    answer = () => ({ complete: 'done' });
    const calls: string[] = [];
    await expect(
      ZQFNetworkHelper.request(gatewayRequest({ complete: (c) => calls.push(c) })),
    ).resolves.toBe('done');
    expect(calls).toEqual(['done']);
    expect(ZQFLogRecorder.getInstance().requests[0]?.response).toBe('done');
  });

  it.each([
    ['an empty map', {}],
    ['no answer', null],
  ])('%s completes with null and records nothing', async (_name, value) => {
    answer = () => value;
    await expect(ZQFNetworkHelper.request(gatewayRequest())).resolves.toBeNull();
    expect(ZQFLogRecorder.getInstance().requests).toEqual([]);
  });

  // Values are checked, not converted: the text "200" is not parsed and 200.5 is not rounded. Here
  // the promise rejects, whereas a failure reported by the host resolves.
  it.each([
    [
      '"success" is not a string',
      { success: 12 },
      /expected "success" to be a string, got the number 12/,
    ],
    [
      '"httpCode" is not an integer',
      { success: 'x', httpCode: '200' },
      /"httpCode" to be an integer, got the text "200"/,
    ],
    [
      '"httpCode" has a fraction',
      { success: 'x', httpCode: 200.5 },
      /"httpCode" to be an integer, got the number 200.5/,
    ],
  ])('fails with a type error when %s, recording nothing', async (_name, value, message) => {
    answer = () => value;
    await expect(ZQFNetworkHelper.request(gatewayRequest())).rejects.toThrow(message);
    expect(ZQFLogRecorder.getInstance().requests).toEqual([]);
  });

  // "complete" has to be checked before the success or failure is handled; otherwise a caller
  // would see its success callback run and then a rejected promise. The last row passes no
  // callbacks, to show that the check does not depend on anyone reading the value.
  it.each([
    ['a success', { success: 'ok', complete: 5 }, true],
    ['a failure', { fail: 'timeout', complete: 5 }, true],
    ['a success, even with no callback that would read it', { success: 'ok', complete: [] }, false],
  ])(
    'a bad "complete" beside %s fails before any callback runs or anything is logged',
    async (_name, value, withCallbacks) => {
      answer = () => value;
      const calls: string[] = [];
      const callbacks: Partial<RequestBuilder> = withCallbacks
        ? {
            success: () => calls.push('success'),
            fail: () => calls.push('fail'),
            complete: () => calls.push('complete'),
          }
        : {};
      await expect(ZQFNetworkHelper.request(gatewayRequest(callbacks))).rejects.toThrow(
        /Host network answer: expected "complete" to be a string, got (the number 5|a list)/,
      );
      expect(calls).toEqual([]);
      expect(ZQFLogRecorder.getInstance().requests).toEqual([]);
      // The start line is still printed, so only the end lines are counted.
      expect(netLines().filter((l) => l.startsWith('request end'))).toEqual([]);
    },
  );

  // This reply is a map too, but its state marks a host without a handler, so it must become an
  // exception and not be read as a network answer.
  it('fails when the host has no network service', async () => {
    answer = () => ({
      fluter_comm_state: -1,
      fluter_comm_massage: 'native handler not implemented',
    });
    await expect(ZQFNetworkHelper.request(gatewayRequest())).rejects.toBeInstanceOf(
      NativeNotImplementHandlerException,
    );
  });

  it('fails when a callback throws', async () => {
    answer = () => ({ success: 'x' });
    await expect(
      ZQFNetworkHelper.request(
        gatewayRequest({
          success: () => {
            throw new Error('callback broke');
          },
        }),
      ),
    ).rejects.toThrow('callback broke');
  });
});

describe('overlapping requests', () => {
  // The first request runs from 0 to 400 and the second from 100 to 150. A start time shared by
  // the module would give the first one 300 ms. Entries appear in the order of completion, so the
  // second request comes first.
  it('each record their own duration', async () => {
    const release = new Map<string, () => void>();
    answer = (args) =>
      new Promise((resolve) => {
        const id = ((args['params'] as StandardMap)['function_id'] as string) ?? '';
        release.set(id, () => resolve({ success: id }));
      });
    clock = 0;
    const first = ZQFNetworkHelper.request({ params: { function_id: 'first' } });
    // Gives the request a turn to reach the handler before the clock moves. Without it `release`
    // might not hold the id yet, the optional call would do nothing, and the later await would
    // hang.
    await new Promise((r) => setTimeout(r, 0));
    clock = 100;
    const second = ZQFNetworkHelper.request({ params: { function_id: 'second' } });
    await new Promise((r) => setTimeout(r, 0));
    clock = 150;
    release.get('second')?.();
    await second;
    clock = 400;
    release.get('first')?.();
    await first;
    expect(ZQFLogRecorder.getInstance().requests.map((r) => [r.response, r.time])).toEqual([
      ['second', '50ms'],
      ['first', '400ms'],
    ]);
  });
});

describe('a host that does not answer', () => {
  const DEADLINE_MS = 2_000;
  // Undefined when the counters give no snapshot. The tests compare it with a reading taken before
  // the request, so calls already open don't disturb them.
  const pending = (): number | undefined => ZQFDebugCounters.snapshot()?.pendingHostCalls;
  // One resolver per host call, in the order of the calls; the test decides when, or whether, the
  // host answers.
  let answerLate: ((value: StandardValue) => void)[];

  beforeEach(() => {
    vi.useFakeTimers();
    // Replaces the runtime that the outer hook has just started, since the deadline comes from the
    // settings.
    startModule(readSettings({ ZQF_HOST_REQUEST_TIMEOUT_MS: String(DEADLINE_MS) }));
    answerLate = [];
    answer = () => new Promise((resolve) => answerLate.push(resolve));
  });
  afterEach(() => {
    // Left in place, the fake timers would stall a test that waits on a real setTimeout, as the
    // one on overlapping requests does.
    vi.useRealTimers();
  });

  it('fails the request at the deadline as a failure answer does, and no host call stays pending', async () => {
    const calls: string[] = [];
    const before = pending();
    const result = ZQFNetworkHelper.request(
      gatewayRequest({
        success: (r) => calls.push(`success:${r.success}`),
        fail: (text) => calls.push(`fail:${text}`),
      }),
    );
    // At 1999 ms the call must still be open and no callback may have run; the single millisecond
    // added next reaches the deadline of 2000.
    await vi.advanceTimersByTimeAsync(DEADLINE_MS - 1);
    expect(pending()).toBe((before ?? 0) + 1);
    expect(calls).toEqual([]);

    await vi.advanceTimersByTimeAsync(1);

    const text = `timeout: the host did not answer the request within ${DEADLINE_MS} ms`;
    await expect(result).resolves.toBe(text);
    expect(calls).toEqual([`fail:${text}`]);
    expect(pending()).toBe(before);
    expect(netLines()).toContain(`request end onFail->>>>>>:{"fail":"${text}"}`);
    expect(ZQFLogRecorder.getInstance().requests.map((r) => [r.code, r.response])).toEqual([
      ['null', text],
    ]);
  });

  it('logs and drops an answer that comes after the deadline', async () => {
    const calls: string[] = [];
    const result = ZQFNetworkHelper.request(
      gatewayRequest({ success: (r) => calls.push(`success:${r.success}`) }),
    );
    await vi.advanceTimersByTimeAsync(DEADLINE_MS);
    await result;

    answerLate[0]?.({ success: '[]', httpCode: 200 });
    // Advancing by zero lets the promise steps behind the late answer finish before the checks.
    await vi.advanceTimersByTimeAsync(0);

    expect(calls).toEqual([]);
    expect(netLines()).toContain(
      'request late answer dropped->>>>>>:{"success":"[]","httpCode":200}',
    );
    expect(ZQFLogRecorder.getInstance().requests).toHaveLength(1);
  });

  it('keeps an answer that comes in time, whatever the deadline does afterwards', async () => {
    const result = ZQFNetworkHelper.request(gatewayRequest());
    await vi.advanceTimersByTimeAsync(DEADLINE_MS - 1);
    answerLate[0]?.({ success: '[]', httpCode: 200 });

    await expect(result).resolves.toBe('[]');
    await vi.advanceTimersByTimeAsync(DEADLINE_MS);
    // The start line begins with "start", so this filter keeps only what follows it: one success,
    // with neither a timeout nor a dropped answer after it.
    expect(netLines().filter((l) => l.startsWith('request'))).toEqual([
      'request end onSuccess->>>>>>:{"success":"[]","httpCode":200}',
    ]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a silent host gathers no more pending calls than the deadline lets run', async () => {
    const before = pending() ?? 0;
    const requests: Promise<string | null>[] = [];
    // Two requests every 5 s tick for ten minutes.
    for (let tick = 0; tick < 120; tick += 1) {
      // Each tick lasts 5000 ms against a deadline of 2000, so both requests have expired before
      // the next pair starts. Without the deadline, 240 calls would be open at the end.
      requests.push(ZQFNetworkHelper.request(gatewayRequest()));
      requests.push(ZQFNetworkHelper.request(gatewayRequest()));
      await vi.advanceTimersByTimeAsync(5_000);
      expect(pending()).toBeLessThanOrEqual(before + 2);
    }
    expect(pending()).toBe(before);
    await Promise.all(requests);
  });
});

describe('without the component', () => {
  it('a request fails with an error that names it', async () => {
    // Removed after the outer hook has registered it; the next test's hook registers it again. The
    // error names the missing component and the class that asked for it.
    ZQFContainer.componentMap.delete('zqnetwork');
    await expect(ZQFNetworkHelper.request(gatewayRequest())).rejects.toThrow(
      /"zqnetwork": ZQFNetworkHelper/,
    );
  });
});

describe('ZQFNetworkHelper.signature', () => {
  it('signs with the configured gateway key', () => {
    const key = 'f'.repeat(32);
    // The module is restarted because the key is read from the settings. Comparing with the signer
    // called directly with that key shows which key was used, and the pattern then fixes the form:
    // 64 lower-case hex digits at the end of the url.
    startModule(readSettings({ ZQF_GATEWAY_SIGN_KEY: key }));
    const url = 'https://gw.example/report?appid=a&t=1';
    expect(ZQFNetworkHelper.signature(url, '{"x":1}')).toBe(
      ZQFGatewaySigner.signature(url, '{"x":1}', key),
    );
    expect(ZQFNetworkHelper.signature(url, '{"x":1}')).toMatch(/&sign=[0-9a-f]{64}$/);
  });
});

describe('patient data and huge answers on the console', () => {
  const body = '[{"patientName":"小白","userPin":"pin-778","diseaseDesc":"不吃饭"}]';
  const patientData = /小白|pin-778|不吃饭/;

  // The switch governs the console alone. Both rows expect the recorder to hold the full answer,
  // so turning printing off does not keep patient data out of the recorder.
  it.each([
    ['a release build (the default there)', 'off', false],
    ['a build that turns it on', 'on', true],
  ] as const)(
    'in %s, answers reach the console only when on; the recorder keeps them',
    async (_name, value, printed) => {
      startModule(readSettings({ ZQF_LOG_NETWORK_ANSWERS: value }));
      answer = () => ({ success: body, httpCode: 200 });
      const text = await ZQFNetworkHelper.request(gatewayRequest());
      expect(text).toBe(body);
      expect(m.printed.some((line) => patientData.test(line))).toBe(printed);
      // The start of the request is printed either way: it says what was asked.
      expect(netLines()[0]).toMatch(/^start send request/);
      const recorder = ZQFLogRecorder.getInstance();
      expect(recorder.logs.some((entry) => entry.logDetail.includes('pin-778'))).toBe(true);
      expect(recorder.requests.at(-1)?.response).toBe(body);
    },
  );

  it('prints a bounded head of a huge answer and says how much it left out', async () => {
    startModule(readSettings({ ZQF_LOG_CONSOLE_MAX_CHARS: '3000', ZQF_LOG_NETWORK_ANSWERS: 'on' }));
    // Four characters repeated 250,000 times, plus the brackets and the last element, make a text
    // of 1,000,007 characters.
    const huge = `[${'"o",'.repeat(250_000)}"end"]`;
    answer = () => ({ success: huge, httpCode: 200 });
    await ZQFNetworkHelper.request(gatewayRequest());
    const printedChars = m.printed.reduce((sum, line) => sum + line.length, 0);
    // Room for two texts cut at 3000 characters plus 2000 for all other lines, 8000 in total. The
    // next check expects exactly two such cuts, each ending with its note.
    expect(printedChars).toBeLessThan(2 * 3000 + 2000);
    expect(m.printed.filter((line) => /more characters not printed\]$/.test(line))).toHaveLength(2);
    expect(m.printed.length).toBeLessThan(20);
  });
});
