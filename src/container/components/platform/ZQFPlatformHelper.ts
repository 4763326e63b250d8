import { runtimePart, runtimeState } from '../../../platform/runtime';
import { ZQFContainer } from '../../frame/ZQFContainer';
import type { IZQFPlatform } from './IZQFPlatform';
import type { IZQFPlatformInfo } from './IZQFPlatformInfo';
import { ZQFPlatformModule } from './ZQFPlatformModule';

/** The module runtime's platform record and the load of it under way. */
class PlatformInfoState {
  /** The last loaded record; null until the first load. */
  platformInfo: IZQFPlatformInfo | null = null;
  /** The load under way, shared by everyone who asks before it settles. */
  loading: Promise<IZQFPlatformInfo> | null = null;
}

const PLATFORM_INFO = runtimePart('platform info', () => new PlatformInfoState());

const state = (): PlatformInfoState => runtimeState(PLATFORM_INFO);
const info = (): IZQFPlatformInfo | null => state().platformInfo;

/**
 * Facade of platform information: loads the record and keeps the last one for cheap reads, in
 * the current module runtime.
 */
export class ZQFPlatformHelper {
  static readonly NAME = 'zqplatform';

  /** The last loaded record; null until the first load. */
  static get _platformInfo(): IZQFPlatformInfo | null {
    return state().platformInfo;
  }

  static set _platformInfo(value: IZQFPlatformInfo | null) {
    state().platformInfo = value;
  }

  /**
   * Loads the record anew (there is no expiry) and keeps it. Registers a "zqplatform" component
   * first when there is none.
   *
   * Calls made while a load is under way get that load: the container's two start reports arrive
   * in one turn, and each would otherwise ask the host for the same map. A call after the load
   * has settled loads anew.
   */
  static fromPlatform(): Promise<IZQFPlatformInfo> {
    const platform = state();
    const under = platform.loading;
    if (under !== null) return under;
    const load = ZQFPlatformHelper.load(platform);
    platform.loading = load;
    const settled = (): void => {
      if (platform.loading === load) platform.loading = null;
    };
    load.then(settled, settled);
    return load;
  }

  /**
   * The caller of `load` has stopped waiting for it (the host left it unanswered past the
   * caller's deadline): the next ask goes to the host anew rather than joining a load that may
   * never settle, which would leave the record unloaded for good after one lost answer. The given
   * up load's record is still kept should it come (the host's facts do not change).
   */
  static giveUpLoad(load: Promise<IZQFPlatformInfo>): void {
    const platform = state();
    if (platform.loading === load) platform.loading = null;
  }

  private static async load(platform: PlatformInfoState): Promise<IZQFPlatformInfo> {
    let component = ZQFContainer.getComponent(ZQFPlatformHelper.NAME) as IZQFPlatform | null;
    if (component === null) {
      component = new ZQFPlatformModule();
      ZQFContainer.registerComponent(ZQFPlatformHelper.NAME, component);
    }
    const loaded = await component.fromPlatform();
    platform.platformInfo = loaded;
    return loaded;
  }

  static get packagePkgName(): string | null {
    return info()?.packagePkgName ?? null;
  }

  static get packageAppName(): string | null {
    return info()?.packageAppName ?? null;
  }

  static get buildModel(): string | null {
    return info()?.buildModel ?? null;
  }

  static get buildBrand(): string | null {
    return info()?.buildBrand ?? null;
  }

  static get platformAbi(): string | null {
    return info()?.platformAbi ?? null;
  }

  /** The device id. */
  static get platformId(): string | null {
    return info()?.platformId ?? null;
  }

  static get platform(): string | null {
    return info()?.platform ?? null;
  }
}
