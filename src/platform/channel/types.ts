/**
 * The host bridge's shared shapes. A value crossing the bridge belongs to the standard message
 * set: null, boolean, integer, double, string, byte array, list, and string-keyed map.
 */
export type StandardValue =
  | null
  | boolean
  | number
  | string
  | Uint8Array
  | readonly StandardValue[]
  | StandardMap;

export interface StandardMap {
  readonly [key: string]: StandardValue;
}

/** Answers one incoming call on a channel; the module side and the host side both use it. */
export type MethodCallHandler = (method: string, args: StandardValue) => StandardValue | Promise<StandardValue>;

/**
 * What the module side of a transport offers to the transport: incoming host calls are delivered
 * here. `hasHandler` lets a transport answer "no handler" the way its host expects.
 */
export interface ModuleEndpoint {
  hasHandler(channel: string): boolean;
  /** Resolves with the module's answer; rejects with a PlatformException or any error the handler threw. */
  dispatch(channel: string, method: string, args: StandardValue): Promise<StandardValue>;
}

/**
 * A transport between the module and its host. `invoke` sends one call and resolves with the
 * host's answer; it rejects with `MissingPluginException` when the host has no handler for the
 * channel and with `PlatformException` when the host answers with an error.
 */
export interface HostBridge {
  invoke(channel: string, method: string, args: StandardValue): Promise<StandardValue>;
  /** Called once by `setHostBridge`: from then on host calls reach the module through `endpoint`. */
  attach(endpoint: ModuleEndpoint): void;
}
