/*
 * Drives a running gateway over real HTTP and checks which requests it answers, which it refuses
 * and which change its state. One gateway serves all the tests, so a reset before each one puts
 * the seeded store back and clears any faults. The first group covers routing errors, the body
 * limit, pictures and the console's controls. The second plays a page of another site and expects
 * refusals both from the caller check that runs before routing and from the checks inside the
 * routes.
 */
import { crc32, inflateSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GarbOrderEntity } from '../src/app/bean';
import { TestGateway } from './TestGateway.testing';

let gw: TestGateway;

beforeAll(async () => {
  // With 0 no arrival timer is ever set, so the number of waiting orders changes only when a test
  // asks for it.
  gw = await TestGateway.start({ orderArrivalMs: 0 });
});
afterAll(() => gw.close());
beforeEach(async () => {
  await gw.control('/reset');
});

/** The size and the top-left pixel of an 8-bit RGB PNG, read as an image decoder reads it. */
function readPng(png: Buffer): { width: number; height: number; firstPixel: number[] } {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  const chunks = new Map<string, Buffer[]>();
  // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte CRC, hence the step of 12 +
  // length. The 13-byte IHDR body, for example, puts the next chunk at 8 + 25 = 33.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and the body but not the length field.
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
    // Image data may be split over several IDAT chunks; they are kept in file order because
    // together they form one zlib stream.
    chunks.set(type, [...(chunks.get(type) ?? []), body]);
    at += 12 + length;
  }
  const [header] = chunks.get('IHDR') ?? [];
  if (header === undefined) throw new Error('no IHDR chunk');
  // Bit depth 8 and colour type 2, which is RGB without alpha; the size sum below counts on three
  // bytes a pixel.
  expect([header[8], header[9]]).toEqual([8, 2]);
  const pixels = inflateSync(Buffer.concat(chunks.get('IDAT') ?? []));
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  // Each row has one filter byte before its pixels: 240 by 240 gives (1 + 720) * 240 = 173040
  // bytes.
  expect(pixels.length).toBe((1 + width * 3) * height);
  // Skips the filter byte. The first pixel has no neighbours to be predicted from, so its stored
  // bytes are its colour under any row filter.
  return { width, height, firstPixel: [...pixels.subarray(1, 4)] };
}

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
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(res.headers.get('access-control-allow-headers')).toBe('content-type');
  });

  // The slashes of the climbing path are sent as %2F, so the client does not fold the ".." away;
  // the gateway decodes them and refuses the ".." parts itself.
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
    // One byte over the limit. The JSON content type matters: without it the route answers 415
    // before it reads the body.
    const res = await gw.post('/gateway', 'x'.repeat(1024 * 1024 + 1), {
      'Content-Type': 'application/json',
    });

    expect(res.status).toBe(413);
  });

  it('serves a stand-in PNG for a path under the image store, one colour a path', async () => {
    const picture = async (path: string) => {
      const res = await fetch(`${gw.url}/vavozeri/${path}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      return readPng(Buffer.from(await res.arrayBuffer()));
    };

    const mimi = await picture('pets/mimi.png');
    const other = await picture('pets/other.png');

    expect(mimi).toMatchObject({ width: 240, height: 240 });
    expect(mimi.firstPixel).not.toEqual(other.firstPixel);
  });

  it("adds an order at the operator's request", async () => {
    const list = async (): Promise<number> =>
      GarbOrderEntity.parseList(await gw.success('vuro_saas_getGrabOrderList')).length;
    const before = await list();

    const res = await gw.control('/console/orders');

    expect(res.status).toBe(200);
    // Holds only while the seeded list is below the waiting limit, as an arrival can add nothing.
    expect(await list()).toBe(before + 1);
  });

  it('resets from the fields of its console form', async () => {
    // Posts directly to send the "form" kind of the control header. The reset route accepts either
    // kind and reads the body without parsing it.
    const res = await gw.post('/reset', '{}', {
      'Content-Type': 'application/json',
      'X-Dev-Gateway-Control': 'form',
    });

    expect(res.status).toBe(200);
  });
});

describe('a page of another site, or a name rebound to this address', () => {
  const FOREIGN = 'https://evil.example';

  it.each([
    ['reads the seeded orders', 'POST', '/gateway', { 'Content-Type': 'application/json' }],
    ['reads the received reports', 'GET', '/reports', {}],
    ['reads the audit queue', 'GET', '/audit', {}],
    ['asks leave for a change', 'OPTIONS', '/reset', { 'Access-Control-Request-Method': 'POST' }],
  ])('is refused when it %s from another origin', async (_name, method, path, headers) => {
    const res = await fetch(`${gw.url}${path}`, {
      method,
      headers: { Origin: FOREIGN, ...headers },
      ...(method === 'POST' ? { body: '{"function_id":"vuro_saas_getGrabOrderList"}' } : {}),
    });
    expect(res.status).toBe(403);
    // The refusal comes before the allow header is set, so a browser would also keep the error
    // text from the foreign page.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('is refused for a Host header that names another host (DNS rebinding)', async () => {
    // The plain HTTP client lets the test choose the Host header while still connecting to the
    // gateway's address. No Origin is sent, so Host alone causes the refusal.
    const { request } = await import('node:http');
    const url = new URL(`${gw.url}/reports`);
    const status = await new Promise<number>((resolve, reject) => {
      const req = request(
        {
          host: url.hostname,
          port: url.port,
          path: '/reports',
          headers: { Host: `evil.example:${url.port}` },
        },
        (res) => {
          // Drains the unread body so that the connection can finish.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      req.end();
    });
    expect(status).toBe(403);
  });

  // What a page may send without asking the browser first: a form post, or a text body.
  it.each([
    ['/reset as a form post', '/reset', 'application/x-www-form-urlencoded', ''],
    [
      'an approval as a form post',
      '/console/audit/1/approve',
      'application/x-www-form-urlencoded',
      '',
    ],
    ['a fault as a text body', '/console/faults', 'text/plain', '{"functionId":"*","mode":"hang"}'],
    [
      'a gateway call as a text body',
      '/gateway',
      'text/plain',
      '{"function_id":"vuro_saas_receiveDiag","diagId":1}',
    ],
  ])('changes nothing with %s, even with no origin to refuse', async (_name, path, type, body) => {
    // Submits a change first, so that the audit list has something a reset or approval that
    // slipped through would alter.
    await gw.success('vuro_saas_updateDoctorByPinWithAudit', { params: { img: 'doctors/x.png' } });
    const before = await gw.getJson('/audit');
    const res = await gw.post(path, body, { 'Content-Type': type });
    // The control routes answer 403 for the missing header; the gateway route answers 415 for the
    // text body.
    expect([403, 415]).toContain(res.status);
    expect(await gw.getJson('/audit')).toEqual(before);
    expect(await gw.getJson('/faults')).toMatchObject({ faults: [] });
  });

  it("answers the dev host's own pages, and any page the gateway was told of", async () => {
    // OPTIONS is answered before routing, so asking about /reset resets nothing.
    const preflight = (origin: string): Promise<Response> =>
      fetch(`${gw.url}/reset`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type,x-dev-gateway-control',
        },
      });
    const allowed = await preflight('http://127.0.0.1:5173');
    expect(allowed.status).toBe(204);
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect((await preflight('http://127.0.0.1:5999')).status).toBe(403);
    // Takes effect at once on the running gateway. A reset does not take the origin back, so a
    // later test that needs a refused origin must pick another.
    gw.allowOrigin('http://127.0.0.1:5999');
    expect((await preflight('http://127.0.0.1:5999')).status).toBe(204);
  });
});
