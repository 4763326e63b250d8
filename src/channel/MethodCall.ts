import type { StandardValue } from '../platform/channel';

/** One incoming host call: its method name and its arguments. */
export interface MethodCall {
  readonly method: string;
  readonly arguments: StandardValue;
}
