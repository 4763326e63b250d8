/*
 * Calls the sample API of a running dev gateway over HTTP and checks what comes back. The tests of
 * accepted requests go through the dev host's GatewayClient, so they cover client and server
 * together; the preflight and the refusals use plain fetch to see the raw status and headers. One
 * gateway serves all the tests with no reset between them, because the sample API only echoes a
 * request and stores nothing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GatewayClient } from '../devhost/GatewayClient';
import { TestGateway } from './TestGateway.testing';

let gw: TestGateway;
let host: GatewayClient;

const HEADERS = { appkey: 'k-123', token: 't-456' };
const PARAMS = { userName: '小张', phone: '13800001234' };

beforeAll(async () => {
  gw = await TestGateway.start({ orderArrivalMs: 0 });
  host = new GatewayClient(gw.url, (url, init) => fetch(url, init));
});
afterAll(() => gw.close());

describe('the sample API, as the dev host requests it for the network sample', () => {
  // The last two columns are what the host is given and what the query must come back as. Only the
  // GET with parameters expects them in the query; POST and PUT expect them in the JSON body.
  it.each([
    ['get', 'GET', null, {}],
    ['post', 'POST', PARAMS, {}],
    ['put', 'PUT', PARAMS, {}],
    ['delete', 'DELETE', null, {}],
    ['get with parameters', 'GET', PARAMS, PARAMS],
  ] as const)(
    'answers a %s with what it carried and which credential headers came, never their values',
    async (_name, method, params, query) => {
      const answer = await host.request({
        url: `${gw.url}/samples/api`,
        method: method.toLowerCase(),
        header: HEADERS,
        params,
      });

      expect(answer['httpCode']).toBe(200);
      const success = String(answer['success']);
      // "success" holds the answer as JSON text, so it is parsed before comparing. Query values
      // come back as strings, which PARAMS already holds.
      expect(JSON.parse(success)).toEqual({
        code: '0',
        msg: 'ok',
        method,
        query,
        body: method === 'POST' || method === 'PUT' ? PARAMS : null,
        credentialHeaders: ['appkey', 'token'],
      });
      expect(success).not.toMatch(/k-123|t-456/);
    },
  );

  it('names only the credential headers that came', async () => {
    const answer = await host.request({
      url: `${gw.url}/samples/api`,
      method: 'get',
      header: { token: 't-456' },
    });

    expect(JSON.parse(String(answer['success']))).toMatchObject({ credentialHeaders: ['token'] });
  });

  // The gateway echoes the requested header list, hence the exact match on it below.
  it('lets a page on another origin put and delete with the credential headers', async () => {
    const res = await fetch(`${gw.url}/samples/api`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'appkey,token,content-type',
      },
    });

    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-methods')).toContain('PUT');
    expect(res.headers.get('access-control-allow-methods')).toContain('DELETE');
    expect(res.headers.get('access-control-allow-headers')).toBe('appkey,token,content-type');
  });

  // PATCH carries a valid body, so only its method can be refused. "name=x" fails to parse, while
  // "[1]" parses but is not an object; both end as 400.
  it.each([
    ['another method', 'PATCH', '{}', 405],
    ['a body that is not JSON', 'POST', 'name=x', 400],
    ['a body that is a JSON list', 'PUT', '[1]', 400],
  ])('refuses %s with an error that says what was expected', async (_n, method, body, status) => {
    const res = await fetch(`${gw.url}/samples/api`, { method, body });

    expect(res.status).toBe(status);
    expect(((await res.json()) as { error: string }).error).toMatch(/^expected /);
  });
});
