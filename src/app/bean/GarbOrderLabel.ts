import type { JsonValue } from './JsonValue';
import { RecordReader } from './RecordReader';

/**
 * An order's label. No screen shows it, so nothing is kept: decoding only checks the members'
 * types, which makes a malformed label fail the order list like any other member.
 */
export class GarbOrderLabel {
  static parse(map: JsonValue): GarbOrderLabel {
    return GarbOrderLabel.read(RecordReader.root(map, 'GarbOrderLabel'));
  }

  static read(r: RecordReader): GarbOrderLabel {
    r.int('style');
    r.text('borderColor');
    r.text('backColor');
    r.text('fontColor');
    r.text('labelContent');
    r.text('icon');
    return new GarbOrderLabel();
  }
}
