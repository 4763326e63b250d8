/** A profession tab of the profession and department picker. */
export class ProfessionInfoEntity {
  professionName: string | null;
  professionType: number | null;

  constructor(init: { professionName?: string | null; professionType?: number | null } = {}) {
    this.professionName = init.professionName ?? null;
    this.professionType = init.professionType ?? null;
  }
}
