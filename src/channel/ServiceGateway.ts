import type { ServiceCallHandler } from './ServiceCallHandler';
import type { ServiceTemplate } from './ServiceTemplate';

/** The module's end of the host message bridge: its host services by name. */
export class ServiceGateway {
  private static instance: ServiceGateway | null = null;

  readonly services = new Map<string, ServiceTemplate>();

  private constructor() {}

  static sharedInstance(): ServiceGateway {
    ServiceGateway.instance ??= new ServiceGateway();
    return ServiceGateway.instance;
  }

  registerService(template: ServiceTemplate): void {
    this.services.set(template.serviceName, template);
  }

  /** Adds the handler to the service it names; a handler of an unknown service is dropped. */
  registerHandler(handler: ServiceCallHandler): void {
    this.services.get(handler.service())?.regiserHandler(handler);
  }

  /** Forgets every service (tests). */
  static resetForTests(): void {
    ServiceGateway.instance = null;
  }
}
