import { ZQFCrashModule } from '../components/crashreporter/ZQFCrashModule';
import { ZQFDefaultImage } from '../components/image/ZQFDefaultImage';
import { ZQFMtaModule } from '../components/mta/ZQFMtaModule';
import { ZQFHttpModule } from '../components/network/ZQFHttpModule';
import { ZQFPlatformModule } from '../components/platform/ZQFPlatformModule';
import { ZQFReporterModule } from '../../reporter/ZQFReporterModule';
import {
  ZQFConnectivityModule,
  ZQFDevicesModule,
  ZQFEncDecModule,
  ZQFJumppingModule,
  ZQFLoginModule,
  ZQFPerfMonitorModule,
  ZQFQrcodeModule,
  ZQFShareModule,
  ZQFSpModule,
  ZQFToastModule,
} from '../components/ZQFShellComponents';
import type { IZQFComponent } from './IZQFComponent';

/** The components the factory can make, by name, in the order it compares them. */
const FACTORY_TABLE: ReadonlyMap<string, () => IZQFComponent> = new Map<
  string,
  () => IZQFComponent
>([
  ['zqnetwork', () => new ZQFHttpModule()],
  ['zqimage', () => new ZQFDefaultImage()],
  ['zqcrash', () => new ZQFCrashModule()],
  ['zqmta', () => new ZQFMtaModule()],
  ['zqdevices', () => new ZQFDevicesModule()],
  ['zqscancode', () => new ZQFQrcodeModule()],
  ['zqshare', () => new ZQFShareModule()],
  ['zqjumping', () => new ZQFJumppingModule()],
  ['zqtoast', () => new ZQFToastModule()],
  ['zqlogin', () => new ZQFLoginModule()],
  ['zqencdec', () => new ZQFEncDecModule()],
  ['zqperfmonitor', () => new ZQFPerfMonitorModule()],
  ['zqsharepreferences', () => new ZQFSpModule()],
  ['zqplatform', () => new ZQFPlatformModule()],
  ['zqfconnectivity', () => new ZQFConnectivityModule()],
  ['zqfreporter', () => new ZQFReporterModule()],
]);

/** Makes components from their registry names; stateless. */
export class ComponentFactory {
  private static instance: ComponentFactory | null = null;

  private constructor() {}

  static getInstance(): ComponentFactory {
    ComponentFactory.instance ??= new ComponentFactory();
    return ComponentFactory.instance;
  }

  /** The names the factory knows. */
  get names(): readonly string[] {
    return [...FACTORY_TABLE.keys()];
  }

  /** A new component for a known name, or null. */
  create(name: string): IZQFComponent | null {
    const make = FACTORY_TABLE.get(name);
    return make === undefined ? null : make();
  }
}
