/*
 * Pins down how the records report a malformed answer. Each case runs a decoder that must throw a
 * RecordDecodeError, and failure hands that error back for comparison. The first table fixes the
 * exact message for wrong types, missing members and times out of range; the second covers texts
 * that are not JSON at all. The last test checks the error's separate fields.
 */
import { describe, expect, it } from 'vitest';
import {
  BaseInfoDepartmentDTOs,
  DiagDetailEntity,
  DoctorInfoBean,
  GarbOrderEntity,
  GarbPatientInfo,
  MedicalRecordsDataModel,
  MedicalRecordsModel,
  PartnerItemEntity,
  ProfessionInfo,
  QueryAllProfessionDepart,
  RecordDecodeError,
  UnPassInfoBean,
} from './index';

/**
 * The wording for an absent key. It differs from "got null", so a message tells whether the
 * backend left a member out or sent it as null.
 */
const MISSING = 'nothing (the key is missing)';

/**
 * Runs the decoder and returns its error. The decoder comes as a function so that it throws inside
 * this try and not while the case tables are being built.
 */
function failure(decode: () => unknown): RecordDecodeError {
  try {
    decode();
  } catch (error) {
    if (error instanceof RecordDecodeError) return error;
    // Any other error, such as a TypeError inside a reader, goes on unchanged, so the test shows
    // its real cause.
    throw error;
  }
  // Reached only when decoding succeeded. It stands outside the try, so the catch above cannot
  // take it.
  throw new Error('expected the decoding to fail');
}

/**
 * Builds a consultation answer that is valid unless a case spoils it. orderTime 0 satisfies the
 * required time, and info is spread after it, so { orderTime: 9e15 } replaces the 0. Passing null
 * for ext writes a JSON null, because the {} default applies only when the argument is left out.
 */
const detail = (info: object, ext: object | null = {}): string =>
  JSON.stringify({ diagInfoDTO: { orderTime: 0, ...info }, diagExtendsInfoDTO: ext });

describe('a bad answer fails the whole decoding with a message that names the key path', () => {
  // Each row holds a title, the decoding and the full message. Some rows carry two faults to fix
  // the reading order: with a bad label and a bad pet, the label is named. The time rows lie just
  // past the range of a Date: 9e15 ms exceeds 8.64e15, and 9e18 µs is the same instant a thousand
  // times finer.
  it.each<[string, () => unknown, string]>([
    [
      'a text in an integer member of the fourth order',
      () => GarbOrderEntity.parseList('[{},{},{},{"platformDiagId":"7"}]'),
      'GarbOrderEntity[3].platformDiagId: expected integer, got string',
    ],
    [
      'a fraction in an integer member',
      () => GarbOrderEntity.parseList('[{"platformDiagId":1.5}]'),
      'GarbOrderEntity[0].platformDiagId: expected integer, got number 1.5',
    ],
    [
      'a wrong type in a member that is only validated',
      () => GarbOrderEntity.parseList('[{"diagType":"10100"}]'),
      'GarbOrderEntity[0].diagType: expected integer, got string',
    ],
    [
      'a wrong type inside the pet',
      () => GarbOrderEntity.parseList('[{"patientInfo":{"sex":true}}]'),
      'GarbOrderEntity[0].patientInfo.sex: expected integer, got boolean',
    ],
    [
      'a wrong type inside the label nobody shows',
      () => GarbOrderEntity.parseList('[{"diagLabel":{"icon":3}}]'),
      'GarbOrderEntity[0].diagLabel.icon: expected string, got integer',
    ],
    [
      'the label checked before the pet',
      () => GarbOrderEntity.parseList('[{"patientInfo":{"sex":"m"},"diagLabel":{"style":"s"}}]'),
      'GarbOrderEntity[0].diagLabel.style: expected integer, got string',
    ],
    [
      'an array for an object member',
      () => GarbOrderEntity.parseList('[{"patientInfo":[]}]'),
      'GarbOrderEntity[0].patientInfo: expected object, got array',
    ],
    [
      'a number among the orders',
      () => GarbOrderEntity.parseList('[{}, 5]'),
      'GarbOrderEntity[1]: expected object, got integer',
    ],
    [
      'a null among the orders',
      () => GarbOrderEntity.parseList('[null]'),
      'GarbOrderEntity[0]: expected object, got null',
    ],
    [
      'an object for the order list',
      () => GarbOrderEntity.parseList('{"code":"500","msg":"busy"}'),
      'GarbOrderEntity: expected JSON array, got object',
    ],
    [
      'a null answer',
      () => PartnerItemEntity.parseJson(null),
      'PartnerItemEntity: expected JSON text, got null',
    ],
    [
      'a JSON string for the audit list',
      () => UnPassInfoBean.parseJson('"[]"'),
      'UnPassInfoBean: expected JSON array, got string',
    ],
    [
      'an array for the consultation',
      () => DiagDetailEntity.parse('[]'),
      'DiagDetailEntity: expected JSON object, got array',
    ],
    [
      'a missing required part',
      () => DiagDetailEntity.parse('{"diagInfoDTO":{"orderTime":0}}'),
      `DiagDetailEntity.diagExtendsInfoDTO: expected object, got ${MISSING}`,
    ],
    [
      'a null required part',
      () => DiagDetailEntity.parse(detail({}, null)),
      'DiagDetailEntity.diagExtendsInfoDTO: expected object, got null',
    ],
    [
      'a missing order time',
      () => DiagDetailEntity.parse('{"diagInfoDTO":{},"diagExtendsInfoDTO":{}}'),
      `DiagDetailEntity.diagInfoDTO.orderTime: expected integer, got ${MISSING}`,
    ],
    [
      'an order time no date can hold',
      () => DiagDetailEntity.parse(detail({ orderTime: 9e15 })),
      'DiagDetailEntity.diagInfoDTO.orderTime: ' +
        'expected milliseconds since 1970-01-01 within ±8640000000000000, got 9000000000000000',
    ],
    [
      'a number for a text member of the consultation',
      () => DiagDetailEntity.parse(detail({ shareMoney: 30 })),
      'DiagDetailEntity.diagInfoDTO.shareMoney: expected string, got integer',
    ],
    [
      'a missing profession list',
      () => DoctorInfoBean.parseInfo('{"name":"王医生"}'),
      `DoctorInfoBean.professionInfoList: expected array, got ${MISSING}`,
    ],
    [
      'a null profession list',
      () => DoctorInfoBean.parseInfo('{"professionInfoList":null}'),
      'DoctorInfoBean.professionInfoList: expected array, got null',
    ],
    [
      'a wrong type in the second profession',
      () => DoctorInfoBean.parseInfo('{"professionInfoList":[{},{"professionType":"1"}]}'),
      'DoctorInfoBean.professionInfoList[1].professionType: expected integer, got string',
    ],
    [
      'a fraction deep in the catalogue',
      () =>
        QueryAllProfessionDepart.parseList(
          JSON.stringify([
            {
              professionInfoDto: {},
              baseInfoDepartmentDTOs: [{ subDepartList: [{}, {}, { id: 2.5 }] }],
            },
          ]),
        ),
      'QueryAllProfessionDepart[0].baseInfoDepartmentDTOs[0].subDepartList[2].id: ' +
        'expected integer, got number 2.5',
    ],
    [
      'the sub-departments read before the level',
      () => BaseInfoDepartmentDTOs.WithMap({ visibleStatus: 1, departLevel: 'x' }),
      `BaseInfoDepartmentDTOs.subDepartList: expected array, got ${MISSING}`,
    ],
    [
      'a missing profession of a catalogue entry',
      () => QueryAllProfessionDepart.withMap({ baseInfoDepartmentDTOs: [] }),
      `QueryAllProfessionDepart.professionInfoDto: expected object, got ${MISSING}`,
    ],
    [
      'a missing label of a history entry',
      () => new MedicalRecordsModel({ data: [{ orderTime: 0 }] }),
      `MedicalRecordsModel.data[0].diagLabel: expected object, got ${MISSING}`,
    ],
    [
      'a text time of a history entry',
      () => MedicalRecordsModel.parse('{"data":[{"orderTime":"1614906450000000","diagLabel":{}}]}'),
      'MedicalRecordsModel.data[0].orderTime: expected integer, got string',
    ],
    [
      'a history time no date can hold',
      () => new MedicalRecordsDataModel({ orderTime: 9e18, diagLabel: {} }),
      'MedicalRecordsDataModel.orderTime: ' +
        'expected microseconds since 1970-01-01 within ±8640000000000000000, got 9000000000000000000',
    ],
    [
      'a text for a decoded map',
      () => GarbPatientInfo.parse('{"sex":1}'),
      'GarbPatientInfo: expected object, got string',
    ],
    [
      'an array for a decoded map',
      () => ProfessionInfo.parseInfo([]),
      'ProfessionInfo: expected object, got array',
    ],
  ])('%s', (_name, decode, message) => {
    // Compares the whole text, so rewording a message or moving a read in a record breaks the
    // matching row here.
    expect(failure(decode).message).toBe(message);
  });

  // The third item is the record's name, expected as the whole path: the text fails before any
  // member is reached.
  it.each([
    ['an empty text', () => GarbOrderEntity.parseList(''), 'GarbOrderEntity'],
    ['a cut-off text', () => DoctorInfoBean.parseInfo('{"name":'), 'DoctorInfoBean'],
    ['an HTML error page', () => DiagDetailEntity.parse('<html>502</html>'), 'DiagDetailEntity'],
  ])('says that %s is not JSON', (_name, decode, name) => {
    const error = failure(decode);
    expect(error.path).toBe(name);
    // Only some reason in the parentheses is required, since JavaScript engines word JSON syntax
    // errors differently.
    expect(error.message).toMatch(new RegExp(`^${name}: the text is not JSON \\(.+\\)$`));
  });

  it('keeps the path and the detail apart for callers', () => {
    const error = failure(() => GarbOrderEntity.parseList('[{"serviceType":[]}]'));
    // The message joins path and detail with ": "; callers that need one of them can read it
    // without splitting the text.
    expect(error).toMatchObject({
      name: 'RecordDecodeError',
      path: 'GarbOrderEntity[0].serviceType',
      detail: 'expected integer, got array',
    });
  });
});
