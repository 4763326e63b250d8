import { ZQFChannelHelper } from '../channel/ZQFChannelHelper';
import { maskSecrets } from '../logcat/maskSecrets';
import { CRASH_WIRE, type CrashReportKey } from './crashWire';

/** Sends error reports to the host's crash SDK. */
export class ZQFCrashChannelService {
  static readonly MODULE_NAME = CRASH_WIRE.moduleName;
  static readonly METHOD = CRASH_WIRE.method;

  /** Completes when the host has answered; the answer is not used. */
  static async reportException(
    crashMessage: unknown,
    crashStack: unknown,
    crashModuleName: string | null | undefined,
    crashModuleVersion: string | null | undefined,
    exInfo: Record<string, string> | null | undefined,
  ): Promise<void> {
    // Only the documented keys: a new entry has to be added to the protocol first.
    const map: Partial<Record<CrashReportKey, unknown>> = {};
    // A crash SDK shows what it gets on dashboards that many people read: an error text that
    // carries a credential ("refresh failed: token=...") leaves with it masked, as in the logs.
    if (crashMessage !== null && crashMessage !== undefined) {
      map['crashMessage'] = maskSecrets(crashMessage);
    }
    if (crashStack !== null && crashStack !== undefined)
      map['crashStack'] = maskSecrets(crashStack);
    map['crashModuleName'] = crashModuleName ?? null;
    map['crashModuleVersion'] = crashModuleVersion ?? null;
    if (exInfo !== null && exInfo !== undefined) map['exInfo'] = exInfo;
    await ZQFChannelHelper.callNativeMethod(
      ZQFCrashChannelService.MODULE_NAME,
      ZQFCrashChannelService.METHOD,
      map,
    );
  }
}
