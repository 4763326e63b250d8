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
    const m = r.members;
    const info = new GarbPatientInfo();
    r.text('patientName', m['patientName']);
    info.sex = r.int('sex', m['sex']);
    r.text('birthday', m['birthday']);
    r.int('typeCode', m['typeCode']);
    r.int('kindCode', m['kindCode']);
    info.kindName = r.text('kindName', m['kindName']);
    // Always taken from the answer: a missing key leaves null, not the -1 of a new record.
    info.sterilization = r.int('sterilization', m['sterilization']);
    info.age = r.text('age', m['age']);
    return info;
  }
}
