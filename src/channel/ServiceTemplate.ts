import {
  encodeStandard,
  MethodChannel,
  type HostCallOptions,
  type StandardMap,
  type StandardValue,
} from '../platform/channel';
import { CHANNEL_WIRE } from '../container/components/channel/channelWire';
import type { MethodCall } from './MethodCall';
import { optionalMap, optionalString, requireMap } from './readCallArguments';
import type { ServiceCallHandler } from './ServiceCallHandler';

/** Outgoing maps leave out their `undefined` entries, as the method channel does. */
const OUTGOING = { omitUndefinedEntries: true } as const;

export type ServiceEventListener = (event: string, params: StandardMap | null) => void;

/**
 * One host service: a method channel named after it, and the handlers of its incoming calls by
 * method name. The template itself serves "__event__", which fans an event out to listeners.
 */
export class ServiceTemplate implements ServiceCallHandler {
  static readonly EVENT_METHOD = CHANNEL_WIRE.event;

  readonly methodChannel: MethodChannel;
  readonly serviceName: string;
  readonly handlers = new Map<string, ServiceCallHandler>();
  readonly eventListeners = new Map<string, ServiceEventListener[]>();

  constructor(name: string) {
    this.serviceName = name;
    this.methodChannel = new MethodChannel(`${name}_method_channel`);
    this.regiserHandler(this);
    this.methodChannel.setMethodCallHandler((method, args) => {
      const handler = this.handlers.get(method);
      if (handler === undefined) return null;
      return handler.onMethodCall({ method, arguments: args });
    });
  }

  name(): string {
    return ServiceTemplate.EVENT_METHOD;
  }

  service(): string {
    return this.serviceName;
  }

  regiserHandler(handler: ServiceCallHandler): void {
    this.handlers.set(handler.name(), handler);
  }

  addEventListener(event: string, listener: ServiceEventListener): void {
    const list = this.eventListeners.get(event) ?? [];
    list.push(listener);
    this.eventListeners.set(event, list);
  }

  /**
   * Sends a call to the host. Every failure of the send (no host handler, host error, an answer
   * outside the message set) answers null. A value of the caller's that cannot cross the bridge
   * fails the call instead, before anything is sent, with a MessageCodecError naming where it
   * sits: answering null would pass the caller's own mistake off as the host's silence.
   */
  async invokeMethod(
    method: string,
    args: unknown,
    options: HostCallOptions = {},
  ): Promise<StandardValue> {
    const message = encodeStandard(args, 'args', OUTGOING);
    try {
      return await this.methodChannel.invokeMethod(method, message, options);
    } catch {
      return null;
    }
  }

  async onMethodCall(call: MethodCall): Promise<StandardValue> {
    const where = `${this.serviceName} "${ServiceTemplate.EVENT_METHOD}"`;
    const args = requireMap(call.arguments, where);
    const event = optionalString(args, 'event', where);
    const params = optionalMap(args, 'params', where);
    if (event === null) return false;
    for (const listener of [...(this.eventListeners.get(event) ?? [])]) listener(event, params);
    return true;
  }
}
