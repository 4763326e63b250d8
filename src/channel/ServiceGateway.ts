import { runtimePart, runtimeState } from '../platform/runtime';
import type { ServiceCallHandler } from './ServiceCallHandler';
import type { ServiceTemplate } from './ServiceTemplate';

/** The module's end of the host message bridge: its host services by name. */
export class ServiceGateway {
  readonly services = new Map<string, ServiceTemplate>();

  /** The current module runtime's gateway. */
  static sharedInstance(): ServiceGateway {
    return runtimeState(SERVICE_GATEWAY);
  }

  registerService(template: ServiceTemplate): void {
    this.services.set(template.serviceName, template);
  }

  /** Adds the handler to the service it names; a handler of an unknown service is dropped. */
  registerHandler(handler: ServiceCallHandler): void {
    this.services.get(handler.service())?.regiserHandler(handler);
  }
}

/** The module runtime's service gateway. */
const SERVICE_GATEWAY = runtimePart('service gateway', () => new ServiceGateway());
