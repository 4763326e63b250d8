import type { IZQFChannelHandler } from '../../container';
import type { StandardMap } from '../../platform/channel';
import { APP_CALL_WIRE } from './appCallWire';
import { EventBus } from './EventBus';

/** Re-publishes the host's calls to the module's own name on the event bus, by method name. */
class AppCallImpl implements IZQFChannelHandler {
  static readonly MODULE_NAME = APP_CALL_WIRE.moduleName;

  getModuleName(): string {
    return AppCallImpl.MODULE_NAME;
  }

  async onChannel(
    _moduleName: string | null,
    methodName: string | null,
    params: StandardMap,
  ): Promise<StandardMap> {
    if (methodName !== null) EventBus().emit(methodName, params);
    return { [APP_CALL_WIRE.resultKey]: true };
  }
}

let instance: AppCallImpl | null = null;

export type AppCall = AppCallImpl;

/** The single instance. */
export function AppCall(): AppCall {
  instance ??= new AppCallImpl();
  return instance;
}

AppCall.MODULE_NAME = AppCallImpl.MODULE_NAME;
