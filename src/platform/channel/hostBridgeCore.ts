// What every build of the host bridge names: the channels, values and errors, the registry and
// the React Native transport. The barrels add the transports their platform runs on.

export type {
  CallOutcome,
  DefaultHostBridgeOptions,
  HostBridge,
  HostCallOptions,
  MethodCallHandler,
  ModuleEndpoint,
  StandardMap,
  StandardValue,
} from './types';

export { PlatformException } from './PlatformException';
export { MissingPluginException } from './MissingPluginException';
export { HostCallAbandonedException } from './HostCallAbandonedException';
export { MessageCodecError } from './MessageCodecError';
export { encodeStandard, type EncodeOptions } from './encodeStandard';
export {
  DEFAULT_MESSAGE_DEPTH_LIMIT,
  messageDepthLimit,
  setMessageDepthLimit,
} from './messageDepth';
export { describeValue, isStandardMap } from './describeValue';
export type { ValueTerms } from './describeValue';
export { defaultHostMapMessage, HostMapError, HostMapReader } from './HostMapReader';
export type { HostMapKind, HostMapMessage, HostMapProblem } from './HostMapReader';

export { MethodChannel } from './MethodChannel';
export { getHostBridge, hasHostBridge, setHostBridge } from './hostBridgeRegistry';
export { createDefaultHostBridge } from './createDefaultHostBridge';
export { NoHostBridge } from './NoHostBridge';

export { NativeHostBridge } from './NativeHostBridge';
export type {
  HostCallEmitter,
  NativeHostBridgeModule,
  NativeHostBridgeOptions,
} from './NativeHostBridge';
export { HOST_CALL_EVENT, NATIVE_MODULE_NAME, NOT_IMPLEMENTED_CODE } from './nativeWire';
export type { WireEnvelope, WireHostCall, WireOutcome, WireValue } from './nativeWire';
