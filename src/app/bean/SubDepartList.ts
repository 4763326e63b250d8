/*
 * Turns one decoded department object into a record. `withMap` checks a bare value and puts a root
 * reader on it, then `read` does the copying; `read` also fits wherever a `ReadRecord` callback is
 * expected.
 */
import type { JsonValue } from './JsonValue';
import { RecordReader } from './RecordReader';

/** A second-level department of the catalogue. */
export class SubDepartList {
  visibleStatus: number | null = null;
  id: number | null = null;
  departLevel: number | null = null;
  departName: string | null = null;

  static withMap(map: JsonValue): SubDepartList {
    return SubDepartList.read(RecordReader.root(map, 'SubDepartList'));
  }

  /**
   * Copies the values out before returning and keeps no hold on `r`, which a list decoder moves on
   * to the next element.
   */
  static read(r: RecordReader): SubDepartList {
    const depart = new SubDepartList();
    depart.visibleStatus = r.int('visibleStatus');
    depart.id = r.int('id');
    depart.departLevel = r.int('departLevel');
    depart.departName = r.text('departName');
    return depart;
  }
}
