import type { StandardMap, StandardValue } from '../../channel';
import type { HybridContainer } from './HybridContainer';
import { parseHostContainerEvent } from './parseHostContainerEvent';
import type { HybridContainerHost } from './types';

/** The event by which the host drives the containers; its payload is a host container event. */
export const HYBRID_CONTAINER_EVENT = 'ZQFHybridContainerEvent';

/** The methods of the TurboModule "ZQFHybridContainer" (NativeZQFHybridContainer.ts is the spec). */
export interface NativeHybridContainerModule {
  openContainer(url: string, urlParams: object, exts: object | null): Promise<unknown>;
  closeContainer(uniqueId: string, result: object | null, exts: object | null): Promise<unknown>;
}

/** The part of React Native's `NativeEventEmitter` the host uses. */
export interface HostEventEmitter {
  addListener(eventType: string, listener: (payload: unknown) => void): { remove(): void };
}

export interface NativeHybridHostOptions {
  /** Where malformed or failing host events are reported; `console.warn` by default. */
  readonly warn?: (message: string) => void;
}

/**
 * The host on React Native: requests go to the TurboModule; the host's events arrive as
 * "ZQFHybridContainerEvent" and drive `container`. A malformed event is reported and dropped.
 */
export class NativeHybridHost implements HybridContainerHost {
  private readonly module: NativeHybridContainerModule;
  private readonly subscription: { remove(): void };
  private readonly warn: (message: string) => void;

  constructor(
    module: NativeHybridContainerModule,
    emitter: HostEventEmitter,
    container: HybridContainer,
    options: NativeHybridHostOptions = {},
  ) {
    this.module = module;
    this.warn = options.warn ?? ((message) => console.warn(message));
    this.subscription = emitter.addListener(HYBRID_CONTAINER_EVENT, (payload) => {
      try {
        container.handleHostEvent(parseHostContainerEvent(payload));
      } catch (error) {
        this.warn(`NativeHybridHost: dropped a host container event: ${String(error)}`);
      }
    });
  }

  open(url: string, urlParams: StandardMap, exts: StandardMap | null): Promise<unknown> {
    return this.module.openContainer(
      url,
      toNative(urlParams, 'urlParams'),
      exts === null ? null : toNative(exts, 'exts'),
    );
  }

  close(uniqueId: string, result: StandardMap | null, exts: StandardMap | null): Promise<unknown> {
    return this.module.closeContainer(
      uniqueId,
      result === null ? null : toNative(result, 'result'),
      exts === null ? null : toNative(exts, 'exts'),
    );
  }

  /** Stops listening to the host's events. */
  dispose(): void {
    this.subscription.remove();
  }
}

/** TurboModule objects carry JSON-like values only: byte arrays go over the host bridge instead. */
function toNative(map: StandardMap, path: string): object {
  const check = (value: StandardValue, at: string): void => {
    if (value instanceof Uint8Array) {
      throw new TypeError(
        `${at}: byte arrays do not cross the ZQFHybridContainer module; send them over the host bridge.`,
      );
    }
    if (Array.isArray(value)) {
      (value as readonly StandardValue[]).forEach((item, i) => check(item, `${at}[${i}]`));
    } else if (typeof value === 'object' && value !== null) {
      for (const [key, item] of Object.entries(value)) check(item as StandardValue, `${at}.${key}`);
    }
  };
  check(map, path);
  return map;
}
