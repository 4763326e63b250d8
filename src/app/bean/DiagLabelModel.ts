import type { JsonValue } from './JsonValue';
import { RecordReader } from './RecordReader';

/** The label of a past consultation. */
export class DiagLabelModel {
  labelContent: string | null;

  /** From the decoded "diagLabel" object, or a reader standing on it. */
  constructor(source: JsonValue | RecordReader) {
    const r = source instanceof RecordReader ? source : RecordReader.root(source, 'DiagLabelModel');
    const m = r.members;
    this.labelContent = r.text('labelContent', m['labelContent']);
    r.text('borderColor', m['borderColor']);
    r.text('backColor', m['backColor']);
    r.text('templateContent', m['templateContent']);
    r.text('timeOutUnit', m['timeOutUnit']);
    r.text('fontColor', m['fontColor']);
  }

  static read(r: RecordReader): DiagLabelModel {
    return new DiagLabelModel(r);
  }
}
