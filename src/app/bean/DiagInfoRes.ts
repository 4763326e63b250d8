import type { JsonValue } from './JsonValue';
import type { RecordReader } from './RecordReader';
import { formatOrderTime } from './formatOrderTime';

/** The consultation itself, from "diagInfoDTO". */
export class DiagInfoRes {
  diseaseDesc: string | null = null;
  /** 10100: the consultation has a time limit. */
  diagType: number | null = null;
  orderId: JsonValue = null;
  shareMoney: string | null = '';
  patientName: string | null = null;
  titleLabels: string | null = null;
  /** Minutes left before the consultation ends by itself. */
  timeOut: number | null = null;
  inquiryStatus: number | null = null;
  patientImg: string | null = null;
  /** The order time as shown: "2021-03-05（周五）09:07". */
  orderTime: string | null = null;

  static read(r: RecordReader): DiagInfoRes {
    const info = new DiagInfoRes();
    info.diseaseDesc = r.text('diseaseDesc');
    info.diagType = r.int('diagType');
    info.orderId = r.any('orderId');
    // Always taken from the answer: a missing key leaves null, not the "" of a new record.
    info.shareMoney = r.text('shareMoney');
    info.patientName = r.text('patientName');
    info.titleLabels = r.text('titleLabels');
    info.timeOut = r.int('timeOut');
    info.inquiryStatus = r.int('inquiryStatus');
    r.int('inquiryType');
    info.patientImg = r.text('patientImg');
    info.orderTime = formatOrderTime(r.requiredTime('orderTime', 1));
    return info;
  }
}
