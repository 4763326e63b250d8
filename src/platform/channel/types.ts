/**
 * The host bridge's shared shapes. A value crossing the bridge belongs to the standard message
 * set: null, boolean, integer, double, string, byte array, list, and string-keyed map. JavaScript
 * has one number type, so integers and doubles are both `number` here.
 */
export type StandardValue =
  null | boolean | number | string | Uint8Array | readonly StandardValue[] | StandardMap;

export interface StandardMap {
  readonly [key: string]: StandardValue;
}

/**
 * Answers one incoming call on a channel; the module side and the host side both use it.
 * Throwing (or rejecting with) a `PlatformException` answers with that error; throwing a
 * `MissingPluginException` answers "not implemented"; anything else is an error with code "error".
 */
export type MethodCallHandler = (
  method: string,
  args: StandardValue,
) => StandardValue | Promise<StandardValue>;

/**
 * What the module side of a transport offers to the transport: incoming host calls are delivered
 * here. `hasHandler` lets a transport answer "no handler" the way its host expects.
 */
export interface ModuleEndpoint {
  hasHandler(channel: string): boolean;
  /**
   * Resolves with the module's answer (checked by the codec; null when the channel has no
   * handler); rejects with a PlatformException or any error the handler threw.
   */
  dispatch(channel: string, method: string, args: StandardValue): Promise<StandardValue>;
}

/**
 * A transport between the module and its host. `invoke` sends one call and resolves with the
 * host's answer; it rejects with `MissingPluginException` when the host has no handler for the
 * channel and with `PlatformException` when the host answers with an error.
 */
export interface HostBridge {
  /**
   * `abandon`, when given, resolves once the caller stops waiting (HostCallOptions): a transport
   * that keeps its own record of waiting calls drops the call's record then, so that a silent
   * host does not make it grow, and hands an answer that still comes to `onLateAnswer`.
   */
  invoke(
    channel: string,
    method: string,
    args: StandardValue,
    abandon?: Promise<void>,
    onLateAnswer?: (answer: StandardValue) => void,
  ): Promise<StandardValue>;
  /** Called once by `setHostBridge`: from then on host calls reach the module through `endpoint`. */
  attach(endpoint: ModuleEndpoint): void;
}

/**
 * How one call settled, the same in every transport: the in-process traffic log, the window
 * envelope's answers and the native `reply` all carry one of these.
 */
export type CallOutcome =
  | { readonly kind: 'answer'; readonly value: StandardValue }
  | {
      readonly kind: 'error';
      readonly code: string;
      readonly message: string | null;
      readonly details: StandardValue;
    }
  | { readonly kind: 'notImplemented' };

/**
 * How a caller stops waiting for one host call, for a deadline of its own. Once `abandon`
 * resolves, the call rejects with `HostCallAbandonedException` and no longer counts as pending;
 * the host's answer, should it still come, goes to `onLateAnswer` and nowhere else.
 */
export interface HostCallOptions {
  readonly abandon?: Promise<void>;
  readonly onLateAnswer?: (answer: StandardValue) => void;
}

/** The argument of every platform variant of `createDefaultHostBridge`. */
export interface DefaultHostBridgeOptions {
  /**
   * Exact origins (scheme://host[:port]) of the frames allowed to act as the host when the page
   * runs inside a frame or WebView (web only; ignored on React Native and in Node).
   */
  readonly allowedOrigins: readonly string[];
}
