export { ExceptionInfo } from './ExceptionInfo';
export type { IZQFCrash } from './IZQFCrash';
export { ZQFCrashChannelService } from './ZQFCrashChannelService';
export { ZQFCrashHelper } from './ZQFCrashHelper';
export { ZQFCrashModule } from './ZQFCrashModule';
export { CRASH_REPORT_ENTRIES, CRASH_WIRE } from './crashWire';
