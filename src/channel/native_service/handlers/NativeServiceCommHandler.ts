/*
 * Receives host calls meant for a module, checks the arguments and forwards them to ZQFChannel,
 * whose result becomes the host's answer. The service must already be in the gateway when the
 * handler registers, or the handler is dropped.
 */
import { CHANNEL_WIRE } from '../../../container/components/channel/channelWire';
import { ZQFChannel } from '../../../container/components/channel/ZQFChannel';
import { ZQFConsole } from '../../../container/components/logcat/ZQFConsole';
import type { StandardValue } from '../../../platform/channel';
import type { MethodCall } from '../../MethodCall';
import { optionalString, requireMap } from '../../readCallArguments';
import { ServiceGateway } from '../../ServiceGateway';
import type { ServiceCallHandler } from '../../ServiceCallHandler';

/** Hands the host's "MessageToFlutter_Comm" calls to the channel component by module name. */
export class NativeServiceCommHandler implements ServiceCallHandler {
  static readonly HANDLER_NAME = CHANNEL_WIRE.toModule;

  static regsiter(): void {
    ServiceGateway.sharedInstance().registerHandler(new NativeServiceCommHandler());
  }

  name(): string {
    return NativeServiceCommHandler.HANDLER_NAME;
  }

  service(): string {
    return CHANNEL_WIRE.serviceName;
  }

  async onMethodCall(call: MethodCall): Promise<StandardValue> {
    const where = `NativeService "${NativeServiceCommHandler.HANDLER_NAME}"`;
    // A shallow copy: adding or removing entries in params leaves the call's own map alone, though
    // nested values stay shared. The module and method names remain among the entries passed on,
    // and a missing name goes on as null.
    const params = { ...requireMap(call.arguments, where) };
    const moduleName = optionalString(params, CHANNEL_WIRE.moduleNameKey, where);
    const methodName = optionalString(params, CHANNEL_WIRE.methodNameKey, where);
    ZQFConsole.print('NativeServiceCommHandler...zb.....onCall');
    return ZQFChannel.onChannelFromNative(moduleName, methodName, params);
  }
}
