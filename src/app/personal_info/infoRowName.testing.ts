/**
 * The accessible name of a profile row labelled `label`: the label, then what the row shows (its
 * value, "审核中"), each after a "，".
 */
export function infoRowName(label: string): RegExp {
  return new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}(，|$)`);
}
