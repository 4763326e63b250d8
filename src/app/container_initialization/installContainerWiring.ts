import { NativeServiceLoader, ServiceGateway, ServiceTemplate } from '../../channel';
import { ComponentFactory, ZQFChannelModule } from '../../container';
import { ZQFReporterModule } from '../../reporter';

/**
 * Hands the current runtime's container the pieces of the layers above it that it runs: the
 * service gateway's loader and templates for the channel component ("zqchannel"), and the usage
 * reporter's class for the factory ("zqfreporter"). The container imports neither layer, so
 * without this the first "zqchannel" or "zqfreporter" fails with a message that points here.
 * `installModuleRuntime` runs it once for each runtime.
 */
export function installContainerWiring(): void {
  ZQFChannelModule.setServiceLoader({
    createTemplate: (serviceName) => new ServiceTemplate(serviceName),
    registerService: (template) => ServiceGateway.sharedInstance().registerService(template),
    load: () => NativeServiceLoader.load(),
  });
  ComponentFactory.getInstance().setReporterConstructor(ZQFReporterModule);
}
