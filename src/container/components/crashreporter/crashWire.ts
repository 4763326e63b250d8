/** The host's crash SDK. */
export const CRASH_WIRE = {
  moduleName: 'zqf_crash_plugin_channel',
  method: 'reportException',
} as const;

/** The entries of a crash report, in the order they are sent, with what each holds. */
export const CRASH_REPORT_ENTRIES = {
  crashMessage: "text: the error's text form; only when there is one",
  crashStack: "text: the stack trace's text form; only when there is one",
  crashModuleName: 'text: the reporting module ("xxx" for uncaught errors)',
  crashModuleVersion: 'text: its version ("1.0.0")',
  exInfo: 'map of texts: extra information ({"key": "value"} for uncaught errors); only when set',
} as const;
/**
 * Building a report with a key that the table lacks fails to compile.
 */
export type CrashReportKey = keyof typeof CRASH_REPORT_ENTRIES;
