/**
 * The fields of an event record, each with the key of the host map it becomes, in the order the
 * host's analytics SDK lists them.
 */
export type MtaEventKeys<T> = readonly (readonly [field: keyof T & string, key: string])[];
