/*
 * Decodes the profile answer into one record. parseInfo takes the raw text and hands a reader to
 * read, which goes through the members in a fixed order and stops at the first bad one with an
 * error. Nested professions are decoded by ProfessionInfo.
 */
import type { JsonValue } from './JsonValue';
import { ProfessionInfo } from './ProfessionInfo';
import { RecordReader } from './RecordReader';

/** The signed-in doctor's profile. */
export class DoctorInfoBean {
  /** Fields of expertise. */
  adept: string | null = null;
  /** Code of the cooperating institution. */
  affiliationBelong: JsonValue = null;
  affiliationBelongName: string | null = null;
  firstDepartmentId: JsonValue = null;
  firstDepartmentName: string | null = null;
  /** Avatar picture. */
  img: string | null = null;
  introduction: string | null = null;
  name: string | null = null;
  /** An integer where the screens use it. */
  secondDepartmentId: JsonValue = null;
  secondDepartmentName: string | null = null;
  titleName: string | null = null;
  /** A required member of the answer. */
  professionInfoList: ProfessionInfo[] = [];

  /** The profile answer: a JSON object. */
  static parseInfo(text: string | null): DoctorInfoBean {
    return RecordReader.objectFromText(text, 'DoctorInfoBean', DoctorInfoBean.read);
  }

  static read(r: RecordReader): DoctorInfoBean {
    const info = new DoctorInfoBean();
    info.adept = r.text('adept');
    // Ids read with any keep whatever JSON type the answer used, so callers must check the type
    // themselves.
    info.affiliationBelong = r.any('affiliationBelong');
    info.affiliationBelongName = r.text('affiliationBelongName');
    info.firstDepartmentId = r.any('firstDepartmentId');
    info.firstDepartmentName = r.text('firstDepartmentName');
    // Read without being kept: a wrong type here still fails the whole profile.
    r.text('hospitalName');
    info.img = r.text('img');
    info.introduction = r.text('introduction');
    info.name = r.text('name');
    r.text('pin');
    r.int('professionType');
    info.secondDepartmentId = r.any('secondDepartmentId');
    info.secondDepartmentName = r.text('secondDepartmentName');
    info.titleName = r.text('titleName');
    // Unlike the texts above, which may be absent, a missing or null list fails the decoding.
    info.professionInfoList = r.list('professionInfoList', ProfessionInfo.read);
    return info;
  }
}
