import type { JsonValue } from './JsonValue';
import { RecordReader } from './RecordReader';

/** The pet of a waiting order. */
export class GarbPatientInfo {
  /** 0 not given, 1 male, 2 female. */
  sex: number | null = null;
  kindName: string | null = null;
  /** -1 hides the sterilisation text, 1 sterilised, anything else not sterilised. */
  sterilization: number | null = -1;
  age: string | null = null;

  static parse(map: JsonValue): GarbPatientInfo {
    return GarbPatientInfo.read(RecordReader.root(map, 'GarbPatientInfo'));
  }

  static read(r: RecordReader): GarbPatientInfo {
    const info = new GarbPatientInfo();
    r.text('patientName');
    info.sex = r.int('sex');
    r.text('birthday');
    r.int('typeCode');
    r.int('kindCode');
    info.kindName = r.text('kindName');
    // Always taken from the answer: a missing key leaves null, not the -1 of a new record.
    info.sterilization = r.int('sterilization');
    info.age = r.text('age');
    return info;
  }
}
