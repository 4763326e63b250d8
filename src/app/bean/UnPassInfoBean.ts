import type { JsonValue } from './JsonValue';
import { RecordReader } from './RecordReader';

/** One entry of the profile-change audit list. */
export class UnPassInfoBean {
  /** 1 avatar, 3 and 11 profession and department, 12 cooperating institution. */
  modifiedItem: JsonValue = null;
  /** 0 while the change waits for the audit. */
  auditStatus: JsonValue = null;

  /** The audit list answer: a JSON array. */
  static parseJson(text: string | null): UnPassInfoBean[] {
    return RecordReader.listFromText(text, 'UnPassInfoBean', UnPassInfoBean.read);
  }

  static read(r: RecordReader): UnPassInfoBean {
    const entry = new UnPassInfoBean();
    entry.modifiedItem = r.any('modifiedItem');
    entry.auditStatus = r.any('auditStatus');
    return entry;
  }
}
