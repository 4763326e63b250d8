import { cleanup, screen } from '@testing-library/react';
import { createElement } from 'react';
import { Bench } from 'tinybench';
import { it } from 'vitest';
import { GarbDetailPage } from '../src/app/garb/GarbDetailPage';
import { ScreenHost } from '../src/app/garb/screenTestHost.testing';
import { handOverRows } from './handOverRows';
import { BENCH_OPTIONS, timingRows } from './rows';

/**
 * The order detail through the real page: the router opens "garb_detail" on the in-process host,
 * which answers the gateway with an order with three pictures; timed until the order shows.
 */
const DETAIL = 'vuro_saas_getDiagnoseInfo';
const PARAMS = { diag_id: 7001, patient_id: 0, patient_pin: 'pin-7' };

function detailAnswer(): string {
  return JSON.stringify({
    diagInfoDTO: {
      diseaseDesc: '最近两天食欲不振，偶尔呕吐，精神尚可，想咨询是否需要去医院检查。',
      diagType: 1,
      orderId: 88001,
      shareMoney: '30',
      patientName: '豆豆',
      titleLabels: '图文问诊',
      inquiryStatus: 3,
      patientImg: 'jfs/doudou.png',
      orderTime: Date.UTC(2026, 11, 19, 2, 15),
    },
    diagExtendsInfoDTO: { diseasePic: 'jfs/a.png,jfs/b.png,jfs/c.png' },
  });
}

it('grab-order detail', async () => {
  const bench = new Bench({ ...BENCH_OPTIONS, throws: true });
  const answer = detailAnswer();
  let h: ScreenHost | null = null;
  bench.add(
    'garb detail: open and render, one order with 3 pictures (jsdom)',
    async () => {
      await h?.open('garb_detail', PARAMS);
    },
    {
      beforeEach: () => {
        h = new ScreenHost({
          garb_detail: (_name, params) => createElement(GarbDetailPage, { params }),
        });
        h.answer(DETAIL, answer);
      },
      afterEach: () => {
        // A figure taken from a page that does not show the order would mean nothing.
        if (screen.queryByText('¥30') === null) throw new Error('the detail shows no order');
        cleanup();
        h?.dispose();
        h = null;
      },
    },
  );
  await bench.run();
  handOverRows(import.meta.url, timingRows(bench));
});
