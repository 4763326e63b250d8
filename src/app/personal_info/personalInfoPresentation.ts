import {
  BaseInfoDepartItemEntity,
  FunctionInfoEntity,
  ProfessionInfoEntity,
  SubDepartItemEntity,
  type BaseInfoDepartmentDTOs,
  type DoctorInfoBean,
  type JsonValue,
  type QueryAllProfessionDepart,
  type UnPassInfoBean,
} from '../bean';

/** The profile items whose changes wait for an audit, by the codes the service uses. */
export const ModifiedItem = {
  avatar: 1,
  depart: 3,
  /** A second code of the profession and department change; never asked about. */
  departAlso: 11,
  partner: 12,
} as const;

/** The codes the audit-gated rows ask about. */
export type GatedItem =
  typeof ModifiedItem.avatar | typeof ModifiedItem.depart | typeof ModifiedItem.partner;

/** Which profile changes wait for the audit, and whether the tip says so. */
export interface AuditFlags {
  readonly tip: boolean;
  readonly avatar: boolean;
  readonly depart: boolean;
  readonly partner: boolean;
}

export const NO_AUDIT: AuditFlags = { tip: false, avatar: false, depart: false, partner: false };

/**
 * The flags of an audit list: an item waits while one of its entries has `auditStatus` 0 (other
 * codes are ignored; an entry never clears a flag). Without a list the item flags are clear and
 * the tip keeps `previousTip`.
 */
export function auditFlags(
  list: readonly UnPassInfoBean[] | null,
  previousTip: boolean,
): AuditFlags {
  if (list === null) return { ...NO_AUDIT, tip: previousTip };
  let avatar = false;
  let depart = false;
  let partner = false;
  for (const entry of list) {
    if (entry.auditStatus !== 0) continue;
    if (entry.modifiedItem === ModifiedItem.avatar) avatar = true;
    if (
      entry.modifiedItem === ModifiedItem.depart ||
      entry.modifiedItem === ModifiedItem.departAlso
    ) {
      depart = true;
    }
    if (entry.modifiedItem === ModifiedItem.partner) partner = true;
  }
  return { tip: avatar || depart || partner, avatar, depart, partner };
}

/**
 * The doctor's present department, from the record: the profession of the first entry of its
 * profession list (none when the list is empty) and its second-level department.
 */
export function currentDepartment(record: DoctorInfoBean): SubDepartItemEntity {
  const profession = record.professionInfoList[0] ?? null;
  return new SubDepartItemEntity({
    professionName: profession?.professionName ?? null,
    professionType: profession?.professionType ?? null,
    secondDepartmentName: record.secondDepartmentName,
    secondDepartmentId: integerOrNull(record.secondDepartmentId),
  });
}

/**
 * The department row's text: the profession and the department joined by "/". A part that is
 * missing is left out with its "/" (a profile without a profession shows the department alone).
 */
export function departmentText(depart: SubDepartItemEntity | null): string {
  if (depart === null) return '';
  return [depart.professionName, depart.secondDepartmentName]
    .filter((part): part is string => part !== null && part !== '')
    .join('/');
}

/**
 * The picker's groups, in catalogue order: one per profession, one first-level department per
 * catalogue entry, each holding its second-level departments under the profession's type.
 * Nothing is filtered: every department is offered, visible or not.
 */
export function departGroups(catalogue: readonly QueryAllProfessionDepart[]): FunctionInfoEntity[] {
  return catalogue.map((entry) => {
    const { professionName, professionType } = entry.professionInfoDto;
    return new FunctionInfoEntity({
      professionInfoEntity: new ProfessionInfoEntity({ professionName, professionType }),
      baseInfoDepartmentDTOs: entry.baseInfoDepartmentDTOs.map(
        (first) =>
          new BaseInfoDepartItemEntity(
            first.subDepartList.map(
              (second) =>
                new SubDepartItemEntity({
                  secondDepartmentId: second.id,
                  secondDepartmentName: second.departName,
                  professionType,
                }),
            ),
          ),
      ),
    });
  });
}

/**
 * The change to submit for `chosen`, or null when there is nothing to submit: no present
 * department, nothing chosen, or the department already held under the same profession (the
 * same department under another profession is a change). The first-level department is the
 * one the chosen department sits under in the catalogue; only a choice the catalogue does not
 * hold falls back to the profile's (left out without one).
 */
export function departChange(
  record: DoctorInfoBean | null,
  current: SubDepartItemEntity | null,
  chosen: SubDepartItemEntity | null,
  catalogue: readonly QueryAllProfessionDepart[],
): Record<string, JsonValue> | null {
  if (current === null || chosen === null) return null;
  if (
    chosen.secondDepartmentId === current.secondDepartmentId &&
    chosen.professionType === current.professionType
  ) {
    return null;
  }
  const parent = parentOf(catalogue, chosen);
  const first =
    parent !== null
      ? { firstDepartmentId: parent.id, firstDepartmentName: parent.departName }
      : record === null
        ? {}
        : {
            firstDepartmentId: record.firstDepartmentId,
            firstDepartmentName: record.firstDepartmentName,
          };
  return {
    ...first,
    secondDepartmentId: chosen.secondDepartmentId,
    secondDepartmentName: chosen.secondDepartmentName,
    professionType: chosen.professionType,
  };
}

/** The first-level department that holds `chosen` under its profession in the catalogue. */
function parentOf(
  catalogue: readonly QueryAllProfessionDepart[],
  chosen: SubDepartItemEntity,
): BaseInfoDepartmentDTOs | null {
  for (const entry of catalogue) {
    if (entry.professionInfoDto.professionType !== chosen.professionType) continue;
    for (const first of entry.baseInfoDepartmentDTOs) {
      if (first.subDepartList.some((second) => second.id === chosen.secondDepartmentId)) {
        return first;
      }
    }
  }
  return null;
}

function integerOrNull(value: JsonValue): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}
