/*
 * Runs the history screen in a ScreenHost whose gateway answers are scripted by function id, and
 * checks what the screen requests, shows, reports and closes. Every test starts with a fresh host
 * and scripts its answer first, then opens the page and reads the rendered cards along with the
 * host's lists of requests, host screens and crashes. Cards are counted through their pill button,
 * as each card draws exactly one.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StandardMap } from '../../platform/channel';
import { ScreenHost, type GatewayAnswer } from '../garb/screenTestHost.testing';
import { HISTORY_FAILED_TOAST, MedicalRecords } from './MedicalRecords';

const HISTORY = 'vuro_saas_getHisDiagnoseList';
// 2021-03-05 09:07:30 UTC in microseconds: 17:07:30 in Asia/Shanghai, where the tests run.
const MARCH_5_MICROS = Date.UTC(2021, 2, 5, 9, 7, 30) * 1000;

let h: ScreenHost;

beforeEach(() => {
  h = new ScreenHost({
    medical_records: (_name, params) => createElement(MedicalRecords, { params }),
  });
});

afterEach(() => h.dispose());

/**
 * Builds an entry with the fields the cards show. `fields` is spread last, so a test can replace a
 * single value or blank it, as with `orderTime: null`.
 */
function entry(orderId: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    tenantType: 'pet',
    serviceType: 1,
    orderId,
    cancelStatus: 0,
    diagnoseStatus: 2,
    orderTime: MARCH_5_MICROS,
    doctorId: 9,
    diseaseDesc: `呕吐 ${orderId}`,
    patientName: '豆豆',
    diagLabel: { labelContent: '图文问诊', style: 1 },
    ...fields,
  };
}

/**
 * The answer has to be in place before the page opens, because the screen sends its request as
 * soon as it mounts.
 */
async function openHistory(answer: string, params: StandardMap = { patientId: 5002 }) {
  h.answer(HISTORY, answer);
  await h.open('medical_records', params);
}

const pills = (): HTMLElement[] => screen.queryAllByRole('button', { name: '诊疗记录' });

describe('the consultation history', () => {
  it.each([
    ['an integer', 5002],
    ['a text', 'p-5002'],
  ])(
    'asks once for page "1" of "20", with the patient id as it came (%s) and no "method"',
    async (_kind, patientId) => {
      await openHistory(JSON.stringify({ data: [] }), { patientId });
      // A minute passes so that a repeated or polled request would show up in the exact list
      // below.
      await h.advance(60_000);
      expect(h.requests).toEqual([
        {
          functionId: HISTORY,
          params: {
            function_id: HISTORY,
            params: { pageIndex: '1', pageSize: '20', patientId },
          },
        },
      ]);
    },
  );

  it('shows one card per consultation, in the order received, with its time, condition, type and number', async () => {
    await openHistory(
      JSON.stringify({
        previousPage: 0,
        data: [
          entry(88001),
          entry(88002, { orderTime: 1_000_000, diagLabel: { labelContent: '视频问诊' } }),
        ],
      }),
    );
    // The pill sits in the footer and the footer in the card, so two steps up give the card.
    // Another wrapper in MedicalRecordCard would break this lookup.
    const cards = pills().map((pill) => pill.parentElement?.parentElement as HTMLElement);
    expect(cards).toHaveLength(2);
    // `textContent` joins the texts without a separator, so these strings also fix the order of
    // the rows.
    expect(cards.map((card) => card.textContent)).toEqual([
      '2021-03-05 17:07:30病情描述呕吐 88001问诊类型图文问诊订单编号88001诊疗记录',
      // One second after the epoch, in UTC+8.
      '1970-01-01 08:00:01病情描述呕吐 88002问诊类型视频问诊订单编号88002诊疗记录',
    ]);
    expect(within(cards[0] as HTMLElement).getByText('88001')).toBeTruthy();
  });

  it('shows exactly the 20 cards of the first page for a patient with 25 consultations', async () => {
    const all = Array.from({ length: 25 }, (_, i) => entry(90000 + i));
    // A service that pages as asked.
    h.answer(HISTORY, (request) => {
      const { pageIndex, pageSize } = request['params'] as Record<string, string>;
      const size = Number(pageSize);
      // Page 1 of 20 starts at (1 - 1) * 20 = 0, so the slice holds orders 90000 to 90019.
      const from = (Number(pageIndex) - 1) * size;
      return JSON.stringify({ previousPage: 0, data: all.slice(from, from + size) });
    });
    await h.open('medical_records', { patientId: 5002 });
    await h.advance(60_000);
    // All 20 cards are there without scrolling because the list's initial render count equals the
    // page size.
    expect(pills()).toHaveLength(20);
    expect(screen.getByText('90019')).toBeTruthy();
    expect(screen.queryByText('90020')).toBeNull();
    expect(h.count(HISTORY)).toBe(1);
  });

  it.each([
    ['an empty list', JSON.stringify({ data: [] }), []],
    ['an object without "data"', JSON.stringify({ previousPage: 0 }), ['RecordDecodeError']],
    [
      'an entry without "orderTime"',
      JSON.stringify({ data: [entry(1, { orderTime: null })] }),
      ['RecordDecodeError'],
    ],
  ])('leaves the list blank under the band for %s', async (_case, answer, crashes) => {
    h.answer(HISTORY, answer);
    await h.open('medical_records', { patientId: 5002 });
    expect(screen.getByRole('heading', { name: '诊疗记录' })).toBeTruthy();
    expect(pills()).toEqual([]);
    // A crash text starts with the error's name and a colon; only the name is compared, so the
    // wording may change.
    expect(h.crashes.map((c) => c.split(':')[0])).toEqual(crashes);
    // An answer that could not be read is a history not had, and says so; an empty one is none.
    expect(h.hostScreens).toEqual(
      crashes.length === 0
        ? []
        : [{ url: 'native://toast', params: { msg: HISTORY_FAILED_TOAST } }],
    );
  });

  it.each<[string, GatewayAnswer]>([
    ["the gateway's failure", { fail: '系统繁忙' }],
    ['a gateway out of reach', { failText: 'the gateway cannot be reached' }],
    ['a gateway that never answers', () => new Promise<never>(() => undefined)],
  ])(
    'on %s says the history could not be loaded, and files no crash for it',
    async (_case, answer) => {
      h.answer(HISTORY, answer);
      await h.open('medical_records', { patientId: 5002 });
      // Half a minute lets the gateway that never answers run past its deadline; without it that
      // case would show no toast.
      await h.advance(30_000);
      expect(pills()).toEqual([]);
      expect(h.hostScreens).toEqual([
        { url: 'native://toast', params: { msg: HISTORY_FAILED_TOAST } },
      ]);
      expect(h.crashes).toEqual([]);
    },
  );

  it('leaves the list blank when the request fails with an error', async () => {
    // An answer that throws is a host error, unlike the gateway failures above: the user sees the
    // same toast, but one crash is filed too.
    h.answer(HISTORY, () => {
      throw new Error('no network module');
    });
    await h.open('medical_records', { patientId: 5002 });
    expect(pills()).toEqual([]);
    expect(h.crashes).toHaveLength(1);
    expect(h.hostScreens).toEqual([
      { url: 'native://toast', params: { msg: HISTORY_FAILED_TOAST } },
    ]);
  });

  it.each([
    ['the back arrow', '返回'],
    ['a card\'s "诊疗记录"', '诊疗记录'],
  ])('closes with %s', async (_control, name) => {
    await openHistory(JSON.stringify({ data: [entry(1), entry(2)] }));
    const [control] = screen.getAllByRole('button', { name });
    fireEvent.click(control as HTMLElement);
    // Closing runs through the page scope and the router, so pending work is flushed before the
    // driver's screens are read.
    await h.flush();
    expect(h.t.driver.screens).toEqual([]);
  });

  it('reports a "patientId" that is neither a number nor a text, and asks without one', async () => {
    // A map is neither accepted kind: the request still goes out, with `patientId` present as
    // null, and the page parameter is reported once.
    await openHistory(JSON.stringify({ data: [] }), { patientId: { id: 1 } });
    expect(h.requests[0]?.params['params']).toEqual({
      pageIndex: '1',
      pageSize: '20',
      patientId: null,
    });
    expect(h.crashes).toEqual([
      'PageParamError: Page "medical_records": expected the parameter "patientId" to be an integer or a text, got a map; reading it as absent.',
    ]);
  });
});
