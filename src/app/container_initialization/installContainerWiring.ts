import { NativeServiceLoader, ServiceGateway, ServiceTemplate } from '../../channel';
import { ComponentFactory, ZQFChannelModule } from '../../container';
import { ZQFReporterModule } from '../../reporter';

let installed = false;

/**
 * Hands the container the pieces of the layers above it that it runs: the service gateway's loader
 * and templates for the channel component ("zqchannel"), and the usage reporter's class for the
 * factory ("zqfreporter"). The container imports neither layer, so without this the first
 * "zqchannel" or "zqfreporter" fails with a message that points here.
 */
export function installContainerWiring(): void {
  // Once only: a second loader would forget the "NativeService" template that the host's calls
  // already reach, and the next send would make one without handlers.
  if (installed) return;
  installed = true;
  ZQFChannelModule.setServiceLoader({
    createTemplate: (serviceName) => new ServiceTemplate(serviceName),
    registerService: (template) => ServiceGateway.sharedInstance().registerService(template),
    load: () => NativeServiceLoader.load(),
  });
  ComponentFactory.getInstance().setReporterConstructor(ZQFReporterModule);
}
