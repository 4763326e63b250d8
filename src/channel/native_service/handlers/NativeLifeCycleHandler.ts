/*
 * Answers the host's lifecycle messages: it prints the arguments, checks their shape and returns
 * an empty map. One shared instance, created on first use, is registered with the gateway. The
 * service it names must be registered before that, or the gateway drops the handler.
 */
import { CHANNEL_WIRE } from '../../../container/components/channel/channelWire';
import { toLogText } from '../../../container/components/logcat/toLogText';
import { ZQFConsole } from '../../../container/components/logcat/ZQFConsole';
import type { StandardMap, StandardValue } from '../../../platform/channel';
import type { MethodCall } from '../../MethodCall';
import { optionalString, requireMap } from '../../readCallArguments';
import { ServiceGateway } from '../../ServiceGateway';
import type { ServiceCallHandler } from '../../ServiceCallHandler';

export type LifeCycleCallback = (params: StandardMap) => void;

/** Acknowledges the host's lifecycle messages ("MessageToFlutter_LifeCycle"). */
export class NativeLifeCycleHandler implements ServiceCallHandler {
  static readonly HANDLER_NAME = CHANNEL_WIRE.lifeCycle;
  private static instance: NativeLifeCycleHandler | null = null;

  /** Callbacks by name; the module registers none. */
  readonly callbacks = new Map<string, LifeCycleCallback>();

  private constructor() {}

  static getInstance(): NativeLifeCycleHandler {
    NativeLifeCycleHandler.instance ??= new NativeLifeCycleHandler();
    return NativeLifeCycleHandler.instance;
  }

  static regsiter(): void {
    ServiceGateway.sharedInstance().registerHandler(NativeLifeCycleHandler.getInstance());
  }

  /** Drops the instance with its callbacks (tests). */
  static resetForTests(): void {
    NativeLifeCycleHandler.instance = null;
  }

  name(): string {
    return NativeLifeCycleHandler.HANDLER_NAME;
  }

  service(): string {
    return CHANNEL_WIRE.serviceName;
  }

  async onMethodCall(call: MethodCall): Promise<StandardValue> {
    const where = `NativeService "${NativeLifeCycleHandler.HANDLER_NAME}"`;
    ZQFConsole.print('NativeLifeCycleHandler...onMethodCall()...111:');
    ZQFConsole.print(
      `NativeLifeCycleHandler...onMethodCall()...2222map==:${toLogText(call.arguments)}`,
    );
    // The raw arguments are printed before this check, so a malformed message still leaves a
    // trace: null arguments print two lines, then fail here without the third.
    const args = requireMap(call.arguments, where);
    // The results are discarded; the two reads serve only as checks. A moduleName of 7 throws and
    // fails the call, while an absent or null one passes.
    optionalString(args, 'moduleName', where);
    optionalString(args, 'methodName', where);
    ZQFConsole.print(`NativeLifeCycleHandler...onCall()... map==:${toLogText(args)}`);
    return {};
  }
}
