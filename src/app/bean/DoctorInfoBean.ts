/*
 * Turns the text of the profile answer into one object. parseInfo has RecordReader parse the text
 * and hand a reader on the root object to read, which copies the members across one by one. A
 * member of the wrong JSON kind throws a RecordDecodeError, so the caller gets a complete profile
 * or none.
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
    const m = r.members;
    info.adept = r.text('adept', m['adept']);
    // No type is checked here: the number 7 and the text "7" both come through as decoded, and a
    // missing key reads as null.
    info.affiliationBelong = r.any('affiliationBelong', m['affiliationBelong']);
    info.affiliationBelongName = r.text('affiliationBelongName', m['affiliationBelongName']);
    info.firstDepartmentId = r.any('firstDepartmentId', m['firstDepartmentId']);
    info.firstDepartmentName = r.text('firstDepartmentName', m['firstDepartmentName']);
    // The result is dropped on purpose of the check alone: a hospitalName that is a number still
    // fails the whole profile.
    r.text('hospitalName', m['hospitalName']);
    info.img = r.text('img', m['img']);
    info.introduction = r.text('introduction', m['introduction']);
    info.name = r.text('name', m['name']);
    r.text('pin', m['pin']);
    r.int('professionType', m['professionType']);
    info.secondDepartmentId = r.any('secondDepartmentId', m['secondDepartmentId']);
    info.secondDepartmentName = r.text('secondDepartmentName', m['secondDepartmentName']);
    info.titleName = r.text('titleName', m['titleName']);
    // Unlike the members above, a missing or null list throws; an empty array gives an empty list.
    info.professionInfoList = r.list(
      'professionInfoList',
      ProfessionInfo.read,
      m['professionInfoList'],
    );
    return info;
  }
}
