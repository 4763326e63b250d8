import type { RecordReader } from './RecordReader';

/** The consultation's attachments, from "diagExtendsInfoDTO". */
export class DiagExtendsInfoRes {
  /** The condition pictures: paths or addresses joined with ",". */
  diseasePic: string | null = null;

  static read(r: RecordReader): DiagExtendsInfoRes {
    const info = new DiagExtendsInfoRes();
    info.diseasePic = r.text('diseasePic');
    return info;
  }
}
