/*
 * Decodes the profession part of a catalogue entry. withMap serves an already decoded object;
 * QueryAllProfessionDepart calls read through its own reader, which keeps the full error path.
 */
import type { JsonValue } from './JsonValue';
import { RecordReader } from './RecordReader';

/** The profession of a catalogue entry. */
export class ProfessionInfoDto {
  professionType: number | null = null;
  professionName: string | null = null;

  static withMap(map: JsonValue): ProfessionInfoDto {
    return ProfessionInfoDto.read(RecordReader.root(map, 'ProfessionInfoDto'));
  }

  static read(r: RecordReader): ProfessionInfoDto {
    const dto = new ProfessionInfoDto();
    dto.professionType = r.int('professionType');
    dto.professionName = r.text('professionName');
    return dto;
  }
}
