/*
 * Decodes the institution list, one record per array element. A null text throws instead of giving
 * an empty list.
 */
import { RecordReader } from './RecordReader';

/** One cooperating institution. */
export class PartnerItemEntity {
  code: number | null = null;
  name: string | null = null;

  /** The institution list answer: a JSON array. */
  static parseJson(text: string | null): PartnerItemEntity[] {
    return RecordReader.listFromText(text, 'PartnerItemEntity', PartnerItemEntity.read);
  }

  static read(r: RecordReader): PartnerItemEntity {
    const item = new PartnerItemEntity();
    item.code = r.int('code');
    // Type-checked only, like description below; neither value reaches the record.
    r.text('tenantId');
    item.name = r.text('name');
    r.text('description');
    return item;
  }
}
