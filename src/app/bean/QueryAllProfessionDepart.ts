import { BaseInfoDepartmentDTOs } from './BaseInfoDepartmentDTOs';
import type { JsonValue } from './JsonValue';
import { ProfessionInfoDto } from './ProfessionInfoDto';
import { RecordReader } from './RecordReader';

/** One profession of the catalogue with its departments. Both members are required. */
export class QueryAllProfessionDepart {
  professionInfoDto = new ProfessionInfoDto();
  baseInfoDepartmentDTOs: BaseInfoDepartmentDTOs[] = [];

  static withMap(map: JsonValue): QueryAllProfessionDepart {
    return QueryAllProfessionDepart.read(RecordReader.root(map, 'QueryAllProfessionDepart'));
  }

  /** The whole catalogue answer: a JSON array, one record per element. */
  static parseList(text: string | null): QueryAllProfessionDepart[] {
    return RecordReader.listFromText(
      text,
      'QueryAllProfessionDepart',
      QueryAllProfessionDepart.read,
    );
  }

  static read(r: RecordReader): QueryAllProfessionDepart {
    const entry = new QueryAllProfessionDepart();
    entry.professionInfoDto = r.requiredObject('professionInfoDto', ProfessionInfoDto.read);
    entry.baseInfoDepartmentDTOs = r.list('baseInfoDepartmentDTOs', BaseInfoDepartmentDTOs.read);
    return entry;
  }
}
