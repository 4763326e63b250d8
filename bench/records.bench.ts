/*
 * Builds three JSON answers in memory and registers two tasks for each: the decoder and a plain
 * parse of the identical string. The strings are made once, before any task is added, so building
 * them stays out of the timings. Nothing is measured here, since the caller runs the bench after
 * this function returns. The returned peers then let `withPeerRatios` find both rows by name and
 * write the ratio.
 */
import type { Bench } from 'tinybench';
import { DoctorInfoBean, GarbOrderEntity, MedicalRecordsModel } from '../src/app/bean';
import type { BenchExtras } from './rows';

/** A grab-order list answer of `count` orders, shaped like the gateway's. */
function orderListAnswer(count: number): string {
  const orders = [];
  for (let i = 0; i < count; i += 1) {
    // The index keeps ids and names distinct, and its remainders vary the coded fields: i = 5
    // gives businessScene 400 (5 % 3 is 2), serviceType 1, sex 2 and sterilization 1.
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

/** The signed-in doctor's profile answer, with three professions. */
function profileAnswer(): string {
  return JSON.stringify({
    adept: '犬猫内科、皮肤病、消化系统疾病的诊断与治疗，擅长慢性病管理。',
    affiliationBelong: 2,
    affiliationBelongName: '瑞派宠物医院',
    firstDepartmentId: 101,
    firstDepartmentName: '内科',
    hospitalName: '瑞派宠物医院（朝阳店）',
    img: '/vavozeri/doctor/avatar.jpg',
    introduction: '从事小动物临床工作十余年，曾在多家连锁宠物医院任主治医师。'.repeat(4),
    name: '王医生',
    pin: 'jd_doctor_1',
    professionType: 1,
    secondDepartmentId: 10102,
    secondDepartmentName: '消化内科',
    titleName: '主治医师',
    professionInfoList: [
      { professionName: '执业兽医师', professionType: 1 },
      { professionName: '助理', professionType: 2 },
      { professionName: '宠物营养师', professionType: 3 },
    ],
  });
}

/** One page of the consultation history with `count` past consultations. */
function historyAnswer(count: number): string {
  const data = [];
  for (let i = 0; i < count; i += 1) {
    // Orders lie 61 s apart. For i = 2 the time is (1766100000000 + 122000) * 1000 =
    // 1766100122000000, still below `Number.MAX_SAFE_INTEGER`, so the JSON carries it exactly.
    data.push({
      tenantType: 'vet',
      serviceType: i % 4,
      orderId: 770000000 + i,
      cancelStatus: 0,
      diagnoseStatus: 3,
      // Microseconds, as the gateway sends them.
      orderTime: (1766100000000 + i * 61_000) * 1000,
      doctorId: 9001,
      diseaseDesc: '皮肤瘙痒，局部脱毛，已持续一周。',
      patientName: `咪咪${i}`,
      diagLabel: {
        labelContent: '已完成',
        borderColor: '#CCCCCC',
        backColor: '#F5F5F5',
        templateContent: '',
        timeOutUnit: '',
        fontColor: '#999999',
      },
    });
  }
  // The records sit under `data` in an object here, while the order list is a bare array.
  return JSON.stringify({ previousPage: 1, data });
}

/** Each decoder against bare `JSON.parse` of the same text: what the checks and records add. */
export default function recordsBench(bench: Bench): BenchExtras {
  const orders = orderListAnswer(1000);
  const profile = profileAnswer();
  const history = historyAnswer(20);
  // `as const` keeps each entry a tuple; without it the loop below would see every element as
  // string or function, and `decode` could not be passed as a task.
  const cases = [
    ['GarbOrderEntity.parseList, 1,000 orders', orders, () => GarbOrderEntity.parseList(orders)],
    ['DoctorInfoBean.parseInfo, one profile', profile, () => DoctorInfoBean.parseInfo(profile)],
    ['MedicalRecordsModel.parse, 20 records', history, () => MedicalRecordsModel.parse(history)],
  ] as const;
  const peers = [];
  for (const [what, text, decode] of cases) {
    const task = `records: ${what}`;
    // The length tells the three floors apart, because rows are looked up by task name. It counts
    // UTF-16 units, so with the Chinese text it is less than the size in bytes.
    const floor = `records: JSON.parse of the same ${text.length}-character text`;
    bench.add(task, decode).add(floor, () => JSON.parse(text));
    // These must be the very strings given to `bench.add`; a name that differs finds no row and
    // leaves the figure empty.
    peers.push({ task, against: floor, label: 'JSON.parse' });
  }
  return { peers };
}
