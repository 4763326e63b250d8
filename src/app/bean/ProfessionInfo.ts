/*
 * Reads a profession's name and numeric type from a reader, which stands on an element of the
 * profile's list or, through parseInfo, on an already decoded map; missing members become null.
 */
import type { JsonValue } from './JsonValue';
import { RecordReader } from './RecordReader';

/** One of the doctor's professions in the profile. */
export class ProfessionInfo {
  professionName: string | null = null;
  professionType: number | null = null;

  static parseInfo(map: JsonValue): ProfessionInfo {
    return ProfessionInfo.read(RecordReader.root(map, 'ProfessionInfo'));
  }

  static read(r: RecordReader): ProfessionInfo {
    const info = new ProfessionInfo();
    const m = r.members;
    info.professionName = r.text('professionName', m['professionName']);
    info.professionType = r.int('professionType', m['professionType']);
    return info;
  }
}
