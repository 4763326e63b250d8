import { DiagExtendsInfoRes } from './DiagExtendsInfoRes';
import { DiagInfoRes } from './DiagInfoRes';
import { RecordReader } from './RecordReader';
import { doubleTime, formatOrderTime } from './formatOrderTime';

/** One consultation in detail. Both parts are required members of the answer. */
export class DiagDetailEntity {
  diagInfoDTO = new DiagInfoRes();
  diagExtendsInfoDTO = new DiagExtendsInfoRes();

  /** The consultation detail answer: a JSON object. */
  static parse(text: string | null): DiagDetailEntity {
    return RecordReader.objectFromText(text, 'DiagDetailEntity', DiagDetailEntity.read);
  }

  static read(r: RecordReader): DiagDetailEntity {
    const detail = new DiagDetailEntity();
    detail.diagInfoDTO = r.requiredObject('diagInfoDTO', DiagInfoRes.read);
    detail.diagExtendsInfoDTO = r.requiredObject('diagExtendsInfoDTO', DiagExtendsInfoRes.read);
    return detail;
  }

  /** Milliseconds since 1970-01-01 UTC as local "2021-03-05（周五）09:07". */
  static _parseTime(milliseconds: number): string {
    return formatOrderTime(milliseconds);
  }

  /** "0" in front of a number up to 9. */
  static _doubleTime(n: number): string {
    return doubleTime(n);
  }
}
