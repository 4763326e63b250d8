import type { ExceptionInfo } from './ExceptionInfo';
import type { IZQFCrash } from './IZQFCrash';
import { ZQFCrashChannelService } from './ZQFCrashChannelService';

/** The "zqcrash" component: hands reports to the host without waiting for it. */
export class ZQFCrashModule implements IZQFCrash {
  readonly [Symbol.toStringTag] = 'ZQFCrashModule';

  init(): void {
    // nothing to set up
  }

  reportException(info: ExceptionInfo): void {
    // Telemetry is fire-and-forget: a report the host cannot take is dropped, never re-reported.
    ZQFCrashChannelService.reportException(
      info.crashMessage,
      info.crashStack,
      info.crashModuleName,
      info.crashModuleVersion,
      info.exInfo,
    ).catch(() => undefined);
  }
}
