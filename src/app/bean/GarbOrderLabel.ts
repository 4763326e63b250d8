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
    const m = r.members;
    r.int('style', m['style']);
    r.text('borderColor', m['borderColor']);
    r.text('backColor', m['backColor']);
    r.text('fontColor', m['fontColor']);
    r.text('labelContent', m['labelContent']);
    r.text('icon', m['icon']);
    return new GarbOrderLabel();
  }
}
