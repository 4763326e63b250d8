/*
 * Pairs a profession with its departments for the picker. It only holds what the caller passes and
 * decodes nothing itself.
 */
import type { BaseInfoDepartItemEntity } from './BaseInfoDepartItemEntity';
import type { ProfessionInfoEntity } from './ProfessionInfoEntity';

/** One profession of the picker with its departments. */
export class FunctionInfoEntity {
  professionInfoEntity: ProfessionInfoEntity | null;
  baseInfoDepartmentDTOs: BaseInfoDepartItemEntity[];

  constructor(
    init: {
      professionInfoEntity?: ProfessionInfoEntity | null;
      baseInfoDepartmentDTOs?: BaseInfoDepartItemEntity[];
    } = {},
  ) {
    this.professionInfoEntity = init.professionInfoEntity ?? null;
    // Left out, it becomes a new empty array, so no two records share one.
    this.baseInfoDepartmentDTOs = init.baseInfoDepartmentDTOs ?? [];
  }
}
