/*
 * Tests the record decoders with generated JSON in three ways: valid answers must give exactly the
 * expected records, arbitrary input must decode or throw RecordDecodeError, and a single member of
 * the wrong kind must be named by its full path in the error. The Shape tables drive this: members
 * and answer build generators from them, kept derives the expected record, and the last test picks
 * the members to spoil. A member added to a record therefore has to be added to its table too, or
 * the comparison no longer matches what the decoder returns.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  BaseInfoDepartmentDTOs,
  DiagDetailEntity,
  DiagExtendsInfoRes,
  DiagInfoRes,
  DiagLabelModel,
  DoctorInfoBean,
  GarbOrderEntity,
  GarbOrderLabel,
  GarbPatientInfo,
  MedicalRecordsDataModel,
  MedicalRecordsModel,
  PartnerItemEntity,
  ProfessionInfo,
  ProfessionInfoDto,
  QueryAllProfessionDepart,
  RecordDecodeError,
  RecordReader,
  SubDepartList,
  UnPassInfoBean,
  formatHistoryTime,
  type JsonObject,
  type JsonValue,
} from './index';

/** The members of each answer object: their JSON kind, and whether the record keeps them. */
type Kind = 'text' | 'int' | 'any';
/**
 * A 'kept' member must appear in the record and a 'checked' one must not, though a wrong 'text' or
 * 'int' fails the decoding in both cases. 'any' with 'checked' says only that whatever the member
 * holds is accepted and left out.
 */
type Shape = Record<string, readonly [Kind, 'kept' | 'checked']>;

/**
 * The nested diagLabel and patientInfo are not listed, because a Shape describes flat members; the
 * round trip adds them.
 */
const ORDER: Shape = {
  diagType: ['int', 'checked'],
  orderId: ['int', 'checked'],
  userPin: ['text', 'kept'],
  patientName: ['text', 'kept'],
  platformDiagId: ['int', 'kept'],
  businessScene: ['int', 'kept'],
  serviceType: ['int', 'kept'],
  diseaseDesc: ['text', 'kept'],
  shareMoney: ['text', 'kept'],
  orderTime: ['text', 'kept'],
  titleLabels: ['text', 'kept'],
  patientImg: ['text', 'kept'],
};
/**
 * sterilization is expected as null when its key is missing, so this also catches a record that
 * falls back to its initial -1.
 */
const PATIENT: Shape = {
  patientName: ['text', 'checked'],
  sex: ['int', 'kept'],
  birthday: ['text', 'checked'],
  typeCode: ['int', 'checked'],
  kindCode: ['int', 'checked'],
  kindName: ['text', 'kept'],
  sterilization: ['int', 'kept'],
  age: ['text', 'kept'],
};
/**
 * Nothing is kept, yet a wrong member here must still fail the order list that holds the label.
 */
const ORDER_LABEL: Shape = {
  style: ['int', 'checked'],
  borderColor: ['text', 'checked'],
  backColor: ['text', 'checked'],
  fontColor: ['text', 'checked'],
  labelContent: ['text', 'checked'],
  icon: ['text', 'checked'],
};
/**
 * orderTime is left out because it is required and comes back as formatted text, which the kinds
 * here can't express. The users of this table add it themselves.
 */
const DIAG_INFO: Shape = {
  diseaseDesc: ['text', 'kept'],
  diagType: ['int', 'kept'],
  orderId: ['any', 'kept'],
  shareMoney: ['text', 'kept'],
  patientName: ['text', 'kept'],
  platformDiagId: ['any', 'checked'],
  titleLabels: ['text', 'kept'],
  timeOut: ['int', 'kept'],
  inquiryStatus: ['int', 'kept'],
  inquiryType: ['int', 'checked'],
  patientImg: ['text', 'kept'],
};
const DIAG_EXTENDS: Shape = { diseasePic: ['text', 'kept'] };
const PARTNER: Shape = {
  code: ['int', 'kept'],
  tenantId: ['text', 'checked'],
  name: ['text', 'kept'],
  description: ['text', 'checked'],
};
const DOCTOR: Shape = {
  adept: ['text', 'kept'],
  affiliationBelong: ['any', 'kept'],
  affiliationBelongName: ['text', 'kept'],
  doctorId: ['any', 'checked'],
  firstDepartmentId: ['any', 'kept'],
  firstDepartmentName: ['text', 'kept'],
  hospitalId: ['any', 'checked'],
  hospitalName: ['text', 'checked'],
  img: ['text', 'kept'],
  introduction: ['text', 'kept'],
  name: ['text', 'kept'],
  pin: ['text', 'checked'],
  platformId: ['any', 'checked'],
  professionType: ['int', 'checked'],
  secondDepartmentId: ['any', 'kept'],
  secondDepartmentName: ['text', 'kept'],
  titleId: ['any', 'checked'],
  titleName: ['text', 'kept'],
};
/**
 * Serves both the profile's professionInfoList and the catalogue's professionInfoDto.
 */
const PROFESSION: Shape = { professionName: ['text', 'kept'], professionType: ['int', 'kept'] };
/**
 * With 'any' throughout, no value of a member can be wrong, so this table takes no part in the
 * test of wrong kinds.
 */
const UN_PASS: Shape = {
  afterUpdateValue: ['any', 'checked'],
  modifiedItem: ['any', 'kept'],
  beforeUpdateValue: ['any', 'checked'],
  auditStatus: ['any', 'kept'],
  rejectReason: ['any', 'checked'],
};
const SUB_DEPART: Shape = {
  visibleStatus: ['int', 'kept'],
  id: ['int', 'kept'],
  departLevel: ['int', 'kept'],
  departName: ['text', 'kept'],
};
/**
 * A department has the same flat members as a sub-department; its required subDepartList is added
 * where departments are generated.
 */
const DEPART: Shape = SUB_DEPART;
/**
 * The required orderTime and diagLabel are added by the users of this table.
 */
const HISTORY_ENTRY: Shape = {
  tenantType: ['text', 'checked'],
  serviceType: ['int', 'checked'],
  orderId: ['int', 'kept'],
  cancelStatus: ['int', 'checked'],
  diagnoseStatus: ['int', 'checked'],
  doctorId: ['int', 'checked'],
  diseaseDesc: ['text', 'kept'],
  patientName: ['text', 'checked'],
};
const HISTORY_LABEL: Shape = {
  labelContent: ['text', 'kept'],
  borderColor: ['text', 'checked'],
  backColor: ['text', 'checked'],
  templateContent: ['text', 'checked'],
  style: ['any', 'checked'],
  timeOutUnit: ['text', 'checked'],
  fontColor: ['text', 'checked'],
};

// fast-check's JSON objects may hold undefined members, which no decoded text has.
const jsonValue = (maxDepth?: number): fc.Arbitrary<JsonValue> =>
  (maxDepth === undefined ? fc.jsonValue() : fc.jsonValue({ maxDepth })) as fc.Arbitrary<JsonValue>;

/**
 * Null is mixed into 'text' and 'int' because the getters read it like a missing key. Integers
 * stay within the safe range, where a number survives the trip through JSON text exactly.
 */
const VALUE: Record<Kind, fc.Arbitrary<JsonValue>> = {
  text: fc.option(fc.string(), { nil: null }),
  int: fc.option(fc.maxSafeInteger(), { nil: null }),
  any: jsonValue(2),
};

type Model = Record<string, fc.Arbitrary<JsonValue>>;

/**
 * Takes just the kind from each entry; whether the member is kept matters only for the expected
 * record.
 */
const members = (shape: Shape): Model =>
  Object.fromEntries(Object.entries(shape).map(([key, [kind]]) => [key, VALUE[kind]]));

/** An answer object of the shape: every member may be missing or null. */
const answer = (
  shape: Shape,
  more: Model = {},
  required: string[] = [],
): fc.Arbitrary<JsonObject> =>
  fc.record({ ...members(shape), ...more }, { requiredKeys: required }) as fc.Arbitrary<JsonObject>;

/**
 * Produces null at times, for members read with RecordReader.object, which allows it.
 */
const optional = (arb: fc.Arbitrary<JsonObject>): fc.Arbitrary<JsonObject | null> =>
  fc.option(arb, { nil: null });

/** What a record must hold for an answer object: the kept members, null when missing. */
function kept(shape: Shape, json: JsonObject): Record<string, JsonValue> {
  // The ?? replaces only a missing or null value, so 0, "" and false stay: with PATIENT, {"sex":
  // 0} expects sex 0, and {} expects sex null.
  return Object.fromEntries(
    Object.entries(shape)
      .filter(([, [, use]]) => use === 'kept')
      .map(([key]) => [key, json[key] ?? null]),
  );
}

/**
 * A cast for the type checker with no check at run time; it relies on the generator having put an
 * object there.
 */
const asObject = (value: JsonValue | undefined): JsonObject => value as JsonObject;
const asList = (value: JsonValue | undefined): JsonObject[] => value as JsonObject[];
const nested = (shape: Shape, value: JsonValue | undefined) =>
  value === undefined || value === null ? null : kept(shape, asObject(value));

/**
 * Both ends are included, as requiredTime accepts exactly this range when the time is already in
 * milliseconds.
 */
const DATE_MILLIS = fc.integer({ min: -8.64e15, max: 8.64e15 });

/** Decodes the text of a generated answer and states what the records must be. */
interface RoundTrip {
  arb: fc.Arbitrary<JsonValue>;
  /**
   * Starts from text, as a real answer does, so that JSON.parse is part of what is tested.
   */
  decode: (text: string) => unknown;
  /**
   * Gets the value parsed back from the text, not the generated one. The result is a plain object,
   * which toEqual accepts in place of a class instance as long as the fields agree.
   */
  expected: (json: JsonValue) => unknown;
}

const ROUND_TRIPS: Record<string, RoundTrip> = {
  'GarbOrderEntity.parseList': {
    arb: fc.array(
      answer(ORDER, {
        diagLabel: optional(answer(ORDER_LABEL)),
        patientInfo: optional(answer(PATIENT)),
      }),
      { maxLength: 4 },
    ),
    decode: (text) => GarbOrderEntity.parseList(text),
    // The label is not part of the expected order, so an order that began to store it would fail
    // here.
    expected: (json) =>
      asList(json).map((o) => ({ ...kept(ORDER, o), patientInfo: nested(PATIENT, o.patientInfo) })),
  },
  'DiagDetailEntity.parse': {
    arb: fc.record({
      diagInfoDTO: answer(DIAG_INFO, { orderTime: DATE_MILLIS }, ['orderTime']),
      diagExtendsInfoDTO: answer(DIAG_EXTENDS),
    }),
    decode: (text) => DiagDetailEntity.parse(text),
    // The expected time is whatever _parseTime gives for the same number, so this case checks that
    // the record holds that result and not how it looks.
    expected: (json) => {
      const info = asObject(asObject(json).diagInfoDTO);
      return {
        diagInfoDTO: {
          ...kept(DIAG_INFO, info),
          orderTime: DiagDetailEntity._parseTime(info.orderTime as number),
        },
        diagExtendsInfoDTO: kept(DIAG_EXTENDS, asObject(asObject(json).diagExtendsInfoDTO)),
      };
    },
  },
  'PartnerItemEntity.parseJson': {
    arb: fc.array(answer(PARTNER), { maxLength: 4 }),
    decode: (text) => PartnerItemEntity.parseJson(text),
    expected: (json) => asList(json).map((p) => kept(PARTNER, p)),
  },
  'DoctorInfoBean.parseInfo': {
    arb: answer(DOCTOR, { professionInfoList: fc.array(answer(PROFESSION), { maxLength: 3 }) }, [
      'professionInfoList',
    ]),
    decode: (text) => DoctorInfoBean.parseInfo(text),
    expected: (json) => ({
      ...kept(DOCTOR, asObject(json)),
      professionInfoList: asList(asObject(json).professionInfoList).map((p) => kept(PROFESSION, p)),
    }),
  },
  'UnPassInfoBean.parseJson': {
    arb: fc.array(answer(UN_PASS), { maxLength: 4 }),
    decode: (text) => UnPassInfoBean.parseJson(text),
    expected: (json) => asList(json).map((u) => kept(UN_PASS, u)),
  },
  'QueryAllProfessionDepart.parseList': {
    arb: fc.array(
      fc.record({
        professionInfoDto: answer(PROFESSION),
        baseInfoDepartmentDTOs: fc.array(
          answer(DEPART, { subDepartList: fc.array(answer(SUB_DEPART), { maxLength: 3 }) }, [
            'subDepartList',
          ]),
          { maxLength: 3 },
        ),
      }),
      { maxLength: 3 },
    ),
    decode: (text) => QueryAllProfessionDepart.parseList(text),
    expected: (json) =>
      asList(json).map((p) => ({
        professionInfoDto: kept(PROFESSION, asObject(p.professionInfoDto)),
        baseInfoDepartmentDTOs: asList(p.baseInfoDepartmentDTOs).map((d) => ({
          ...kept(DEPART, d),
          subDepartList: asList(d.subDepartList).map((s) => kept(SUB_DEPART, s)),
        })),
      })),
  },
  'MedicalRecordsModel.parse': {
    arb: answer(
      {},
      {
        previousPage: VALUE.int,
        data: fc.array(
          answer(
            HISTORY_ENTRY,
            { orderTime: fc.maxSafeInteger(), diagLabel: answer(HISTORY_LABEL) },
            ['orderTime', 'diagLabel'],
          ),
          { maxLength: 3 },
        ),
      },
      ['data'],
    ),
    decode: (text) => MedicalRecordsModel.parse(text),
    // Repeats the rounding down to milliseconds, then uses the formatter, whose output has its own
    // tests. A safe integer of microseconds is at most about 9.007e12 ms, far inside what a Date
    // holds, so no generated time is rejected. previousPage must not show up in the result.
    expected: (json) => ({
      data: asList(asObject(json).data).map((e) => ({
        ...kept(HISTORY_ENTRY, e),
        orderTime: formatHistoryTime(Math.floor((e.orderTime as number) / 1000)),
        diagLabel: kept(HISTORY_LABEL, asObject(e.diagLabel)),
      })),
    }),
  },
};

describe('valid answers round-trip', () => {
  it.each(Object.entries(ROUND_TRIPS))('%s', (_name, { arb, decode, expected }) => {
    fc.assert(
      fc.property(arb, (json) => {
        const text = JSON.stringify(json);
        // Compare with what the text holds (JSON has no -0, for one).
        expect(decode(text)).toEqual(expected(JSON.parse(text) as JsonValue));
      }),
    );
  });
});

/**
 * Reuses the decoders of the round trips, so an entry added there is also tried with arbitrary
 * input.
 */
const TEXT_DECODERS: [string, (text: string) => unknown][] = Object.entries(ROUND_TRIPS).map(
  ([name, { decode }]) => [name, decode],
);
/**
 * These start from decoded JSON, which lets nested records be tried directly instead of hoping
 * that random input reaches them. The two read methods need a reader first; RecordReader.root
 * rejects a value that is not an object with the same error type.
 */
const MAP_DECODERS: [string, (map: JsonValue) => unknown][] = [
  ['GarbPatientInfo.parse', (m) => GarbPatientInfo.parse(m)],
  ['GarbOrderLabel.parse', (m) => GarbOrderLabel.parse(m)],
  ['ProfessionInfo.parseInfo', (m) => ProfessionInfo.parseInfo(m)],
  ['QueryAllProfessionDepart.withMap', (m) => QueryAllProfessionDepart.withMap(m)],
  ['BaseInfoDepartmentDTOs.WithMap', (m) => BaseInfoDepartmentDTOs.WithMap(m)],
  ['SubDepartList.withMap', (m) => SubDepartList.withMap(m)],
  ['ProfessionInfoDto.withMap', (m) => ProfessionInfoDto.withMap(m)],
  ['new MedicalRecordsModel', (m) => new MedicalRecordsModel(m)],
  ['new MedicalRecordsDataModel', (m) => new MedicalRecordsDataModel(m)],
  ['new DiagLabelModel', (m) => new DiagLabelModel(m)],
  ['DiagInfoRes.read', (m) => DiagInfoRes.read(RecordReader.root(m, 'diagInfoDTO'))],
  [
    'DiagExtendsInfoRes.read',
    (m) => DiagExtendsInfoRes.read(RecordReader.root(m, 'diagExtendsInfoDTO')),
  ],
];

// Random JSON rarely hits a member name, so part of it is built from the names the records read.
const NAMES = [
  ...new Set(
    [ORDER, PATIENT, ORDER_LABEL, DIAG_INFO, DOCTOR, PARTNER, UN_PASS, SUB_DEPART, HISTORY_ENTRY]
      .concat([HISTORY_LABEL])
      .flatMap((shape) => Object.keys(shape))
      .concat(['diagLabel', 'patientInfo', 'diagInfoDTO', 'diagExtendsInfoDTO', 'diseasePic'])
      .concat(['professionInfoList', 'professionInfoDto', 'baseInfoDepartmentDTOs'])
      .concat(['subDepartList', 'data', 'previousPage', 'orderTime']),
  ),
];
/**
 * Objects take their keys from NAMES but their values from anywhere, so a known name often meets a
 * wrong kind. Arrays of such objects are needed because the list decoders reject another top-level
 * value before they look at a member. The small depth size keeps the mutual recursion from growing
 * deep.
 */
const { value: nearlyAnswers } = fc.letrec<{ value: JsonValue; object: JsonObject }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    jsonValue(1),
    tie('object'),
    fc.array(tie('object'), { maxLength: 3 }),
  ),
  object: fc.dictionary(fc.constantFrom(...NAMES), tie('value'), { maxKeys: 8 }),
}));
const anyJson = fc.oneof(jsonValue(), nearlyAnswers);

/** Returns normally or throws our decoding error; anything else escapes the property. */
function decodesOrRejects(decode: () => unknown): void {
  try {
    decode();
  } catch (error) {
    // Rethrowing makes the property fail on, say, a TypeError from reading a member of null, or
    // the RangeError of formatHistoryTime if a time beyond the Date range got past requiredTime.
    if (!(error instanceof RecordDecodeError)) throw error;
  }
}

describe('any input either decodes or fails with RecordDecodeError', () => {
  it.each(TEXT_DECODERS)('%s, given the text of any JSON value', (_name, decode) => {
    fc.assert(fc.property(anyJson, (json) => decodesOrRejects(() => decode(JSON.stringify(json)))));
  });

  // Text that JSON.parse refuses must surface as RecordDecodeError and not as a SyntaxError. Text
  // such as 12 does parse and goes on to the check of the top-level kind.
  it.each(TEXT_DECODERS)('%s, given any text', (_name, decode) => {
    fc.assert(fc.property(fc.string(), (text) => decodesOrRejects(() => decode(text))));
  });

  // Passes the value without turning it into text, so the decoder sees exactly what was generated.
  it.each(MAP_DECODERS)('%s, given any decoded JSON value', (_name, decode) => {
    fc.assert(fc.property(anyJson, (json) => decodesOrRejects(() => decode(json))));
  });
});

/** A JSON value that a member of the kind must not hold (null and a missing key are allowed). */
const wrongFor = (kind: 'text' | 'int'): fc.Arbitrary<JsonValue> =>
  jsonValue(1).filter((value) =>
    kind === 'text'
      ? value !== null && typeof value !== 'string'
      : value !== null && !(typeof value === 'number' && Number.isInteger(value)),
  );

/** Where a shape's members sit: a decoding of an answer that holds them there, and their path. */
const PLACES: [string, Shape, (members: JsonObject) => unknown, string][] = [
  ['an order', ORDER, (m) => GarbOrderEntity.parseList(text([m])), 'GarbOrderEntity[0]'],
  [
    'the pet of an order',
    PATIENT,
    (m) => GarbOrderEntity.parseList(text([{}, { patientInfo: m }])),
    'GarbOrderEntity[1].patientInfo',
  ],
  [
    'the label of an order',
    ORDER_LABEL,
    (m) => GarbOrderEntity.parseList(text([{ diagLabel: m }])),
    'GarbOrderEntity[0].diagLabel',
  ],
  [
    'a consultation',
    DIAG_INFO,
    (m) =>
      DiagDetailEntity.parse(text({ diagInfoDTO: { orderTime: 0, ...m }, diagExtendsInfoDTO: {} })),
    'DiagDetailEntity.diagInfoDTO',
  ],
  [
    'the pictures of a consultation',
    DIAG_EXTENDS,
    (m) => DiagDetailEntity.parse(text({ diagInfoDTO: { orderTime: 0 }, diagExtendsInfoDTO: m })),
    'DiagDetailEntity.diagExtendsInfoDTO',
  ],
  [
    'an institution',
    PARTNER,
    (m) => PartnerItemEntity.parseJson(text([m])),
    'PartnerItemEntity[0]',
  ],
  [
    'the profile',
    DOCTOR,
    (m) => DoctorInfoBean.parseInfo(text({ ...m, professionInfoList: [] })),
    'DoctorInfoBean',
  ],
  [
    'a profession of the profile',
    PROFESSION,
    (m) => DoctorInfoBean.parseInfo(text({ professionInfoList: [{}, m] })),
    'DoctorInfoBean.professionInfoList[1]',
  ],
  [
    'a department of the catalogue',
    DEPART,
    (m) =>
      QueryAllProfessionDepart.parseList(
        text([{ professionInfoDto: {}, baseInfoDepartmentDTOs: [{ ...m, subDepartList: [] }] }]),
      ),
    'QueryAllProfessionDepart[0].baseInfoDepartmentDTOs[0]',
  ],
  [
    'a history entry',
    HISTORY_ENTRY,
    (m) => MedicalRecordsModel.parse(text({ data: [{ ...m, orderTime: 0, diagLabel: {} }] })),
    'MedicalRecordsModel.data[0]',
  ],
  [
    'the label of a history entry',
    HISTORY_LABEL,
    (m) => MedicalRecordsModel.parse(text({ data: [{ orderTime: 0, diagLabel: m }] })),
    'MedicalRecordsModel.data[0].diagLabel',
  ],
];

/**
 * Lets the entries of PLACES write their answers as literals and still go through the text
 * decoders.
 */
function text(value: JsonValue): string {
  return JSON.stringify(value);
}

describe('a member of the wrong kind fails the decoding, and the error names that member', () => {
  it.each(PLACES)('%s', (_name, shape, decode, where) => {
    // Members of kind 'any' are dropped, since no value is wrong for them. Each table used in
    // PLACES must keep at least one typed member, because constantFrom needs something to choose
    // from.
    const typed = Object.entries(shape).flatMap(([key, [kind]]) =>
      kind === 'any' ? [] : [[key, kind] as const],
    );
    // The key is drawn first and the value depends on it: for an 'int' member 1.5 or "a" will do,
    // for a 'text' member 1.5 or true. Drawing them separately could pair a member with a value it
    // accepts.
    const cases = fc
      .constantFrom(...typed)
      .chain(([key, kind]) => fc.tuple(fc.constant(key), wrongFor(kind)));
    fc.assert(
      fc.property(cases, ([key, value]) => {
        // Stays undefined when the decoding succeeds, which then fails the instance check below
        // instead of passing unnoticed.
        let thrown: unknown;
        try {
          // The spoiled member is the only fault, as PLACES fills in the required members around
          // it, so the first error must be about this one.
          decode({ [key]: value });
        } catch (error) {
          thrown = error;
        }
        expect(thrown).toBeInstanceOf(RecordDecodeError);
        // For a bad sex in the second order the path is GarbOrderEntity[1].patientInfo.sex: the
        // list reader gives the name and index, the child reader its key, and the getter the
        // member. Using the second element also shows that the shared reader's index moves along.
        expect((thrown as RecordDecodeError).path).toBe(`${where}.${key}`);
      }),
    );
  });
});
