import type { HostCallOptions, StandardValue } from '../../../platform/channel';

/** What the channel component sends through: the service gateway's template of a host service. */
export interface HostServiceTemplate {
  /**
   * Completes with the host's answer, or null when the send fails for any reason. Fails before
   * sending, with a MessageCodecError naming the path, when `args` holds a value that cannot cross
   * the bridge (map entries that are `undefined` are left out instead). A call the caller
   * abandons (`options`) completes with null too.
   */
  invokeMethod(method: string, args: unknown, options?: HostCallOptions): Promise<StandardValue>;
}

/**
 * The service gateway's part in the channel component. The gateway's handlers answer the host
 * through the channel component, so the gateway sits in the layer above the container; the
 * composition root hands this in (`ZQFChannelModule.setServiceLoader`) rather than the container
 * importing it.
 */
export interface ChannelServiceLoader<T extends HostServiceTemplate> {
  /** A new template of the host service named `serviceName`. */
  createTemplate(serviceName: string): T;
  /** Adds a template made by `createTemplate` to the service gateway. */
  registerService(template: T): void;
  /** Registers the module's host service and its two handlers; run by the component's `init`. */
  load(): void;
}

/** The failure of a channel component that was never handed its service loader. */
export function noServiceLoader(what: string): Error {
  return new Error(
    `${what} needs the service gateway, but no service loader was handed in. The composition ` +
      'root does that (installContainerWiring() in src/app/container_initialization) when ' +
      'installModuleRuntime installs the runtime, before "zqchannel" is registered; every test ' +
      'gets such a runtime from its set-up (or freshRuntime()).',
  );
}
