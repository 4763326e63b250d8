import type { JsonValue } from './JsonValue';
import { MedicalRecordsDataModel } from './MedicalRecordsDataModel';
import { RecordReader } from './RecordReader';

/** One page of the consultation history. */
export class MedicalRecordsModel {
  data: MedicalRecordsDataModel[];

  /** From the decoded answer object, or a reader standing on it. */
  constructor(source: JsonValue | RecordReader) {
    const r =
      source instanceof RecordReader ? source : RecordReader.root(source, 'MedicalRecordsModel');
    const m = r.members;
    r.int('previousPage', m['previousPage']);
    this.data = r.list('data', MedicalRecordsDataModel.read, m['data']);
  }

  /** The history answer: a JSON object. */
  static parse(text: string | null): MedicalRecordsModel {
    return RecordReader.objectFromText(text, 'MedicalRecordsModel', MedicalRecordsModel.read);
  }

  static read(r: RecordReader): MedicalRecordsModel {
    return new MedicalRecordsModel(r);
  }
}
