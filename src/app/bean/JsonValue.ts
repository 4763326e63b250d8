import { isStandardMap } from '../../platform/channel';

/** A value as a standard JSON decoder gives it. */
export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;

/** A decoded JSON object. */
export interface JsonObject {
  [key: string]: JsonValue;
}

/** Whether a value from a JSON decoder is an object (rather than an array, a scalar or null). */
export function isJsonObject(value: unknown): value is JsonObject {
  return isStandardMap(value);
}
