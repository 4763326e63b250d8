/**
 * Codegen spec of the TurboModule the host app provides: "ZQFHostBridge". The file name
 * (Native*.ts) and the shapes below follow React Native's TurboModule spec rules so that the
 * host's build can generate its native interface from this file; see docs/host-bridge.md.
 *
 * Only createDefaultHostBridge.native.ts imports this file: it reaches into react-native at load.
 */
import type { CodegenTypes, TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

export interface Spec extends TurboModule {
  /**
   * The module calls the host. `args` is `{ value }` in the wire encoding; resolves with
   * `{ value }` (or nothing, for null); rejects with code "ZQF_NOT_IMPLEMENTED" when the host has
   * no handler for the channel, or with any other code (details in `userInfo.details`).
   */
  invoke(
    channel: string,
    method: string,
    args: CodegenTypes.UnsafeObject,
  ): Promise<CodegenTypes.UnsafeObject>;
  /** Answers the host call `callId` (from a "ZQFHostBridgeCall" event) with an outcome. */
  reply(callId: number, outcome: CodegenTypes.UnsafeObject): void;
  // Required of a module that emits events through NativeEventEmitter.
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

// `get`, not `getEnforcing`: createDefaultHostBridge.native.ts explains a missing module itself.
export default TurboModuleRegistry.get<Spec>('ZQFHostBridge');
