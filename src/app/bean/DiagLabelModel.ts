import type { JsonValue } from './JsonValue';
import { RecordReader } from './RecordReader';

/** The label of a past consultation. */
export class DiagLabelModel {
  labelContent: string | null;

  /** From the decoded "diagLabel" object, or a reader standing on it. */
  constructor(source: JsonValue | RecordReader) {
    const r = source instanceof RecordReader ? source : RecordReader.root(source, 'DiagLabelModel');
    this.labelContent = r.text('labelContent');
    r.text('borderColor');
    r.text('backColor');
    r.text('templateContent');
    r.text('timeOutUnit');
    r.text('fontColor');
  }

  static read(r: RecordReader): DiagLabelModel {
    return new DiagLabelModel(r);
  }
}
