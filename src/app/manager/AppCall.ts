import type { IZQFChannelHandler } from '../../container';
import type { StandardMap } from '../../platform/channel';
import { runtimePart, runtimeState } from '../../platform/runtime';
import { APP_CALL_WIRE } from './appCallWire';
import { EVENT_BUS, type EventBus } from './EventBus';

/**
 * Re-publishes the host's calls to the module's own name on the event bus, by method name: the
 * host's notifications reach their subscribers with the host's parameter map.
 */
class AppCallImpl implements IZQFChannelHandler {
  static readonly MODULE_NAME = APP_CALL_WIRE.moduleName;

  constructor(private readonly bus: EventBus) {}

  getModuleName(): string {
    return AppCallImpl.MODULE_NAME;
  }

  async onChannel(
    _moduleName: string | null,
    methodName: string | null,
    params: StandardMap,
  ): Promise<StandardMap> {
    if (methodName !== null) this.bus.publishHostCall(methodName, params);
    return { [APP_CALL_WIRE.resultKey]: true };
  }
}

/** The module runtime's handler, the one the composition root registers; it publishes on its bus. */
const APP_CALL = runtimePart('app call handler', (parts) => new AppCallImpl(parts.get(EVENT_BUS)));

export type AppCall = AppCallImpl;

/** The current module runtime's instance. */
export function AppCall(): AppCall {
  return runtimeState(APP_CALL);
}

AppCall.MODULE_NAME = AppCallImpl.MODULE_NAME;
