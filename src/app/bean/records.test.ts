/*
 * Pins down how the record classes turn JSON into typed records: which keys they keep, what
 * missing keys and nulls become, and what a record built by hand starts with. Shared sample inputs
 * sit at the top, followed by the fields expected to survive decoding. The tables pair a decoding
 * call with its expected result, so one assertion serves many classes. Because that assertion
 * compares fields and not classes, a separate test checks the instances. The last group builds
 * records through their constructors, where some defaults differ from what decoding gives for a
 * missing key.
 */
import { describe, expect, it } from 'vitest';
import {
  BaseInfoDepartItemEntity,
  BaseInfoDepartmentDTOs,
  DiagDetailEntity,
  DiagInfoRes,
  DiagLabelModel,
  DoctorInfoBean,
  FunctionInfoEntity,
  GalleryItem,
  GarbOrderEntity,
  GarbOrderLabel,
  GarbPatientInfo,
  MedicalRecordsDataModel,
  MedicalRecordsModel,
  PartnerItemEntity,
  ProfessionInfo,
  ProfessionInfoDto,
  ProfessionInfoEntity,
  QueryAllProfessionDepart,
  SubDepartItemEntity,
  SubDepartList,
  UnPassInfoBean,
} from './index';

// 2021-03-05 09:07:30 in Asia/Shanghai, the zone the tests run in.
const MARCH_5_MS = Date.UTC(2021, 2, 5, 1, 7, 30);

/**
 * Carries more keys than the record keeps: patientName, birthday, typeCode and kindCode must be
 * gone after decoding. Compare patientFields, which lists what remains.
 */
const patient = {
  patientName: '豆豆',
  sex: 2,
  birthday: '2023-05-01',
  typeCode: 1,
  kindCode: 12,
  kindName: '柯基',
  sterilization: 1,
  age: '3岁',
};
/**
 * Six well-formed keys, none of which survives: the table expects an empty record for this input.
 */
const label = {
  style: 1,
  borderColor: '#f60',
  backColor: '#fff',
  fontColor: '#f60',
  labelContent: '急',
  icon: 'i.png',
};
/**
 * diagType, orderId and diagLabel are accepted here but absent from the decoded order. orderTime
 * is already text in this record and comes out unchanged, unlike the numeric times in the
 * consultation and history samples.
 */
const order = {
  diagType: 10100,
  orderId: 88,
  userPin: 'pin_1',
  patientName: '豆豆',
  platformDiagId: 5001,
  businessScene: 421,
  serviceType: 2,
  diseaseDesc: '呕吐',
  shareMoney: '12.50',
  orderTime: '2021-03-05 09:07',
  titleLabels: '图文问诊',
  patientImg: '/p/1.jpg',
  diagLabel: label,
  patientInfo: patient,
};
/**
 * Unlike the patient and the order, the department samples lose nothing in decoding. They nest
 * three deep: a profession holds departments, which hold sub-departments.
 */
const subDepart = { visibleStatus: 1, id: 301, departLevel: 2, departName: '皮肤科' };
const department = {
  visibleStatus: 1,
  subDepartList: [subDepart],
  departLevel: 1,
  id: 30,
  departName: '内科',
};
const profession = {
  professionInfoDto: { professionType: 1, professionName: '执业兽医' },
  baseInfoDepartmentDTOs: [department],
};
/**
 * Of these ten keys four are kept. orderTime is in microseconds here, while the consultation row
 * passes milliseconds: 1614906450000 * 1000 + 123 is 1614906450000123, still below the 2^53 limit
 * for exact integers. The extra 123 must vanish when the time is written to the second. The
 * label's style is an object, where the order's label has a number, so the history label has to
 * accept that shape too.
 */
const historyEntry = {
  tenantType: 'vet',
  serviceType: 1,
  orderId: 9,
  cancelStatus: 0,
  diagnoseStatus: 3,
  orderTime: MARCH_5_MS * 1000 + 123,
  doctorId: 7,
  diseaseDesc: '咳嗽',
  patientName: '球球',
  diagLabel: {
    labelContent: '已完成',
    borderColor: '#0c0',
    backColor: '#fff',
    templateContent: 't',
    style: { any: 'thing' },
    timeOutUnit: 'm',
    fontColor: '#0c0',
  },
};

/**
 * The expected results are written out as separate literals instead of being picked from the
 * inputs, so a decoder that changed its input could not change the expectation along with it.
 */
const patientFields = { sex: 2, kindName: '柯基', sterilization: 1, age: '3岁' };
const subDepartFields = { visibleStatus: 1, id: 301, departLevel: 2, departName: '皮肤科' };
const departmentFields = {
  visibleStatus: 1,
  subDepartList: [subDepartFields],
  departLevel: 1,
  id: 30,
  departName: '内科',
};
const professionFields = {
  professionInfoDto: { professionType: 1, professionName: '执业兽医' },
  baseInfoDepartmentDTOs: [departmentFields],
};
/**
 * The time turns from a number into text with seconds, in Shanghai time, and the nested label
 * shrinks from seven keys to labelContent.
 */
const historyEntryFields = {
  orderId: 9,
  orderTime: '2021-03-05 09:07:30',
  diseaseDesc: '咳嗽',
  diagLabel: { labelContent: '已完成' },
};

/**
 * Part of the decoders take JSON text and the others an already parsed value, and the method name
 * does not tell which: DoctorInfoBean.parseInfo takes text, ProfessionInfo.parseInfo a map;
 * DiagDetailEntity.parse takes text, GarbPatientInfo.parse a map. Wrap the input with this helper
 * for the first kind.
 */
const text = (value: unknown): string => JSON.stringify(value);

// toEqual compares own fields both ways, so a key that is only validated must not show up.
describe('records keep the mapped fields and nothing else', () => {
  // A row holds a test name, a function that decodes, and the expected result. Decoding waits
  // inside a function so that a throwing decoder fails its own row and not the collection of the
  // whole file. In the consultation row, platformDiagId and inquiryType are dropped, and the
  // millisecond time becomes text with the weekday and no seconds. In the doctor row the top-level
  // professionType is dropped while the one inside professionInfoList stays. The audit row mixes
  // 12 with '1' and '0' with 0, so converting either type to the other would fail.
  it.each<[string, () => unknown, unknown]>([
    [
      'GarbOrderEntity.parseList',
      () => GarbOrderEntity.parseList(text([order])),
      [
        {
          userPin: 'pin_1',
          patientName: '豆豆',
          platformDiagId: 5001,
          businessScene: 421,
          serviceType: 2,
          diseaseDesc: '呕吐',
          shareMoney: '12.50',
          orderTime: '2021-03-05 09:07',
          titleLabels: '图文问诊',
          patientImg: '/p/1.jpg',
          patientInfo: patientFields,
        },
      ],
    ],
    ['GarbPatientInfo.parse', () => GarbPatientInfo.parse(patient), patientFields],
    ['GarbOrderLabel.parse', () => GarbOrderLabel.parse(label), {}],
    [
      'DiagDetailEntity.parse',
      () =>
        DiagDetailEntity.parse(
          text({
            diagInfoDTO: {
              diseaseDesc: '呕吐两天',
              diagType: 10100,
              orderId: 'PO-88',
              shareMoney: '30',
              patientName: '豆豆',
              platformDiagId: 5001,
              titleLabels: '图文问诊',
              timeOut: 25,
              inquiryStatus: 2,
              inquiryType: 1,
              patientImg: '/p/1.jpg',
              orderTime: MARCH_5_MS,
            },
            diagExtendsInfoDTO: { diseasePic: 'a.jpg,b.jpg' },
          }),
        ),
      {
        diagInfoDTO: {
          diseaseDesc: '呕吐两天',
          diagType: 10100,
          orderId: 'PO-88',
          shareMoney: '30',
          patientName: '豆豆',
          titleLabels: '图文问诊',
          timeOut: 25,
          inquiryStatus: 2,
          patientImg: '/p/1.jpg',
          orderTime: '2021-03-05（周五）09:07',
        },
        diagExtendsInfoDTO: { diseasePic: 'a.jpg,b.jpg' },
      },
    ],
    [
      'PartnerItemEntity.parseJson',
      () =>
        PartnerItemEntity.parseJson(
          text([{ code: 12, tenantId: 't', name: '宠爱医院', description: 'd' }]),
        ),
      [{ code: 12, name: '宠爱医院' }],
    ],
    [
      'DoctorInfoBean.parseInfo',
      () =>
        DoctorInfoBean.parseInfo(
          text({
            adept: '皮肤病',
            affiliationBelong: 12,
            affiliationBelongName: '宠爱医院',
            doctorId: 'd-1',
            firstDepartmentId: '30',
            firstDepartmentName: '内科',
            hospitalId: 3,
            hospitalName: 'h',
            img: '/a.jpg',
            introduction: '十年经验',
            name: '王医生',
            pin: 'pin',
            platformId: 1,
            professionType: 1,
            secondDepartmentId: 301,
            secondDepartmentName: '皮肤科',
            titleId: 2,
            titleName: '主治医师',
            professionInfoList: [{ professionName: '执业兽医', professionType: 1 }],
          }),
        ),
      {
        adept: '皮肤病',
        affiliationBelong: 12,
        affiliationBelongName: '宠爱医院',
        firstDepartmentId: '30',
        firstDepartmentName: '内科',
        img: '/a.jpg',
        introduction: '十年经验',
        name: '王医生',
        secondDepartmentId: 301,
        secondDepartmentName: '皮肤科',
        titleName: '主治医师',
        professionInfoList: [{ professionName: '执业兽医', professionType: 1 }],
      },
    ],
    [
      'ProfessionInfo.parseInfo',
      () => ProfessionInfo.parseInfo({ professionName: '助理', professionType: 2 }),
      { professionName: '助理', professionType: 2 },
    ],
    [
      'UnPassInfoBean.parseJson',
      () =>
        UnPassInfoBean.parseJson(
          text([
            { afterUpdateValue: 'x', modifiedItem: 12, beforeUpdateValue: 'y', auditStatus: '0' },
            { modifiedItem: '1', auditStatus: 0, rejectReason: 'blurred' },
          ]),
        ),
      [
        { modifiedItem: 12, auditStatus: '0' },
        { modifiedItem: '1', auditStatus: 0 },
      ],
    ],
    [
      'QueryAllProfessionDepart.withMap',
      () => QueryAllProfessionDepart.withMap(profession),
      professionFields,
    ],
    [
      'QueryAllProfessionDepart.parseList',
      () => QueryAllProfessionDepart.parseList(text([profession, profession])),
      [professionFields, professionFields],
    ],
    [
      'BaseInfoDepartmentDTOs.WithMap',
      () => BaseInfoDepartmentDTOs.WithMap(department),
      departmentFields,
    ],
    ['SubDepartList.withMap', () => SubDepartList.withMap(subDepart), subDepartFields],
    [
      'ProfessionInfoDto.withMap',
      () => ProfessionInfoDto.withMap({ professionType: 3, professionName: '兽医师' }),
      { professionType: 3, professionName: '兽医师' },
    ],
    [
      'new MedicalRecordsModel',
      () => new MedicalRecordsModel({ previousPage: 0, data: [historyEntry] }),
      { data: [historyEntryFields] },
    ],
    [
      'MedicalRecordsModel.parse',
      () => MedicalRecordsModel.parse(text({ data: [historyEntry, historyEntry] })),
      { data: [historyEntryFields, historyEntryFields] },
    ],
    [
      'new MedicalRecordsDataModel',
      () => new MedicalRecordsDataModel(historyEntry),
      historyEntryFields,
    ],
    [
      'new DiagLabelModel',
      () => new DiagLabelModel(historyEntry.diagLabel),
      { labelContent: '已完成' },
    ],
  ])('%s', (_name, decode, expected) => {
    // toEqual ignores the class of a value and any key whose value is undefined. A dropped key
    // therefore fails this check as soon as it holds a real value or null, but a plain object in
    // place of a record would pass.
    expect(decode()).toEqual(expected);
  });

  // Covers what the table cannot see: a decoder returning plain objects with the right fields
  // would satisfy toEqual, yet break callers that rely on the class.
  it('builds instances of the record classes, nested ones included', () => {
    // Indexing is typed as possibly undefined, hence the optional chaining below. If the list came
    // back empty, the instance checks would still fail, since undefined is an instance of nothing.
    const [first] = GarbOrderEntity.parseList(text([order]));
    expect(first).toBeInstanceOf(GarbOrderEntity);
    expect(first?.patientInfo).toBeInstanceOf(GarbPatientInfo);
    const [entry] = QueryAllProfessionDepart.parseList(text([profession]));
    expect(entry?.professionInfoDto).toBeInstanceOf(ProfessionInfoDto);
    expect(entry?.baseInfoDepartmentDTOs[0]?.subDepartList[0]).toBeInstanceOf(SubDepartList);
    // The constructor takes the parsed map directly, so this reaches the nested label without
    // going through JSON text.
    expect(new MedicalRecordsModel({ data: [historyEntry] }).data[0]?.diagLabel).toBeInstanceOf(
      DiagLabelModel,
    );
  });
});

describe('missing keys and nulls', () => {
  // The first row decodes one order with explicit nulls and one with no keys, and expects the same
  // eleven null fields from both; diagLabel may be null or absent as well. In the consultation row
  // orderTime is 0, which counts as a real time: the epoch is 08:00 on a Thursday in Shanghai. An
  // empty list stays an empty list and does not turn into null.
  it.each<[string, () => unknown, unknown]>([
    [
      'an order of nulls, without patientInfo and diagLabel',
      () =>
        GarbOrderEntity.parseList(
          text([{ userPin: null, platformDiagId: null, diagLabel: null, patientInfo: null }, {}]),
        ),
      [0, 1].map(() => ({
        userPin: null,
        patientName: null,
        platformDiagId: null,
        businessScene: null,
        serviceType: null,
        diseaseDesc: null,
        shareMoney: null,
        orderTime: null,
        titleLabels: null,
        patientImg: null,
        patientInfo: null,
      })),
    ],
    [
      'a pet without sterilization: null, not the -1 of a new record',
      () => GarbPatientInfo.parse({}),
      { sex: null, kindName: null, sterilization: null, age: null },
    ],
    [
      'a consultation without shareMoney: null, not the "" of a new record',
      () => DiagDetailEntity.parse(text({ diagInfoDTO: { orderTime: 0 }, diagExtendsInfoDTO: {} })),
      {
        diagInfoDTO: {
          diseaseDesc: null,
          diagType: null,
          orderId: null,
          shareMoney: null,
          patientName: null,
          titleLabels: null,
          timeOut: null,
          inquiryStatus: null,
          patientImg: null,
          orderTime: '1970-01-01（周四）08:00',
        },
        diagExtendsInfoDTO: { diseasePic: null },
      },
    ],
    [
      'a profile with an empty professionInfoList',
      () => DoctorInfoBean.parseInfo(text({ professionInfoList: [] })).professionInfoList,
      [],
    ],
    ['an empty order list', () => GarbOrderEntity.parseList('[]'), []],
    [
      'audit entries with null "any" values',
      () => UnPassInfoBean.parseJson(text([{ modifiedItem: null }])),
      [{ modifiedItem: null, auditStatus: null }],
    ],
  ])('%s', (_name, decode, expected) => {
    // toEqual tells null from undefined, so a decoder that left a missing field undefined would
    // fail the rows expecting null.
    expect(decode()).toEqual(expected);
  });

  // The values are deliberately odd, a mixed array and a fraction, so any type check or rounding
  // added to these two members would show here.
  it('"any" members keep whatever JSON value came', () => {
    const [entry] = UnPassInfoBean.parseJson(
      text([{ modifiedItem: [1, { a: true }], auditStatus: 1.5 }]),
    );
    // Compared by content because the array was rebuilt from JSON text and cannot be the same
    // object as the literal.
    expect(entry?.modifiedItem).toEqual([1, { a: true }]);
    expect(entry?.auditStatus).toBe(1.5);
  });
});

describe('defaults of new records', () => {
  it('are null, except where a starting value is given', () => {
    // A starting value applies to a record made with no arguments. Decoding an empty map gives
    // null for the same field, so the two cases must stay apart: -1 here, null in the table above.
    expect(new GarbPatientInfo().sterilization).toBe(-1);
    expect(new DiagInfoRes().shareMoney).toBe('');
    expect(new DiagInfoRes().orderTime).toBeNull();
    expect(new GarbOrderEntity().patientInfo).toBeNull();
  });

  // List members start empty and not null, so code can loop over a new record's lists without a
  // null check.
  it('of the records screens build are null fields and empty lists', () => {
    expect(new ProfessionInfoEntity()).toEqual({ professionName: null, professionType: null });
    expect(new SubDepartItemEntity()).toEqual({
      secondDepartmentId: null,
      secondDepartmentName: null,
      professionName: null,
      professionType: null,
    });
    // toEqual also fails on an extra field, so this proves the list is the record's one field with
    // a value.
    expect(new BaseInfoDepartItemEntity()).toEqual({ subDepartList: [] });
    expect(new FunctionInfoEntity()).toEqual({
      professionInfoEntity: null,
      baseInfoDepartmentDTOs: [],
    });
    expect(new GalleryItem()).toEqual({ url: null });
  });

  // Builds the nesting from the inside out: a sub-department choice goes into a department, and
  // that into an entry next to its profession.
  it('of the records screens build take the given values', () => {
    const choice = new SubDepartItemEntity({
      secondDepartmentId: 301,
      secondDepartmentName: '皮肤科',
      professionName: '执业兽医',
      professionType: 1,
    });
    const tab = new ProfessionInfoEntity({ professionName: '执业兽医', professionType: 1 });
    // The constructors differ in shape. This one and the two above take an object of named fields,
    // while BaseInfoDepartItemEntity takes its list directly and GalleryItem its address.
    const entry = new FunctionInfoEntity({
      professionInfoEntity: tab,
      baseInfoDepartmentDTOs: [new BaseInfoDepartItemEntity([choice])],
    });
    // Reading back through both lists shows that the given values were stored and not replaced by
    // the empty defaults.
    expect(entry.baseInfoDepartmentDTOs[0]?.subDepartList[0]?.secondDepartmentName).toBe('皮肤科');
    expect(entry.professionInfoEntity?.professionType).toBe(1);
    expect(new GalleryItem('https://img.example/a.jpg').url).toBe('https://img.example/a.jpg');
  });
});
