import type { IZQFComponent } from '../../frame/IZQFComponent';
import type { IZQFPlatformInfo } from './IZQFPlatformInfo';

/** The platform information component ("zqplatform"). */
export interface IZQFPlatform extends IZQFComponent {
  /** Loads the platform record anew. */
  fromPlatform(): Promise<IZQFPlatformInfo>;
}
