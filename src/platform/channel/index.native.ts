// The host bridge on React Native: index.ts without the in-process and window transports. A
// phone's bridge is the TurboModule one (createDefaultHostBridge chooses it); the other two serve
// the dev host, browsers and tests, and a release bundle would carry every module a barrel names.
// See docs/host-bridge.md.

export * from './hostBridgeCore';
