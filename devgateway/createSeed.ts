/*
 * Builds the sample content of the gateway's store: waiting orders, the doctor's profile,
 * institutions, the catalogue of professions and past consultations. Constant tables hold the
 * fixed part, and createSeed joins them with a given time, from which order and history times are
 * counted back, so the same time gives the same content. sampleOrder makes the seeded orders and
 * is exported for orders that arrive later; it goes through the shapes in rotation by a sequence
 * number. The tables refer to each other by position and by id, so an edit to one often needs a
 * matching edit in another.
 */
import type {
  DoctorProfile,
  HistoryRecord,
  Institution,
  OrderRecord,
  PetInfo,
  Profession,
} from './types';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** The consultation type with a time limit. */
export const TIMED_DIAG_TYPE = 10100;
/**
 * Goes with orders that have no end time; sampleOrder derives both from timedMinutes, so the two
 * cannot disagree.
 */
const PLAIN_DIAG_TYPE = 10000;

/** The store's content at start and after every reset. */
export interface Seed {
  /**
   * The ids rise while the order times go further back, so the first order is the newest.
   */
  readonly orders: OrderRecord[];
  /**
   * The dispatch switch, which is off at the start.
   */
  readonly diagnoseStatus: boolean;
  /**
   * Its institution and department ids have to exist in the institutions and the catalogue below;
   * the tests look them up there.
   */
  readonly profile: DoctorProfile;
  readonly institutions: readonly Institution[];
  readonly catalogue: readonly Profession[];
  /** Past consultations by patient id, newest first. */
  readonly history: ReadonlyMap<number, readonly HistoryRecord[]>;
}

interface Patient {
  readonly id: number;
  readonly pin: string;
  readonly img: string;
  /**
   * Null for a patient without pet details. The name is therefore kept outside the pet as well, so
   * that such a patient can still be shown.
   */
  readonly pet: PetInfo | null;
  readonly name: string;
}

/**
 * The position in this list matters: OrderShape.patient and the history counts in createSeed both
 * refer to it. Insert new patients at the end, or adjust both. The last entry has no pet, which
 * covers orders without pet details.
 */
const PATIENTS: readonly Patient[] = [
  {
    id: 5001,
    pin: 'pin_mimi_5001',
    img: 'pets/mimi.png',
    name: '咪咪',
    pet: {
      patientName: '咪咪',
      sex: 2,
      birthday: '2021-04-12',
      typeCode: 2,
      kindCode: 201,
      kindName: '英国短毛猫',
      sterilization: 1,
      age: '3岁',
    },
  },
  {
    id: 5002,
    pin: 'pin_doudou_5002',
    img: 'pets/doudou.png',
    name: '豆豆',
    pet: {
      patientName: '豆豆',
      sex: 1,
      birthday: '2019-08-30',
      typeCode: 1,
      kindCode: 105,
      kindName: '柯基犬',
      sterilization: 0,
      age: '5岁',
    },
  },
  {
    id: 5003,
    pin: 'pin_xiaohei_5003',
    img: 'pets/xiaohei.png',
    name: '小黑',
    pet: {
      patientName: '小黑',
      sex: 0,
      birthday: '2023-01-05',
      typeCode: 1,
      kindCode: 112,
      kindName: '拉布拉多',
      sterilization: -1,
      age: '1岁',
    },
  },
  {
    id: 5004,
    pin: 'pin_tuanzi_5004',
    img: 'pets/tuanzi.png',
    name: '团子',
    pet: {
      patientName: '团子',
      sex: 2,
      birthday: '2022-06-18',
      typeCode: 3,
      kindCode: 301,
      kindName: '垂耳兔',
      sterilization: null,
      age: '2岁',
    },
  },
  { id: 5005, pin: 'pin_guest_5005', img: '', name: '阿福', pet: null },
];

function patient(index: number): Patient {
  // Wraps around, so with five patients index 4 is the last and index 5 is the first again.
  const found = PATIENTS[index % PATIENTS.length];
  // With an empty list the remainder is NaN and the lookup gives undefined, which ends here.
  if (found === undefined) throw new Error('the patient list is empty');
  return found;
}

/**
 * The part of an order that depends neither on its id nor on its time.
 */
interface OrderShape {
  /**
   * A position in PATIENTS, not a patient id.
   */
  readonly patient: number;
  readonly businessScene: number;
  readonly serviceType: number;
  /**
   * The limit in minutes, or null for none. It decides both the consultation type and the end
   * time.
   */
  readonly timedMinutes: number | null;
  readonly titleLabels: string;
  readonly diseaseDesc: string;
  /**
   * A count; the picture paths are made from the order's own id.
   */
  readonly pictures: number;
  readonly shareMoney: string;
}

/**
 * The tests depend on the variety here: a timed and an untimed order, one without pet details, one
 * with several pictures, and a business scene of 421. Keep one of each when changing the list.
 */
const SHAPES: readonly OrderShape[] = [
  {
    patient: 0,
    businessScene: 421,
    serviceType: 1,
    timedMinutes: null,
    titleLabels: '图文问诊',
    diseaseDesc: '最近两天食欲下降，偶尔呕吐毛球，精神还可以。',
    pictures: 2,
    shareMoney: '15.00',
  },
  {
    patient: 1,
    businessScene: 100,
    serviceType: 1,
    timedMinutes: 125,
    titleLabels: '极速问诊',
    diseaseDesc: '散步回来后右后腿一直不敢着地，按压时会叫。',
    pictures: 3,
    shareMoney: '30.00',
  },
  {
    patient: 2,
    businessScene: 422,
    serviceType: 2,
    timedMinutes: null,
    titleLabels: '视频问诊',
    diseaseDesc: '耳朵发红有异味，经常甩头挠耳朵。',
    pictures: 1,
    shareMoney: '45.00',
  },
  {
    patient: 4,
    businessScene: 230,
    serviceType: 1,
    timedMinutes: null,
    titleLabels: '购药问诊',
    diseaseDesc: '需要续购体内驱虫药，上次用药后无不良反应。',
    pictures: 0,
    shareMoney: '8.00',
  },
  {
    patient: 3,
    businessScene: 421,
    serviceType: 1,
    timedMinutes: 90,
    titleLabels: '极速问诊',
    diseaseDesc: '今天早上开始不吃草，粪便变小变少。',
    pictures: 1,
    shareMoney: '25.00',
  },
  {
    patient: 2,
    businessScene: 100,
    serviceType: 2,
    timedMinutes: null,
    titleLabels: '视频问诊',
    diseaseDesc: '疫苗接种后注射部位出现一个小硬块。',
    pictures: 0,
    shareMoney: '40.00',
  },
];

/**
 * Six shapes give the ids 10001 to 10006, well below the range of orders that arrive later, so the
 * two do not collide.
 */
const FIRST_SEED_DIAG_ID = 10001;
/** Orders that arrive later are numbered from here on. */
export const FIRST_ARRIVING_DIAG_ID = 20001;

/**
 * The order with the given consultation id, shaped after one of the sample orders in turn and
 * placed `minutesAgo` before `now`. A time-limited one runs out its whole limit from its own
 * order time.
 */
export function sampleOrder(
  diagId: number,
  sequence: number,
  now: number,
  minutesAgo = 0,
): OrderRecord {
  // The shapes repeat: sequence 6 gives the first one again, under a different consultation id.
  const shape = SHAPES[sequence % SHAPES.length];
  if (shape === undefined) throw new Error('the order shapes are empty');
  const who = patient(shape.patient);
  const orderTimeMs = now - minutesAgo * MINUTE;
  // Order 10002 with three pictures gets diag/10002-1.png to diag/10002-3.png; a count of 0 gives
  // an empty list.
  const pictures = Array.from({ length: shape.pictures }, (_, i) => `diag/${diagId}-${i + 1}.png`);
  // The end is counted from the order time, not from now. An order with a limit of 125 minutes
  // placed 10 minutes ago ends 115 minutes from now, and one placed longer ago than its limit is
  // already past its end. The order id follows the consultation id, so 10002 becomes 7010002.
  return {
    platformDiagId: diagId,
    orderId: 7_000_000 + diagId,
    patientId: who.id,
    userPin: who.pin,
    patientName: who.name,
    businessScene: shape.businessScene,
    serviceType: shape.serviceType,
    diagType: shape.timedMinutes === null ? PLAIN_DIAG_TYPE : TIMED_DIAG_TYPE,
    inquiryStatus: 1,
    inquiryType: shape.serviceType,
    titleLabels: shape.titleLabels,
    diseaseDesc: shape.diseaseDesc,
    diseasePics: pictures,
    patientImg: who.img,
    shareMoney: shape.shareMoney,
    orderTimeMs,
    endsAtMs: shape.timedMinutes === null ? null : orderTimeMs + shape.timedMinutes * MINUTE,
    pet: who.pet,
  };
}

/**
 * Second-level department 1001 appears under two professions, so its id alone does not tell the
 * profession. The tests use departments 2001, 2002 and 5001 by id and name.
 */
const PROFESSIONS: readonly Profession[] = [
  {
    professionInfoDto: { professionType: 1, professionName: '执业兽医师' },
    baseInfoDepartmentDTOs: [
      {
        visibleStatus: 1,
        departLevel: 1,
        id: 10,
        departName: '内科',
        subDepartList: [
          { visibleStatus: 1, id: 1001, departLevel: 2, departName: '犬猫内科' },
          { visibleStatus: 1, id: 1002, departLevel: 2, departName: '异宠内科' },
        ],
      },
      {
        visibleStatus: 1,
        departLevel: 1,
        id: 20,
        departName: '外科',
        subDepartList: [
          { visibleStatus: 1, id: 2001, departLevel: 2, departName: '软组织外科' },
          { visibleStatus: 1, id: 2002, departLevel: 2, departName: '骨科' },
        ],
      },
      {
        visibleStatus: 1,
        departLevel: 1,
        id: 30,
        departName: '皮肤科',
        subDepartList: [{ visibleStatus: 0, id: 3001, departLevel: 2, departName: '皮肤病科' }],
      },
    ],
  },
  {
    professionInfoDto: { professionType: 2, professionName: '执业助理兽医师' },
    baseInfoDepartmentDTOs: [
      {
        visibleStatus: 1,
        departLevel: 1,
        id: 40,
        departName: '全科',
        // The same second-level department as under the first profession.
        subDepartList: [
          { visibleStatus: 1, id: 4001, departLevel: 2, departName: '全科门诊' },
          { visibleStatus: 1, id: 1001, departLevel: 2, departName: '犬猫内科' },
        ],
      },
    ],
  },
  {
    professionInfoDto: { professionType: 3, professionName: '宠物营养师' },
    baseInfoDepartmentDTOs: [
      {
        visibleStatus: 1,
        departLevel: 1,
        id: 50,
        departName: '营养',
        subDepartList: [{ visibleStatus: 1, id: 5001, departLevel: 2, departName: '营养咨询' }],
      },
    ],
  },
];

/**
 * With five entries, the paging test gets pages of 2, 2 and 1 before an empty one. Code 999 has to
 * stay unused, as the tests send it as an unknown institution.
 */
const INSTITUTIONS: readonly Institution[] = [
  { code: 101, tenantId: 't-101', name: '安心宠物医院（朝阳店）', description: '24小时急诊' },
  { code: 102, tenantId: 't-102', name: '瑞爪动物医院', description: '骨科与影像中心' },
  { code: 103, tenantId: 't-103', name: '绿野异宠诊所', description: '兔、鸟、爬宠专科' },
  { code: 104, tenantId: 't-104', name: '城南动物疫病防控中心', description: '疫苗与体检' },
  { code: 105, tenantId: 't-105', name: '萌宠之家连锁医院（海淀店）', description: '综合门诊' },
];

/**
 * Repeats names from the tables above next to their ids, so renaming institution 101, department
 * 10 or 1001, or profession 1 means changing it here too.
 */
const PROFILE: DoctorProfile = {
  adept: '犬猫消化系统疾病、皮肤病的诊断与治疗，老年犬猫慢病管理。',
  affiliationBelong: 101,
  affiliationBelongName: '安心宠物医院（朝阳店）',
  doctorId: 8001,
  firstDepartmentId: 10,
  firstDepartmentName: '内科',
  hospitalId: 9001,
  hospitalName: '宠物医生互联网医院',
  img: 'doctors/8001-avatar.png',
  introduction: '从事小动物临床工作八年，擅长内科疾病诊疗，耐心细致，注重与主人沟通。',
  name: '李晓雯',
  pin: 'doctor_pin_8001',
  platformId: 3,
  professionType: 1,
  secondDepartmentId: 1001,
  secondDepartmentName: '犬猫内科',
  titleId: 2,
  titleName: '主治兽医师',
  professionInfoList: [{ professionName: '执业兽医师', professionType: 1 }],
};

/**
 * The const assertion makes this a tuple of known length, so its first element is known to exist
 * where historyOf falls back to it.
 */
const HISTORY_TOPICS = [
  ['图文问诊', '皮肤瘙痒，局部掉毛。'],
  ['视频问诊', '咳嗽三天，夜间加重。'],
  ['极速问诊', '误食巧克力，约半块。'],
  ['购药问诊', '续购关节保健品。'],
] as const;

/** `count` past consultations of a patient, one a day, the newest a day before `now`. */
function historyOf(who: Patient, count: number, now: number): HistoryRecord[] {
  return Array.from({ length: count }, (_, i) => {
    // The remainder stays within the tuple; the fallback is there for the type checker.
    const [label, desc] = HISTORY_TOPICS[i % HISTORY_TOPICS.length] ?? HISTORY_TOPICS[0];
    // Record 0 lies one day back, record 6 seven days and 37 minutes. The extra shift is at most 4
    // × 37 = 148 minutes, less than a day, so the records stay newest first.
    const atMs = now - (i + 1) * DAY - (i % 5) * 37 * MINUTE;
    // The order id leaves room for 100 records per patient: record 22 of patient 5002 gets
    // 6500222, and a longer history would run into the next patient's numbers. The order time is
    // in microseconds here, unlike the milliseconds of OrderRecord.
    return {
      tenantType: 'vet_hospital',
      serviceType: label === '视频问诊' ? 2 : 1,
      orderId: 6_000_000 + who.id * 100 + i,
      cancelStatus: 0,
      diagnoseStatus: 3,
      orderTime: atMs * 1000,
      doctorId: PROFILE.doctorId,
      diseaseDesc: desc,
      patientName: who.name,
      diagLabel: {
        labelContent: label,
        borderColor: '#FF8A00',
        backColor: '#FFF4E5',
        templateContent: label,
        style: 1,
        timeOutUnit: '分钟',
        fontColor: '#FF8A00',
      },
    };
  });
}

/** A fresh copy of the seed, its times counted back from `now`. */
export function createSeed(now: number): Seed {
  const history = new Map<number, HistoryRecord[]>();
  // More than one page of 20 for the second patient; none for the last.
  const counts = [3, 23, 1, 2, 0];
  // Counts go by position in PATIENTS, and a patient without a count gets 0. Each patient has a
  // key in the map, with an empty list when there is no history.
  PATIENTS.forEach((who, i) => history.set(who.id, historyOf(who, counts[i] ?? 0, now)));
  // The orders are placed 3, 10, 17, 24, 31 and 38 minutes before now, which leaves the timed ones
  // 115 and 59 minutes. Orders and history are built anew, but profile, institutions and catalogue
  // are the same objects on each call, so replace them instead of editing them in place.
  return {
    orders: SHAPES.map((_, i) => sampleOrder(FIRST_SEED_DIAG_ID + i, i, now, 3 + i * 7)),
    diagnoseStatus: false,
    profile: PROFILE,
    institutions: INSTITUTIONS,
    catalogue: PROFESSIONS,
    history,
  };
}
