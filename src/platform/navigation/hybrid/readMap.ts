import { describeValue, encodeStandard, isStandardMap, type StandardMap } from '../../channel';

/**
 * Checks that `value` is a string-keyed map of standard message values and returns a copy;
 * `path` names it in the error ("urlParams", "event.params").
 */
export function readMap(value: unknown, path: string): StandardMap {
  const copy = encodeStandard(value, path);
  if (!isStandardMap(copy)) {
    throw new TypeError(`${path}: expected a string-keyed map; got ${describeValue(value)}`);
  }
  return copy;
}
