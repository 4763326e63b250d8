/*
 * Acknowledges the host's lifecycle calls with an empty map, after logging them and checking their
 * arguments. `regsiter` hands the runtime's one instance to the gateway, which files it under the
 * service and method names it reports. That service must already be registered, or the handler is
 * dropped.
 */
import { CHANNEL_WIRE } from '../../../container/components/channel/channelWire';
import { toLogText } from '../../../container/components/logcat/toLogText';
import { ZQFConsole } from '../../../container/components/logcat/ZQFConsole';
import type { StandardMap, StandardValue } from '../../../platform/channel';
import { runtimePart, runtimeState } from '../../../platform/runtime';
import type { MethodCall } from '../../MethodCall';
import { optionalString, requireMap } from '../../readCallArguments';
import { ServiceGateway } from '../../ServiceGateway';
import type { ServiceCallHandler } from '../../ServiceCallHandler';

export type LifeCycleCallback = (params: StandardMap) => void;

/** Acknowledges the host's lifecycle messages ("MessageToFlutter_LifeCycle"). */
export class NativeLifeCycleHandler implements ServiceCallHandler {
  static readonly HANDLER_NAME = CHANNEL_WIRE.lifeCycle;

  /** Callbacks by name; the module registers none. */
  readonly callbacks = new Map<string, LifeCycleCallback>();

  /** The current module runtime's handler. */
  static getInstance(): NativeLifeCycleHandler {
    // The constant is declared below the class, so this can run only after the module has finished
    // loading.
    return runtimeState(LIFE_CYCLE_HANDLER);
  }

  static regsiter(): void {
    ServiceGateway.sharedInstance().registerHandler(NativeLifeCycleHandler.getInstance());
  }

  name(): string {
    return NativeLifeCycleHandler.HANDLER_NAME;
  }

  service(): string {
    return CHANNEL_WIRE.serviceName;
  }

  async onMethodCall(call: MethodCall): Promise<StandardValue> {
    const where = `NativeService "${NativeLifeCycleHandler.HANDLER_NAME}"`;
    // Both lines are printed before the checks, so a refused call still leaves a trace.
    ZQFConsole.print('NativeLifeCycleHandler...onMethodCall()...111:');
    ZQFConsole.print(
      `NativeLifeCycleHandler...onMethodCall()...2222map==:${toLogText(call.arguments)}`,
    );
    const args = requireMap(call.arguments, where);
    // The results are dropped; the reads serve as type checks. A `moduleName` of 7 fails the call,
    // an absent or null one passes.
    optionalString(args, 'moduleName', where);
    optionalString(args, 'methodName', where);
    ZQFConsole.print(`NativeLifeCycleHandler...onCall()... map==:${toLogText(args)}`);
    return {};
  }
}

/** The module runtime's lifecycle handler. */
const LIFE_CYCLE_HANDLER = runtimePart('life cycle handler', () => new NativeLifeCycleHandler());
