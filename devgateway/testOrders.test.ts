/*
 * Checks that the test control replaces the waiting list with exactly the orders posted, and that
 * it refuses malformed bodies. Orders go in through the control route and are read back through
 * the gateway's order list call, as a client would see them. The tests share one gateway without
 * timed arrivals, and the reset before each test drops the list the previous one set.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GarbOrderEntity } from '../src/app/bean';
import { TestGateway } from './TestGateway.testing';
import { TEST_ORDERS_PATH } from './testOrders';

let gw: TestGateway;

beforeAll(async () => {
  gw = await TestGateway.start({ orderArrivalMs: 0 });
});
afterAll(() => gw.close());
beforeEach(async () => {
  await gw.control('/reset');
});

const orders = async (): Promise<GarbOrderEntity[]> =>
  GarbOrderEntity.parseList(await gw.success('vuro_saas_getGrabOrderList'));

const setOrders = (list: unknown): Promise<Response> =>
  gw.control(TEST_ORDERS_PATH, { orders: list });

describe('the test control of the waiting orders', () => {
  it('makes exactly the given orders wait, a repeated id included, until the next reset', async () => {
    const title = '超长标题的图文问诊订单'.repeat(3);
    const res = await setOrders([
      { platformDiagId: 5, titleLabels: title, businessScene: 422, pet: { kindName: '缅因猫' } },
      { platformDiagId: 5 },
      { platformDiagId: 6, pet: null },
    ]);
    expect(res.status).toBe(200);
    const list = await orders();
    expect(list.map((o) => o.platformDiagId)).toEqual([5, 5, 6]);
    expect([list[0]?.titleLabels, list[0]?.businessScene]).toEqual([title, 422]);
    // The posted "pet" comes back as patientInfo; fields not given keep the sample order's values.
    expect(list[0]?.patientInfo?.kindName).toBe('缅因猫');
    expect(list[2]?.patientInfo).toBeNull();
    await gw.control('/reset');
    // Counts on the seed having no order with id 5.
    expect((await orders()).map((o) => o.platformDiagId)).not.toContain(5);
  });

  it.each([
    ['no list', { orders: 'x' }, /expected \{"orders"/],
    ['an order without id', { orders: [{}] }, /platformDiagId/],
    [
      'a field of the wrong type',
      { orders: [{ platformDiagId: 1, businessScene: '1' }] },
      /integer/,
    ],
    ['an unknown field', { orders: [{ platformDiagId: 1, secret: 1 }] }, /unknown field "secret"/],
  ])('refuses %s with a 400 that says why', async (_name, body, message) => {
    // Sends the whole body itself, since the first case needs an "orders" that is not a list.
    const res = await gw.control(TEST_ORDERS_PATH, body);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toMatch(message);
  });
});
