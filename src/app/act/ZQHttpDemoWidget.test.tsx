/*
 * Runs the network sample on a played host whose `net` function decides each answer, then compares
 * what the page shows with what the host received. A press sends the request and a flush lets the
 * message and any ready answer through. Tests that need to see the waiting state, or to close the
 * page first, hold the answer back with a deferred promise. The header values are also checked
 * against the logs, where they must not appear.
 */
import { fireEvent, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ZQFLogRecorder } from '../../container';
import type { StandardValue } from '../../platform/channel';
import { deferred } from '../garb/screenTestHost.testing';
import { SampleData } from './SampleData';
import { DemoHost } from './ZQDemoWidgetTestHost.testing';
import { ZQHttpDemoWidget } from './ZQHttpDemoWidget';

let h: DemoHost;

beforeEach(async () => {
  // A new host for each test starts with an empty message list and the default success answer.
  h = new DemoHost({ http: () => createElement(ZQHttpDemoWidget) });
  await h.open('http');
});

afterEach(() => h.dispose());

const press = (label: string): void => {
  fireEvent.click(screen.getByRole('button', { name: label }));
};

/** The value shown after `label` ("请求返回结果：" and so on). */
const shown = (label: string): string | null =>
  screen.getByText(label).nextElementSibling?.textContent ?? null;

/**
 * Copies of the sample's headers and parameters, used as the expected values in the host's
 * messages.
 */
const HEADERS = { ...SampleData.requestHeaders };
const PARAMS = { ...SampleData.requestParams };

describe('the network sample', () => {
  it('starts with the sample API and no request', () => {
    expect(screen.getByRole('heading', { name: '网络组件' })).toBeTruthy();
    expect(
      screen.getByText('功能说明：由于PUT和Delete请求不好模拟，暂时只模拟了发送get/post请求'),
    ).toBeTruthy();
    expect(screen.getByLabelText('可输入请求地址,点击发送自定义请求')).toBeTruthy();
    expect(shown('请求地址-url：')).toBe(SampleData.apiUrl);
    expect(shown('请求类型-method：')).toBe('');
    expect(shown('请求参数-params：')).toBe('');
    // Dashes mark that nothing was sent yet; the waiting text replaces them on the first press.
    expect(shown('请求返回结果：')).toBe('----');
  });

  // Get and delete carry no parameters, so null here stands for "{}" on the page and for no
  // `params` entry in the host's message.
  it.each([
    ['send get request', 'get', null],
    ['send post request', 'post', PARAMS],
    ['send put request', 'put', PARAMS],
    ['send delete request', 'delete', null],
  ])(
    '"%s" shows the request, waits, then shows the success text',
    async (button, method, params) => {
      const answer = deferred<StandardValue>();
      // Set before the press, because the host calls `net` when the request arrives. The promise
      // stays open, which keeps the page in its waiting state.
      h.net = () => answer.promise;

      press(button);
      await h.flush();

      expect(shown('请求类型-method：')).toBe(method);
      expect(shown('请求参数-params：')).toBe(params === null ? '{}' : JSON.stringify(params));
      expect(shown('请求返回结果：')).toBe('请求中....');
      expect(h.sent('zqf_net_plugin_channel')).toEqual([
        {
          moduleName: 'zqf_net_plugin_channel',
          methodName: 'request',
          // The channel drops null entries before the message leaves.
          params: {
            url: SampleData.apiUrl,
            method,
            header: HEADERS,
            ...(params === null ? {} : { params }),
          },
        },
      ]);

      // Only now does the answer arrive, and its success text replaces the waiting text unchanged.
      answer.resolve({ success: `{"method":"${method}"}`, httpCode: 200 });
      await h.flush();
      expect(shown('请求返回结果：')).toBe(`{"method":"${method}"}`);
    },
  );

  // The page shows text only: a failure map appears as its JSON, a failure string as it is, and a
  // lone completion value fills the result by itself.
  it.each([
    ['a refusal map', { fail: { code: 401, msg: 'no' } }, '{"code":401,"msg":"no"}'],
    [
      'a failure text',
      { fail: 'GET http://x failed: timeout', httpCode: 504 },
      'GET http://x failed: timeout',
    ],
    ['a completion only', { complete: 'done' }, 'done'],
  ])('shows %s as the result', async (_name, answer, result) => {
    h.net = () => answer;

    press('send get request');
    await h.flush();

    expect(shown('请求返回结果：')).toBe(result);
  });

  it('"发送自定义请求" gets the typed address, and the other buttons use it from then on', async () => {
    const typed = 'http://127.0.0.1:8787/samples/api?from=field';
    fireEvent.change(screen.getByLabelText('可输入请求地址,点击发送自定义请求'), {
      target: { value: ` ${typed} ` },
    });

    press('发送自定义请求');
    await h.flush();
    // This button uses the page's current address, which the custom request replaced, so the typed
    // address goes out again with post.
    press('send post request');
    await h.flush();

    expect(shown('请求地址-url：')).toBe(typed);
    expect(
      h.sent('zqf_net_plugin_channel').map((m) => [m.params['url'], m.params['method']]),
    ).toEqual([
      [typed, 'get'],
      [typed, 'post'],
    ]);
  });

  it('keeps the header values out of every log line and recorder entry; the host gets them', async () => {
    // The host echoes the whole request, so the header values come back inside the response too.
    // Logging the response text as it is would fail this test.
    h.net = (request) => ({ success: JSON.stringify({ echo: request }), httpCode: 200 });

    for (const button of ['send get request', 'send post request', 'send put request']) {
      press(button);
      await h.flush();
    }

    expect(h.sent('zqf_net_plugin_channel').map((m) => m.params['header'])).toEqual([
      HEADERS,
      HEADERS,
      HEADERS,
    ]);
    const recorder = ZQFLogRecorder.getInstance();
    const logged = JSON.stringify([h.printed, recorder.logs, recorder.requests, recorder.crashes]);
    // Three recorded requests prove that the recorder was in use; with empty logs the check below
    // would pass without showing anything.
    expect(recorder.requests).toHaveLength(3);
    for (const value of Object.values(HEADERS)) expect(logged).not.toContain(value);
  });

  it('drops an answer that arrives after the page has closed', async () => {
    const answer = deferred<StandardValue>();
    h.net = () => answer.promise;
    press('send get request');
    await h.flush();

    // The page closes while its request is still open, so the success callback runs on a scope
    // that is no longer alive and sets no state.
    press('返回');
    await h.flush();
    answer.resolve({ success: 'late', httpCode: 200 });
    await h.flush();

    expect(screen.queryByText('late')).toBeNull();
    // The late answer must not surface as a module error either.
    expect(h.printed.some((l) => l.startsWith('catch error successful===>'))).toBe(false);
  });
});
