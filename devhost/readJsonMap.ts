import { describeValue, isStandardMap, type StandardMap } from '../src/platform/channel';

/**
 * A JSON map typed into the field `field`; an empty field is {}. Anything else fails with an
 * error that names the field, what it needs and what it holds.
 */
export function readJsonMap(text: string, field = 'params'): StandardMap {
  if (text.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(
      `${field}: expected a JSON object such as {"key": "value"}, but it is not JSON (${reason}).`,
      { cause: error },
    );
  }
  if (!isStandardMap(value)) {
    throw new Error(
      `${field}: expected a JSON object such as {"key": "value"}, got ${describeValue(value)}.`,
    );
  }
  // JSON.parse gives plain objects of JSON values, all of the standard message set.
  return value as StandardMap;
}
