/*
 * Turns the parameters of a profile update request into `ProfileChange` records for the audit.
 * Each of the two entry points first rejects unknown keys, then runs one builder for each item the
 * request touches, and refuses a request that touches none. The builders validate their
 * parameters, against the store's institutions or department catalogue where the item has one, and
 * read the current profile for the value before the change. They write nothing to the store, so an
 * error in a later item leaves no trace of the earlier ones.
 */
import type { CallInputs } from './CallInputs';
import type { DevGatewayStore, ProfileChange } from './DevGatewayStore';
import { ModifiedItem } from './ModifiedItem';

/** The editor's limit, which the service keeps too. */
const MAX_TEXT = 1000;
const MAX_PICTURE_PATH = 500;

/**
 * These two lists serve both as the allowed keys and as the trigger for their builder. A key added
 * here is accepted in requests and also starts the builder, so the builder has to handle it.
 */
const INSTITUTION_KEYS = ['affiliationBelong', 'attachmentImg'] as const;
const DEPARTMENT_KEYS = [
  'firstDepartmentId',
  'firstDepartmentName',
  'secondDepartmentId',
  'secondDepartmentName',
  'professionType',
] as const;

function avatar(params: CallInputs, store: DevGatewayStore): ProfileChange {
  const img = params.boundedText('img', MAX_PICTURE_PATH);
  return {
    item: 'avatar',
    modifiedItem: ModifiedItem.avatar,
    patch: { img },
    beforeUpdateValue: store.profile.img,
    afterUpdateValue: img,
  };
}

/**
 * `key` names the request parameter, the item, the `ModifiedItem` member and the profile field at
 * once, so it works just for items whose name is the same in all four places.
 */
function text(
  params: CallInputs,
  store: DevGatewayStore,
  key: 'introduction' | 'adept',
): ProfileChange {
  const value = params.boundedText(key, MAX_TEXT);
  return {
    item: key,
    modifiedItem: ModifiedItem[key],
    patch: { [key]: value },
    beforeUpdateValue: store.profile[key],
    afterUpdateValue: value,
  };
}

function institution(params: CallInputs, store: DevGatewayStore): ProfileChange {
  const code = params.integer('affiliationBelong');
  // The name is taken from the store's entry and not from the request, so code and name in the
  // patch always belong together.
  const chosen = store.institutions.find((i) => i.code === code);
  if (chosen === undefined) {
    const codes = store.institutions.map((i) => i.code).join(', ');
    throw params.error(
      `expected "params.affiliationBelong" to be the code of an institution (${codes}), got ${code}`,
    );
  }
  // Empty pieces are dropped: "a.png,,b.png," gives two paths, while "," gives none and is refused
  // below.
  const attachments = params
    .text('attachmentImg')
    .split(',')
    .filter((p) => p !== '');
  if (attachments.length === 0) {
    throw params.error(
      'expected "params.attachmentImg" to hold certificate picture paths joined by ",", got none',
    );
  }
  // The patch carries code and name, but the before and after values are names, the readable form
  // for whoever decides. The pictures are evidence for the audit and stay out of the patch.
  return {
    item: 'institution',
    modifiedItem: ModifiedItem.institution,
    patch: { affiliationBelong: chosen.code, affiliationBelongName: chosen.name },
    beforeUpdateValue: store.profile.affiliationBelongName,
    afterUpdateValue: chosen.name,
    attachments,
  };
}

function department(params: CallInputs, store: DevGatewayStore): ProfileChange {
  const professionType = params.integer('professionType');
  const id = params.integer('secondDepartmentId');
  const name = params.text('secondDepartmentName');
  // Checked for their type only: the workbench copies them from the profile it loaded, and the
  // first-level department that counts is the one the catalogue puts the new one under.
  if (params.has('firstDepartmentId')) params.textOrNumber('firstDepartmentId');
  params.optionalText('firstDepartmentName');

  // The id is looked up together with the profession, so an id that exists under another
  // profession doesn't pass.
  const match = store.findSubDepartment(professionType, id);
  if (match === null) {
    throw params.error(
      `expected "params.secondDepartmentId" and "params.professionType" to name a department of ` +
        `the catalogue, got department ${id} under profession ${professionType}`,
    );
  }
  // The name has to equal the catalogue's exactly. This catches a request whose id and name point
  // at different departments; quoting the received name makes stray blanks visible in the message.
  if (match.subDepartment.departName !== name) {
    throw params.error(
      `expected "params.secondDepartmentName" to be "${match.subDepartment.departName}" ` +
        `(department ${id}), got ${JSON.stringify(name)}`,
    );
  }
  const profile = store.profile;
  const profession = match.profession.professionInfoDto;
  // The profile's present profession decides the kind of change: the same `professionType` with a
  // new department is a department change, a different one is a profession change. The item stays
  // "department" in both cases. The patch replaces the profession list with the single matched
  // profession and takes the first-level department from the catalogue.
  return {
    item: 'department',
    modifiedItem:
      professionType === profile.professionType ? ModifiedItem.department : ModifiedItem.profession,
    patch: {
      professionType,
      professionInfoList: [profession],
      firstDepartmentId: match.department.id,
      firstDepartmentName: match.department.departName,
      secondDepartmentId: id,
      secondDepartmentName: name,
    },
    beforeUpdateValue: `${profile.professionInfoList[0]?.professionName ?? ''}/${profile.secondDepartmentName}`,
    afterUpdateValue: `${profession.professionName}/${name}`,
  };
}

/**
 * One key of a group is enough, so a request with just "attachmentImg" still reaches `institution`
 * and is checked there instead of being passed over.
 */
const hasAny = (params: CallInputs, keys: readonly string[]): boolean =>
  keys.some((k) => params.has(k));

/**
 * The audited profile changes a request asks for, one per item. Nothing is queued here: every
 * change of the request is checked before the first one goes into the queue.
 */
export const profileChanges = {
  /** "vuro_saas_updateDoctorInfo": introduction, expertise, and the avatar of the host's editor. */
  ofDoctorInfoUpdate(params: CallInputs, store: DevGatewayStore): ProfileChange[] {
    params.onlyKeys(['introduction', 'adept', 'img', 'submitType']);
    // Checked but not used in any change, so a request holding nothing else ends in the error
    // below.
    params.optionalText('submitType');
    const changes: ProfileChange[] = [];
    if (params.has('introduction')) changes.push(text(params, store, 'introduction'));
    if (params.has('adept')) changes.push(text(params, store, 'adept'));
    if (params.has('img')) changes.push(avatar(params, store));
    if (changes.length === 0) {
      throw params.error('expected "params.introduction", "params.adept" or "params.img"');
    }
    return changes;
  },

  /** "vuro_saas_updateDoctorByPinWithAudit": institution, profession and department, avatar. */
  ofAuditedUpdate(params: CallInputs, store: DevGatewayStore): ProfileChange[] {
    params.onlyKeys([...INSTITUTION_KEYS, ...DEPARTMENT_KEYS, 'img']);
    // The order of the result is fixed by these checks, not by the order of the keys in the
    // request: institution, department, avatar.
    const changes: ProfileChange[] = [];
    if (hasAny(params, INSTITUTION_KEYS)) changes.push(institution(params, store));
    if (hasAny(params, DEPARTMENT_KEYS)) changes.push(department(params, store));
    if (params.has('img')) changes.push(avatar(params, store));
    if (changes.length === 0) {
      throw params.error(
        'expected an institution ("params.affiliationBelong", "params.attachmentImg"), a ' +
          'department ("params.secondDepartmentId", "params.secondDepartmentName", ' +
          '"params.professionType") or an avatar ("params.img")',
      );
    }
    return changes;
  },
};
