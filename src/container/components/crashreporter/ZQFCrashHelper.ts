import { ZQFContainer } from '../../frame/ZQFContainer';
import type { ExceptionInfo } from './ExceptionInfo';
import type { IZQFCrash } from './IZQFCrash';

/** Facade of crash reporting. */
export class ZQFCrashHelper {
  private static _getCrashModule(): IZQFCrash {
    return ZQFContainer.requireComponent<IZQFCrash>('zqcrash', 'ZQFCrashHelper');
  }

  /** Fails when no "zqcrash" component is registered; nothing is sent then. */
  static async reportException(info: ExceptionInfo): Promise<void> {
    ZQFCrashHelper._getCrashModule().reportException(info);
  }
}
