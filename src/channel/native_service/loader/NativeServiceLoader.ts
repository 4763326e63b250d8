import { ZQFNativeService } from '../../../container/components/channel/ZQFNativeService';
import { NativeLifeCycleHandler } from '../handlers/NativeLifeCycleHandler';
import { NativeServiceCommHandler } from '../handlers/NativeServiceCommHandler';

/** Sets up the module's one host service, "NativeService", with its two handlers. */
export class NativeServiceLoader {
  static load(): void {
    ZQFNativeService.regsiter();
    NativeLifeCycleHandler.regsiter();
    NativeServiceCommHandler.regsiter();
  }
}
