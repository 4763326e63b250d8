// The host bridge: named method channels to the host app over one of three transports
// (in-process, window messaging, React Native). See docs/host-bridge.md.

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
export {
  getHostBridge,
  hasHostBridge,
  resetHostBridgeForTests,
  setHostBridge,
} from './hostBridgeRegistry';
export { createDefaultHostBridge } from './createDefaultHostBridge';
export { NoHostBridge } from './NoHostBridge';

export { InProcessHostBridge } from './InProcessHostBridge';
export type { TrafficEntry, TrafficListener } from './InProcessHostBridge';

export { WindowHostBridge } from './WindowHostBridge';
export type {
  PostMessageTarget,
  WindowHostBridgeOptions,
  WindowLike,
  WindowMessageEventLike,
} from './WindowHostBridge';
export {
  parseWindowMessage,
  windowCallMessage,
  windowOutcomeMessage,
  WINDOW_MESSAGE_KINDS,
  WINDOW_MESSAGE_MARKER,
  WINDOW_PROTOCOL_VERSION,
} from './windowProtocol';
export type {
  ParsedWindowMessage,
  WindowAnswerMessage,
  WindowCallMessage,
  WindowErrorMessage,
  WindowMessage,
  WindowMessageKind,
  WindowNotImplementedMessage,
  WindowOutcomeMessage,
} from './windowProtocol';

export { NativeHostBridge } from './NativeHostBridge';
export type {
  HostCallEmitter,
  NativeHostBridgeModule,
  NativeHostBridgeOptions,
} from './NativeHostBridge';
export { HOST_CALL_EVENT, NATIVE_MODULE_NAME, NOT_IMPLEMENTED_CODE } from './nativeWire';
export type { WireEnvelope, WireHostCall, WireOutcome, WireValue } from './nativeWire';
