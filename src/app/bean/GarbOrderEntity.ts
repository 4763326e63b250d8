/*
 * Decodes the list of waiting orders. parseList parses the text and calls read once per array
 * element, in order, and the first malformed element throws, so one bad order fails the whole
 * list. Inside an order, the label and the pet are read by their own classes through child
 * readers, which keeps the full path for errors.
 */
import { GarbOrderLabel } from './GarbOrderLabel';
import { GarbPatientInfo } from './GarbPatientInfo';
import { RecordReader } from './RecordReader';

/** One consultation order waiting for a doctor. */
export class GarbOrderEntity {
  userPin: string | null = null;
  patientName: string | null = null;
  platformDiagId: number | null = null;
  /** 421: the order is answered in a host screen. */
  businessScene: number | null = null;
  serviceType: number | null = null;
  diseaseDesc: string | null = null;
  shareMoney: string | null = null;
  orderTime: string | null = null;
  titleLabels: string | null = null;
  patientImg: string | null = null;
  patientInfo: GarbPatientInfo | null = null;

  /** The grab-order list answer: a JSON array of orders. */
  static parseList(text: string | null): GarbOrderEntity[] {
    return RecordReader.listFromText(text, 'GarbOrderEntity', GarbOrderEntity.read);
  }

  /**
   * The reader is moved on to the next element after this returns, so an order must copy what it
   * needs and not hold on to the reader.
   */
  static read(r: RecordReader): GarbOrderEntity {
    const order = new GarbOrderEntity();
    const m = r.members;
    r.int('diagType', m['diagType']);
    r.int('orderId', m['orderId']);
    order.userPin = r.text('userPin', m['userPin']);
    order.patientName = r.text('patientName', m['patientName']);
    order.platformDiagId = r.int('platformDiagId', m['platformDiagId']);
    order.businessScene = r.int('businessScene', m['businessScene']);
    order.serviceType = r.int('serviceType', m['serviceType']);
    order.diseaseDesc = r.text('diseaseDesc', m['diseaseDesc']);
    order.shareMoney = r.text('shareMoney', m['shareMoney']);
    order.orderTime = r.text('orderTime', m['orderTime']);
    order.titleLabels = r.text('titleLabels', m['titleLabels']);
    order.patientImg = r.text('patientImg', m['patientImg']);
    // Only checked: null or a missing label passes.
    r.object('diagLabel', GarbOrderLabel.read, m['diagLabel']);
    order.patientInfo = r.object('patientInfo', GarbPatientInfo.read, m['patientInfo']);
    return order;
  }
}
