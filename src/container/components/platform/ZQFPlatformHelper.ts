import { ZQFContainer } from '../../frame/ZQFContainer';
import type { IZQFPlatform } from './IZQFPlatform';
import type { IZQFPlatformInfo } from './IZQFPlatformInfo';
import { ZQFPlatformModule } from './ZQFPlatformModule';

/** Facade of platform information: loads the record and keeps the last one for cheap reads. */
export class ZQFPlatformHelper {
  static readonly NAME = 'zqplatform';

  /** The last loaded record; null until the first load. */
  static _platformInfo: IZQFPlatformInfo | null = null;

  /** The load under way, shared by everyone who asks before it settles. */
  private static loading: Promise<IZQFPlatformInfo> | null = null;

  /**
   * Loads the record anew (there is no expiry) and keeps it. Registers a "zqplatform" component
   * first when there is none.
   *
   * Calls made while a load is under way get that load: the container's two start reports arrive
   * in one turn, and each would otherwise ask the host for the same map. A call after the load
   * has settled loads anew.
   */
  static fromPlatform(): Promise<IZQFPlatformInfo> {
    const under = ZQFPlatformHelper.loading;
    if (under !== null) return under;
    const load = ZQFPlatformHelper.load();
    ZQFPlatformHelper.loading = load;
    const settled = (): void => {
      if (ZQFPlatformHelper.loading === load) ZQFPlatformHelper.loading = null;
    };
    load.then(settled, settled);
    return load;
  }

  private static async load(): Promise<IZQFPlatformInfo> {
    let component = ZQFContainer.getComponent(ZQFPlatformHelper.NAME) as IZQFPlatform | null;
    if (component === null) {
      component = new ZQFPlatformModule();
      ZQFContainer.registerComponent(ZQFPlatformHelper.NAME, component);
    }
    const info = await component.fromPlatform();
    ZQFPlatformHelper._platformInfo = info;
    return info;
  }

  static get packagePkgName(): string | null {
    return ZQFPlatformHelper._platformInfo?.packagePkgName ?? null;
  }

  static get packageAppName(): string | null {
    return ZQFPlatformHelper._platformInfo?.packageAppName ?? null;
  }

  static get buildModel(): string | null {
    return ZQFPlatformHelper._platformInfo?.buildModel ?? null;
  }

  static get buildBrand(): string | null {
    return ZQFPlatformHelper._platformInfo?.buildBrand ?? null;
  }

  static get platformAbi(): string | null {
    return ZQFPlatformHelper._platformInfo?.platformAbi ?? null;
  }

  /** The device id. */
  static get platformId(): string | null {
    return ZQFPlatformHelper._platformInfo?.platformId ?? null;
  }

  static get platform(): string | null {
    return ZQFPlatformHelper._platformInfo?.platform ?? null;
  }

  /** Forgets the loaded record (tests). */
  static resetForTests(): void {
    ZQFPlatformHelper._platformInfo = null;
    ZQFPlatformHelper.loading = null;
  }
}
