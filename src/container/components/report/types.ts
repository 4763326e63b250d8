/** A JSON value of a usage report. */
export type ReportValue =
  | null
  | boolean
  | number
  | string
  | readonly ReportValue[]
  | { readonly [key: string]: ReportValue };

/** One usage record: its type, its action and the action's model, keys in this order. */
// A type, not an interface: a record is itself a report value (it goes into "dataList").
export type ReportRecord = {
  /** "ZQFContainer", "DIDoze-uv" or "ZQFRouter". */
  readonly type: string;
  readonly action: string;
  /** "version" first, then the model's extra entries. */
  readonly actionModel: { readonly [key: string]: ReportValue };
};
