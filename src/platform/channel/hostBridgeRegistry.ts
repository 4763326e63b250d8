import { runtimeState } from '../runtime/currentRuntime';
import { runtimePart } from '../runtime/RuntimeParts';
import { encodeStandard } from './encodeStandard';
import { NoHostBridge } from './NoHostBridge';
import type { HostBridge, MethodCallHandler, ModuleEndpoint } from './types';

/**
 * The module runtime's side of the host: its handlers by channel name and the current bridge. The
 * handlers live here rather than in a bridge so that they survive a change of bridge.
 */
class HostBridgeState {
  readonly handlers = new Map<string, MethodCallHandler>();
  readonly noHostBridge = new NoHostBridge();
  current: HostBridge | null = null;

  /** The module's side of every transport: host calls are answered by the registered handlers. */
  readonly moduleEndpoint: ModuleEndpoint = {
    hasHandler: (channel) => this.handlers.has(channel),
    dispatch: async (channel, method, args) => {
      const handler = this.handlers.get(channel);
      if (handler === undefined) return null;
      const answer: unknown = await handler(method, args);
      return encodeStandard(answer, 'answer');
    },
  };
}

const HOST_BRIDGE_STATE = runtimePart('host bridge', () => new HostBridgeState());

/** Registers (or, with null, removes) the module's handler for host calls on `channel`. */
export function setModuleHandler(channel: string, handler: MethodCallHandler | null): void {
  const { handlers } = runtimeState(HOST_BRIDGE_STATE);
  if (handler === null) handlers.delete(channel);
  else handlers.set(channel, handler);
}

/** Makes `bridge` the transport of every MethodChannel and lets host calls in through it. */
export function setHostBridge(bridge: HostBridge): void {
  const state = runtimeState(HOST_BRIDGE_STATE);
  state.current = bridge;
  bridge.attach(state.moduleEndpoint);
}

export function hasHostBridge(): boolean {
  return runtimeState(HOST_BRIDGE_STATE).current !== null;
}

/** The current bridge; without one, a bridge on which every call fails with MissingPluginException. */
export function getHostBridge(): HostBridge {
  const state = runtimeState(HOST_BRIDGE_STATE);
  return state.current ?? state.noHostBridge;
}
