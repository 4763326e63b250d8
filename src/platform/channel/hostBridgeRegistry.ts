import { encodeStandard } from './encodeStandard';
import { NoHostBridge } from './NoHostBridge';
import type { HostBridge, MethodCallHandler, ModuleEndpoint } from './types';

// Module-wide state: the module's handlers by channel name and the current bridge. The handlers
// live here rather than in a bridge so that they survive a change of bridge.
const handlers = new Map<string, MethodCallHandler>();
const noHostBridge = new NoHostBridge();
let current: HostBridge | null = null;

/** The module's side of every transport: host calls are answered by the registered handlers. */
const moduleEndpoint: ModuleEndpoint = {
  hasHandler(channel) {
    return handlers.has(channel);
  },
  async dispatch(channel, method, args) {
    const handler = handlers.get(channel);
    if (handler === undefined) return null;
    const answer: unknown = await handler(method, args);
    return encodeStandard(answer, 'answer');
  },
};

/** Registers (or, with null, removes) the module's handler for host calls on `channel`. */
export function setModuleHandler(channel: string, handler: MethodCallHandler | null): void {
  if (handler === null) handlers.delete(channel);
  else handlers.set(channel, handler);
}

/** Makes `bridge` the transport of every MethodChannel and lets host calls in through it. */
export function setHostBridge(bridge: HostBridge): void {
  current = bridge;
  bridge.attach(moduleEndpoint);
}

export function hasHostBridge(): boolean {
  return current !== null;
}

/** The current bridge; without one, a bridge on which every call fails with MissingPluginException. */
export function getHostBridge(): HostBridge {
  return current ?? noHostBridge;
}

/** Forgets the bridge and every module handler, so that each test starts from a clean module. */
export function resetHostBridgeForTests(): void {
  current = null;
  handlers.clear();
}
