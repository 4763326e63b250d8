// The host bridge: named method channels to the host app over one of three transports
// (in-process, window messaging, React Native). See docs/host-bridge.md.

export * from './hostBridgeCore';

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
