import { NativeServiceLoader, ServiceGateway, ServiceTemplate } from '../../channel';
import { ComponentFactory, ZQFChannelModule } from '../../container';
import { runtimePart, runtimeState } from '../../platform/runtime';
import { ZQFReporterModule } from '../../reporter';

/** Whether the current runtime's container has its wiring. */
const CONTAINER_WIRING = runtimePart('container wiring', () => ({ installed: false }));

/**
 * Hands the current runtime's container the pieces of the layers above it that it runs: the
 * service gateway's loader and templates for the channel component ("zqchannel"), and the usage
 * reporter's class for the factory ("zqfreporter"). The container imports neither layer, so
 * without this the first "zqchannel" or "zqfreporter" fails with a message that points here.
 * `installModuleRuntime` runs it once for each runtime.
 */
export function installContainerWiring(): void {
  // Once a runtime: a second loader would forget the "NativeService" template that the host's
  // calls already reach, and the next send would make one without handlers.
  const wiring = runtimeState(CONTAINER_WIRING);
  if (wiring.installed) return;
  wiring.installed = true;
  ZQFChannelModule.setServiceLoader({
    createTemplate: (serviceName) => new ServiceTemplate(serviceName),
    registerService: (template) => ServiceGateway.sharedInstance().registerService(template),
    load: () => NativeServiceLoader.load(),
  });
  ComponentFactory.getInstance().setReporterConstructor(ZQFReporterModule);
}
