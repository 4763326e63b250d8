import { ZQFCrashModule } from '../components/crashreporter/ZQFCrashModule';
import { ZQFDefaultImage } from '../components/image/ZQFDefaultImage';
import { ZQFMtaModule } from '../components/mta/ZQFMtaModule';
import { ZQFHttpModule } from '../components/network/ZQFHttpModule';
import { ZQFPlatformModule } from '../components/platform/ZQFPlatformModule';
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
import type { IZQFReporter } from '../components/report/IZQFReporter';
import { runtimePart, runtimeState } from '../../platform/runtime';
import type { IZQFComponent } from './IZQFComponent';

/** A usage reporter made with no arguments: the runtime's own fetch, timers and clock. */
export type ReporterConstructor = new () => IZQFReporter;

/** The components the factory can make, by name, in the order it compares them. */
const FACTORY_TABLE: ReadonlyMap<string, (factory: ComponentFactory) => IZQFComponent> = new Map<
  string,
  (factory: ComponentFactory) => IZQFComponent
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
  ['zqfreporter', (factory) => factory.newReporter()],
]);

/**
 * Makes components from their registry names; stateless once the composition root has wired it.
 * Each module runtime has its own, wired when the runtime is installed.
 */
export class ComponentFactory {
  // The usage reporter sits in the layer above the container, so its class is handed in.
  private reporterConstructor: ReporterConstructor | null = null;

  /** The current module runtime's factory. */
  static getInstance(): ComponentFactory {
    return runtimeState(COMPONENT_FACTORY);
  }

  /** The names the factory knows. */
  get names(): readonly string[] {
    return [...FACTORY_TABLE.keys()];
  }

  /** The class "zqfreporter" is made of, handed in by the composition root. */
  setReporterConstructor(reporter: ReporterConstructor): void {
    this.reporterConstructor = reporter;
  }

  /** A new component for a known name, or null. */
  create(name: string): IZQFComponent | null {
    const make = FACTORY_TABLE.get(name);
    return make === undefined ? null : make(this);
  }

  /** A new usage reporter of the class handed in. */
  newReporter(): IZQFComponent {
    if (this.reporterConstructor === null) {
      throw new Error(
        'ComponentFactory cannot make "zqfreporter": no usage reporter class was handed in. The ' +
          'composition root does that (installContainerWiring() in ' +
          'src/app/container_initialization) when installModuleRuntime installs the runtime; ' +
          'every test gets such a runtime from its set-up (or freshRuntime()).',
      );
    }
    return new this.reporterConstructor();
  }
}

/** The module runtime's component factory. */
export const COMPONENT_FACTORY = runtimePart('component factory', () => new ComponentFactory());
