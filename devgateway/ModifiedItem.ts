import type { ProfileItem } from './types';

/**
 * The codes by which the service names a profile item in the audit workflow. The workbench knows
 * 1, 3, 11 and 12; introduction and expertise have no code of their own there, so the gateway
 * gives them codes of its own that the workbench ignores.
 */
export const ModifiedItem = {
  avatar: 1,
  /** A change of profession, with its department. */
  profession: 3,
  /** A change of department within the same profession. */
  department: 11,
  institution: 12,
  introduction: 101,
  adept: 102,
} as const;

/** The profile item a code names, or null for a code the service does not use. */
export function profileItemOf(code: number): ProfileItem | null {
  switch (code) {
    case ModifiedItem.avatar:
      return 'avatar';
    case ModifiedItem.profession:
    case ModifiedItem.department:
      return 'department';
    case ModifiedItem.institution:
      return 'institution';
    case ModifiedItem.introduction:
      return 'introduction';
    case ModifiedItem.adept:
      return 'adept';
    default:
      return null;
  }
}
