/*
 * Drives a running gateway through its calls and checks the life of a consultation order: listed,
 * taken, arriving, counting down, expired and restored. One gateway serves the whole suite through
 * `gw`, and a `/reset` before each test lets a test take orders and move time without disturbing
 * the next. Time passes by `gw.clock.advance` instead of waiting, so limits can be tested to the
 * millisecond.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DiagDetailEntity, GarbOrderEntity } from '../src/app/bean';
import { TestGateway } from './TestGateway.testing';

const ARRIVAL_MS = 30_000;
const MINUTE = 60_000;

let gw: TestGateway;

beforeAll(async () => {
  // The low limit of 9 waiting orders lets the full-list test reach it; that test repeats the
  // number.
  gw = await TestGateway.start({ orderArrivalMs: ARRIVAL_MS, maxWaitingOrders: 9 });
});
afterAll(() => gw.close());
beforeEach(async () => {
  await gw.control('/reset');
});

const orders = async (): Promise<GarbOrderEntity[]> =>
  GarbOrderEntity.parseList(await gw.success('vuro_saas_getGrabOrderList'));

const ids = async (): Promise<number[]> => (await orders()).map((o) => o.platformDiagId ?? 0);

const detail = async (o: GarbOrderEntity): Promise<DiagDetailEntity> =>
  DiagDetailEntity.parse(
    await gw.success('vuro_saas_getDiagnoseInfo', { diagId: o.platformDiagId, userPin: o.userPin }),
  );

const accept = (diagId: number | null): ReturnType<TestGateway['call']> =>
  gw.call({ function_id: 'vuro_saas_receiveDiag', method: 'post', diagId });

/** The first waiting order of the timed type, with its detail. */
async function firstTimed(): Promise<{ order: GarbOrderEntity; minutes: number }> {
  // The remaining minutes come from the detail, so orders are asked one by one until a match.
  for (const order of await orders()) {
    const d = await detail(order);
    if (d.diagInfoDTO.diagType === 10100 && d.diagInfoDTO.timeOut !== null) {
      return { order, minutes: d.diagInfoDTO.timeOut };
    }
  }
  // Throwing here keeps the timed tests from passing without having checked anything.
  throw new Error('the seed has no timed order');
}

describe('taking an order', () => {
  it('accepts once, then the order is gone and a second accept is refused', async () => {
    const [order] = await orders();
    const diagId = order?.platformDiagId ?? null;

    // A refusal also carries httpCode 200, so success and refusal are told apart by `success` and
    // `fail.code`.
    expect(await accept(diagId)).toEqual({ success: 'true', httpCode: 200 });
    expect(await ids()).not.toContain(diagId);
    expect(await accept(diagId)).toMatchObject({ fail: { code: 'DIAG_TAKEN' }, httpCode: 200 });
  });

  it('still shows the detail of a taken consultation', async () => {
    const [order] = await orders();
    await accept(order?.platformDiagId ?? null);

    const d = order === undefined ? null : await detail(order);

    expect(d?.diagInfoDTO.patientName).toBe(order?.patientName);
    expect(d?.diagInfoDTO.inquiryStatus).toBe(2);
  });

  it('refuses a consultation that does not exist', async () => {
    expect(await accept(424242)).toMatchObject({ fail: { code: 'DIAG_NOT_FOUND' } });
  });
});

describe('orders over time', () => {
  it('adds a new order at the end of the list at every arrival', async () => {
    const before = await ids();

    gw.clock.advance(ARRIVAL_MS);
    const once = await ids();
    gw.clock.advance(ARRIVAL_MS);
    const twice = await ids();

    // The old ids must still lead the list in the same order, which puts the newcomer last.
    expect(once.slice(0, before.length)).toEqual(before);
    expect(once).toHaveLength(before.length + 1);
    expect(twice).toHaveLength(before.length + 2);
    expect(new Set(twice).size).toBe(twice.length);
  });

  it('gives arriving orders a detail as well', async () => {
    gw.clock.advance(ARRIVAL_MS);
    const arrived = (await orders()).at(-1);

    const d = arrived === undefined ? null : await detail(arrived);

    expect(d?.diagInfoDTO.patientName).toBe(arrived?.patientName);
  });

  it('stops adding while the list is full', async () => {
    // One jump makes 20 arrivals due (600 000 ms), more than the limit of 9 leaves room for.
    gw.clock.advance(ARRIVAL_MS * 20);

    expect(await ids()).toHaveLength(9);
  });

  it('counts the minutes of a timed consultation down with the clock', async () => {
    const { order, minutes } = await firstTimed();

    gw.clock.advance(5 * MINUTE);

    expect((await detail(order)).diagInfoDTO.timeOut).toBe(minutes - 5);
  });

  it('drops a timed order whose time ran out, and refuses to take it', async () => {
    const { order, minutes } = await firstTimed();

    // Advancing by exactly the remaining minutes tests the boundary: at 0 left the order has
    // already ended. It is refused with DIAG_ENDED rather than DIAG_TAKEN, and its detail stays
    // readable.
    gw.clock.advance(minutes * MINUTE);

    expect(await ids()).not.toContain(order.platformDiagId);
    expect(await accept(order.platformDiagId)).toMatchObject({ fail: { code: 'DIAG_ENDED' } });
    expect((await detail(order)).diagInfoDTO.timeOut).toBe(0);
  });
});

describe('reset', () => {
  it('brings back the seeded orders after orders were taken and others arrived', async () => {
    const seeded = await ids();
    await accept(seeded[0] ?? null);
    gw.clock.advance(ARRIVAL_MS * 3);

    await gw.control('/reset');

    expect(await ids()).toEqual(seeded);
    expect(await gw.success('vuro_saas_getDoctorDiagnoseStatus')).toBe('false');
  });

  it('starts the arrivals again from the reset', async () => {
    // Stops 1 ms short of an arrival. Had the reset kept the old rhythm, the next advance of 29
    // 999 ms would cross the 30 000 ms mark and `early` would hold an extra order.
    gw.clock.advance(ARRIVAL_MS - 1);
    await gw.control('/reset');
    const seeded = await ids();

    gw.clock.advance(ARRIVAL_MS - 1);
    const early = await ids();
    // This last millisecond completes 30 000 ms since the reset, so exactly one order arrives.
    gw.clock.advance(1);

    expect(early).toEqual(seeded);
    expect(await ids()).toHaveLength(seeded.length + 1);
  });
});
