import type { StandardValue } from '../platform/channel';
import type { MethodCall } from './MethodCall';

/** Answers host calls of one method name for one service. */
export interface ServiceCallHandler {
  /** The method name it serves. */
  name(): string;
  /** The name of the service it belongs to. */
  service(): string;
  onMethodCall(call: MethodCall): Promise<StandardValue>;
}
