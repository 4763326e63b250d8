/** A pickable second-level department; also the doctor's current choice. */
export class SubDepartItemEntity {
  secondDepartmentId: number | null;
  secondDepartmentName: string | null;
  /** Shown before "/" in "职业/科室". */
  professionName: string | null;
  professionType: number | null;

  /**
   * Members left out of `init` become null. `??` replaces only null and undefined, so an id of 0
   * or an empty name is stored as given, and a call without arguments yields four nulls.
   */
  constructor(
    init: {
      secondDepartmentId?: number | null;
      secondDepartmentName?: string | null;
      professionName?: string | null;
      professionType?: number | null;
    } = {},
  ) {
    this.secondDepartmentId = init.secondDepartmentId ?? null;
    this.secondDepartmentName = init.secondDepartmentName ?? null;
    this.professionName = init.professionName ?? null;
    this.professionType = init.professionType ?? null;
  }
}
