/*
 * Checks the HTTP behaviour of the dev gateway from outside: cross-origin access, refusals with
 * their status, the body limit, pictures, and the operator's actions. A single gateway is shared
 * by all the tests, and its store is reset before each one, so a test may change orders without
 * affecting the next. Automatic order arrivals are off, so the waiting list changes only when a
 * test asks for it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GarbOrderEntity } from '../src/app/bean';
import { TestGateway } from './TestGateway.testing';

let gw: TestGateway;

beforeAll(async () => {
  gw = await TestGateway.start({ orderArrivalMs: 0 });
});
afterAll(() => gw.close());
beforeEach(async () => {
  await gw.post('/reset');
});

describe('the HTTP side', () => {
  it('lets a page on another origin call the gateway', async () => {
    const res = await fetch(`${gw.url}/gateway`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });

    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toBe('content-type');
  });

  // The escaped slashes in "..%2F..%2F" keep fetch from resolving the dots itself, so the path
  // reaches the gateway, which decodes it to "a/../../b.png" and refuses it. "%3C" decodes to "<",
  // outside the permitted characters.
  it.each([
    ['an unknown path', 'GET', '/nothing', 404],
    ['the gateway by GET', 'GET', '/gateway', 405],
    ['the console by POST', 'POST', '/console', 405],
    ['a picture path that climbs out', 'GET', '/vavozeri/a/..%2F..%2Fb.png', 400],
    ['a picture path with odd characters', 'GET', '/vavozeri/a%3Cb.png', 400],
  ])(
    'answers %s with an error that says what was expected',
    async (_name, method, path, status) => {
      const res = await fetch(`${gw.url}${path}`, { method });

      expect(res.status).toBe(status);
      expect(((await res.json()) as { error: string }).error.length).toBeGreaterThan(10);
    },
  );

  it('refuses a body over its limit', async () => {
    // One byte more than the 1,048,576 allowed; "x" takes one byte in UTF-8.
    const res = await gw.post('/gateway', 'x'.repeat(1024 * 1024 + 1));

    expect(res.status).toBe(413);
  });

  it('serves a stand-in picture for a path under the image store', async () => {
    const res = await fetch(`${gw.url}/vavozeri/pets/mimi.png`);

    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(await res.text()).toContain('mimi.png');
  });

  it("adds an order at the operator's request", async () => {
    // Counts through the module's own parser, so the list must also be in the form the module
    // reads.
    const list = async (): Promise<number> =>
      GarbOrderEntity.parseList(await gw.success('vuro_saas_getGrabOrderList')).length;
    const before = await list();

    const res = await gw.post('/console/orders');

    expect(res.status).toBe(200);
    expect(await list()).toBe(before + 1);
  });

  it('goes back to the console after a reset from its form', async () => {
    // The content type alone makes this a form post; without it the same call is answered with
    // JSON.
    const res = await gw.post('/reset', '', {
      'Content-Type': 'application/x-www-form-urlencoded',
    });

    expect(res.status).toBe(303);
    expect(res.headers.get('location')).toBe('/console');
  });
});
