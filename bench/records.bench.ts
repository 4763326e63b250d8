import type { Bench } from 'tinybench';
import { GarbOrderEntity } from '../src/app/bean';

/** A grab-order list answer of `count` orders, shaped like the gateway's. */
function orderListAnswer(count: number): string {
  const orders = [];
  for (let i = 0; i < count; i += 1) {
    orders.push({
      diagType: 10100,
      orderId: 880000000 + i,
      userPin: `jd_pin_${i.toString(36)}`,
      patientName: `豆豆${i}`,
      platformDiagId: 5000000000 + i,
      businessScene: i % 3 === 0 ? 421 : 400,
      serviceType: i % 4,
      diseaseDesc: '最近两天食欲不振，偶尔呕吐，精神尚可，想咨询是否需要去医院检查。',
      shareMoney: '12.50',
      orderTime: '2026-12-19 10:15:00',
      titleLabels: '图文问诊',
      patientImg: `/vavozeri/pet/${i}.jpg`,
      diagLabel: {
        style: 1,
        borderColor: '#FF6A00',
        backColor: '#FFF3EB',
        fontColor: '#FF6A00',
        labelContent: '急',
        icon: '',
      },
      patientInfo: {
        patientName: `豆豆${i}`,
        sex: i % 3,
        birthday: '2023-05-01',
        typeCode: 1,
        kindCode: 12,
        kindName: '柯基',
        sterilization: i % 2,
        age: '3岁',
      },
    });
  }
  return JSON.stringify(orders);
}

export default function recordsBench(bench: Bench): void {
  const text = orderListAnswer(1000);
  bench
    .add('records: GarbOrderEntity.parseList, 1,000 orders', () => {
      GarbOrderEntity.parseList(text);
    })
    .add('records: JSON.parse of the same text', () => {
      JSON.parse(text);
    });
}
