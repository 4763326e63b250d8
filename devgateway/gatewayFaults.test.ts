/*
 * Checks how faults set on the gateway change what the dev host gets, sending calls through
 * GatewayClient so that its handling of an unreachable gateway is covered too. Faults are set and
 * cleared through the console routes and read back from /faults. The first group shares one
 * gateway and client, with a reset before each test; the last starts a gateway per case because it
 * closes it. Delays run on the hand-moved clock, so no test waits one out.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GatewayClient } from '../devhost/GatewayClient';
import { FAULT_REFUSAL_CODE, type GatewayFault } from './GatewayFaults';
import { TestGateway } from './TestGateway.testing';

let gw: TestGateway;
let host: GatewayClient;

beforeAll(async () => {
  gw = await TestGateway.start({ orderArrivalMs: 0 });
  // Built after the start because the gateway listens on port 0: the system picks the port, and
  // the URL is known only then.
  host = new GatewayClient(gw.url, (url, init) => fetch(url, init));
});
afterAll(() => gw.close());
beforeEach(async () => {
  await gw.control('/reset');
});

/**
 * Its real answer after a reset is 'false', which the tests use to tell a real answer from a
 * fault's.
 */
const STATUS = 'vuro_saas_getDoctorDiagnoseStatus';
/**
 * The second function, used to show that the gateway still answers others and that a '*' fault
 * reaches them.
 */
const LIST = 'vuro_saas_getGrabOrderList';

/**
 * Takes a fault that fits the type; the malformed ones further down go through gw.control
 * directly.
 */
async function setFault(fault: GatewayFault): Promise<Response> {
  return gw.control('/console/faults', fault);
}

/** A call as the dev host relays it: the result map the module gets. */
const hostCall = (functionId: string, inputs: Record<string, number> = {}) =>
  host.call({ function_id: functionId, method: 'post', ...inputs });

/** A promise's state, read after the gateway has answered a later request. */
function settledFlag(promise: Promise<unknown>): () => boolean {
  // Both handlers set the flag, so a rejection counts as settled too. The caller gets a function
  // rather than a boolean, because the value has to be read later, after other requests have gone
  // through.
  let settled = false;
  void promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  return () => settled;
}

describe('gateway faults', () => {
  it.each([
    ['its own text', { text: '网关不可达' }, '网关不可达'],
    ['no text', {}, 'the service gateway cannot be reached (a dev gateway fault)'],
  ])(
    "'fail' with %s reaches the host as an unreachable gateway's {\"fail\": text}",
    async (_name, extra, text) => {
      expect((await setFault({ functionId: STATUS, mode: 'fail', ...extra })).status).toBe(200);

      // An unreachable gateway gives a bare text under "fail" with 503, whereas a refusal gives a
      // map of code and message with 200.
      expect(await hostCall(STATUS)).toEqual({ fail: text, httpCode: 503 });
    },
  );

  it("'refuse' answers a refusal and leaves the store as it was", async () => {
    // Reads a real waiting order before the fault is set, so the same id can be tried with the
    // fault and again without it.
    const [order] = JSON.parse(await gw.success(LIST)) as { platformDiagId: number }[];
    if (order === undefined) throw new Error('no waiting order');
    await setFault({ functionId: 'vuro_saas_receiveDiag', mode: 'refuse', text: '拒绝' });

    expect(await hostCall('vuro_saas_receiveDiag', { diagId: order.platformDiagId })).toEqual({
      fail: { code: FAULT_REFUSAL_CODE, msg: '拒绝' },
      httpCode: 200,
    });
    await gw.control('/console/faults/clear');
    // Taking the order now succeeds, which shows that the refused call had not taken it.
    expect(await hostCall('vuro_saas_receiveDiag', { diagId: order.platformDiagId })).toEqual({
      success: 'true',
      httpCode: 200,
    });
  });

  it("applies to `times` calls, a function's own fault before '*', until cleared", async () => {
    await setFault({ functionId: '*', mode: 'refuse', text: 'all' });
    await setFault({ functionId: STATUS, mode: 'fail', text: 'status', times: 2 });

    const outcomes = [];
    // The calls run one after another because they use up the count: the first two get 'status',
    // the third finds that fault spent and falls to '*', and the list call only ever matches '*'.
    for (let i = 0; i < 3; i += 1) outcomes.push(await hostCall(STATUS));
    outcomes.push(await hostCall(LIST));

    expect(outcomes.map((o) => o['fail'])).toEqual([
      'status',
      'status',
      { code: FAULT_REFUSAL_CODE, msg: 'all' },
      { code: FAULT_REFUSAL_CODE, msg: 'all' },
    ]);
    // The spent fault is gone from the list, while the one set without `times` stays with
    // timesLeft null, meaning no limit.
    expect(await gw.getJson('/faults')).toEqual({
      faults: [{ functionId: '*', mode: 'refuse', delayMs: null, timesLeft: null, text: 'all' }],
      heldCalls: 0,
    });
    await gw.control('/console/faults/clear');
    expect(await hostCall(STATUS)).toEqual({ success: 'false', httpCode: 200 });
  });

  it("'hang' keeps the call open until the faults are cleared, then answers it", async () => {
    await setFault({ functionId: STATUS, mode: 'hang' });
    const call = hostCall(STATUS);
    const settled = settledFlag(call);

    // The gateway answers others meanwhile; the held call is still open after that.
    expect(await hostCall(LIST)).toHaveProperty('success');
    expect(settled()).toBe(false);
    // Clearing releases the held call, which then gets its real answer instead of an error.
    await gw.control('/console/faults/clear');

    expect(await call).toEqual({ success: 'false', httpCode: 200 });
  });

  it("'slow' answers for real once its delay has run on the gateway's clock", async () => {
    await setFault({ functionId: STATUS, mode: 'slow', delayMs: 3000 });
    const call = hostCall(STATUS);
    const settled = settledFlag(call);
    // Waits until the call has reached the gateway and set its timer. If the clock moved earlier,
    // the delay would be counted from the later time and the steps below would not reach its end.
    await vi.waitFor(() => expect(gw.clock.pending).toBe(1));

    gw.clock.advance(2999);
    // A full round trip after 2999 of 3000 ms gives a premature answer time to arrive before the
    // flag is read.
    expect(await hostCall(LIST)).toHaveProperty('success');
    expect(settled()).toBe(false);
    gw.clock.advance(1);

    expect(await call).toEqual({ success: 'false', httpCode: 200 });
  });

  it('a reset clears the faults', async () => {
    await setFault({ functionId: '*', mode: 'fail' });
    await gw.control('/reset');

    expect(await gw.getJson('/faults')).toMatchObject({ faults: [] });
    expect(await hostCall(STATUS)).toHaveProperty('success');
  });

  // Each row is refused for one key, which the error must name in quotes. A delay goes with 'slow'
  // alone: it is required there and refused on 'hang'.
  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown mode', { functionId: '*', mode: 'explode' }, '"mode"'],
    ['no function id', { mode: 'fail' }, '"functionId"'],
    ['a function id with odd characters', { functionId: 'a/b', mode: 'fail' }, '"functionId"'],
    ['a slow fault without delay', { functionId: '*', mode: 'slow' }, '"delayMs"'],
    ['a delay on a hang', { functionId: '*', mode: 'hang', delayMs: 5 }, '"delayMs"'],
    ['a negative delay', { functionId: '*', mode: 'slow', delayMs: -1 }, '"delayMs"'],
    ['no times at all', { functionId: '*', mode: 'fail', times: 0 }, '"times"'],
    ['a text on a slow fault', { functionId: '*', mode: 'hang', text: 'x' }, '"text"'],
    ['an unknown key', { functionId: '*', mode: 'fail', when: 'now' }, '"when"'],
  ])('refuses a fault with %s, saying which key', async (_name, fault, key) => {
    const res = await gw.control('/console/faults', fault);

    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toContain(key);
    // A refused fault must leave nothing set, not even the parts that were valid.
    expect(await gw.getJson('/faults')).toMatchObject({ faults: [] });
  });

  it('sets and clears faults from the console form', async () => {
    // The console's page sends its form's fields, texts all, as JSON with the control header.
    const form = { 'Content-Type': 'application/json', 'X-Dev-Gateway-Control': 'form' };
    // A form sends its numbers as texts, such as '3' for times, where the JSON control sends
    // integers; the gateway takes both.
    const fields = { functionId: LIST, mode: 'fail', times: '3', delayMs: '', text: 'x' };
    const set = await gw.post('/console/faults', JSON.stringify(fields), form);

    expect(set.status).toBe(200);
    const page = await (await fetch(`${gw.url}/console`)).text();
    expect(page).toContain(`<td>${LIST}</td><td>fail</td>`);
    expect((await gw.post('/console/faults/clear', '{}', form)).status).toBe(200);
    expect(await gw.getJson('/faults')).toMatchObject({ faults: [] });
  });
});

describe('gateway faults when the gateway closes', () => {
  it.each<GatewayFault>([
    { functionId: '*', mode: 'hang' },
    { functionId: '*', mode: 'slow', delayMs: 60_000 },
  ])('a call held by $mode ends without an answer and the close completes', async (fault) => {
    const own = await TestGateway.start({ orderArrivalMs: 0 });
    const client = new GatewayClient(own.url, (url, init) => fetch(url, init));
    await own.control('/console/faults', fault);
    const call = client.call({ function_id: STATUS });
    // Polls until the gateway reports the call as held; closing sooner could come before the
    // request had arrived and test nothing.
    await vi.waitFor(async () => {
      expect(await own.getJson('/faults')).toMatchObject({ heldCalls: 1 });
    });

    await own.close();

    // The client turns the broken connection into a failure map, so the promise resolves rather
    // than rejects.
    expect((await call)['fail']).toMatch(/cannot be reached/);
    // Closing must also drop the timer of the slow call, whose 60 seconds never pass on this
    // clock.
    expect(own.clock.pending).toBe(0);
  });
});
