/*
 * Turns one first-level department of the catalogue into a record, handing each element of its
 * sub-department list to SubDepartList. WithMap starts from a decoded value and names the error
 * path's root; read continues on a reader already placed by the enclosing catalogue entry.
 */
import type { JsonValue } from './JsonValue';
import { RecordReader } from './RecordReader';
import { SubDepartList } from './SubDepartList';

/** A first-level department of the catalogue with its second-level departments. */
export class BaseInfoDepartmentDTOs {
  visibleStatus: number | null = null;
  /** A required member of the answer. */
  subDepartList: SubDepartList[] = [];
  departLevel: number | null = null;
  id: number | null = null;
  departName: string | null = null;

  static WithMap(map: JsonValue): BaseInfoDepartmentDTOs {
    return BaseInfoDepartmentDTOs.read(RecordReader.root(map, 'BaseInfoDepartmentDTOs'));
  }

  static read(r: RecordReader): BaseInfoDepartmentDTOs {
    const depart = new BaseInfoDepartmentDTOs();
    depart.visibleStatus = r.int('visibleStatus');
    // Read before departLevel, so when both are bad the error names this list.
    depart.subDepartList = r.list('subDepartList', SubDepartList.read);
    depart.departLevel = r.int('departLevel');
    depart.id = r.int('id');
    depart.departName = r.text('departName');
    return depart;
  }
}
