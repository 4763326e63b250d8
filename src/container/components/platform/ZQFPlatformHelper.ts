import { ZQFContainer } from '../../frame/ZQFContainer';
import type { IZQFPlatform } from './IZQFPlatform';
import type { IZQFPlatformInfo } from './IZQFPlatformInfo';
import { ZQFPlatformModule } from './ZQFPlatformModule';

/** Facade of platform information: loads the record and keeps the last one for cheap reads. */
export class ZQFPlatformHelper {
  static readonly NAME = 'zqplatform';

  /** The last loaded record; null until the first load. */
  static _platformInfo: IZQFPlatformInfo | null = null;

  /**
   * Loads the record anew (there is no expiry) and keeps it. Registers a "zqplatform" component
   * first when there is none.
   */
  static async fromPlatform(): Promise<IZQFPlatformInfo> {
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
  }
}
