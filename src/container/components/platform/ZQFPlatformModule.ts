import type { IZQFPlatform } from './IZQFPlatform';
import type { IZQFPlatformInfo } from './IZQFPlatformInfo';
import type { PlatformEnvironment } from './PlatformEnvironment';
import { ZQFPlatform } from './ZQFPlatform';

/** The "zqplatform" component. */
export class ZQFPlatformModule implements IZQFPlatform {
  readonly [Symbol.toStringTag] = 'ZQFPlatformModule';
  private readonly platform: ZQFPlatform;

  /** The runtime's own facts unless `env` says otherwise (tests, a simulating dev host). */
  constructor(env: Partial<PlatformEnvironment> = {}) {
    this.platform = new ZQFPlatform(env);
  }

  init(): void {
    // nothing to set up
  }

  fromPlatform(): Promise<IZQFPlatformInfo> {
    return this.platform.fromPlatform();
  }
}
