/**
 * Codegen spec of the TurboModule the host app provides: "ZQFHybridContainer". The file name
 * (Native*.ts) and the shapes below follow React Native's TurboModule spec rules so that the
 * host's build can generate its native interface from this file; see docs/hybrid-container.md.
 *
 * Only createDefaultHybridHost.native.ts imports this file: it reaches into react-native at load.
 */
import type { CodegenTypes, TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

export interface Spec extends TurboModule {
  /**
   * Shows `url` in a new host screen with `urlParams`. Resolves when that screen closes, with the
   * map it hands back (or nothing).
   */
  openContainer(
    url: string,
    urlParams: CodegenTypes.UnsafeObject,
    exts: CodegenTypes.UnsafeObject | null,
  ): Promise<CodegenTypes.UnsafeObject | null>;
  /** Closes the host container `uniqueId`, handing `result` to its opener; resolves with a bool. */
  closeContainer(
    uniqueId: string,
    result: CodegenTypes.UnsafeObject | null,
    exts: CodegenTypes.UnsafeObject | null,
  ): Promise<boolean>;
  // Required of a module that emits events through NativeEventEmitter.
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

// `get`, not `getEnforcing`: createDefaultHybridHost.native.ts explains a missing module itself.
export default TurboModuleRegistry.get<Spec>('ZQFHybridContainer');
