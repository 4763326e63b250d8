/*
 * Decodes one entry of the consultation history, either from a decoded object or from the reader
 * that a list moves along its elements. The constructor does the work, and read lets it serve as
 * the callback that RecordReader expects.
 */
import { DiagLabelModel } from './DiagLabelModel';
import type { JsonValue } from './JsonValue';
import { RecordReader } from './RecordReader';
import { formatHistoryTime } from './formatHistoryTime';

/** One past consultation. */
export class MedicalRecordsDataModel {
  orderId: number | null;
  /** The order time as shown: "2021-03-05 09:07:30"; the answer gives microseconds. */
  orderTime: string;
  diseaseDesc: string | null;
  diagLabel: DiagLabelModel;

  /** From one decoded element of "data", or a reader standing on it. */
  constructor(source: JsonValue | RecordReader) {
    const r =
      source instanceof RecordReader
        ? source
        : RecordReader.root(source, 'MedicalRecordsDataModel');
    const m = r.members;
    r.text('tenantType', m['tenantType']);
    r.int('serviceType', m['serviceType']);
    this.orderId = r.int('orderId', m['orderId']);
    r.int('cancelStatus', m['cancelStatus']);
    r.int('diagnoseStatus', m['diagnoseStatus']);
    // The factor 1000 turns microseconds into whole milliseconds, rounding down: 1614935250000000
    // becomes 1614935250000. A missing time throws.
    this.orderTime = formatHistoryTime(r.requiredTime('orderTime', 1000, m['orderTime']));
    r.int('doctorId', m['doctorId']);
    this.diseaseDesc = r.text('diseaseDesc', m['diseaseDesc']);
    r.text('patientName', m['patientName']);
    // A missing or null label fails the entry, while an empty object is accepted.
    this.diagLabel = r.requiredObject('diagLabel', DiagLabelModel.read, m['diagLabel']);
  }

  static read(r: RecordReader): MedicalRecordsDataModel {
    return new MedicalRecordsDataModel(r);
  }
}
