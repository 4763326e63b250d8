/*
 * Describes the call that carries an error report to the host's crash SDK. The entry table feeds
 * both the key type, which the sender uses for its map, and the argument list of the call's
 * description, so a key added to the table reaches both.
 */
import { CHANNEL_WIRE } from '../channel/channelWire';
import type { HostCallSpec } from '../channel/HostCallSpec';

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

/**
 * The arguments keep the order in which the table is written.
 */
export const CRASH_HOST_CALLS: readonly HostCallSpec[] = [
  {
    direction: 'toHost',
    channel: CHANNEL_WIRE.channel,
    moduleName: CRASH_WIRE.moduleName,
    method: CRASH_WIRE.method,
    args: Object.entries(CRASH_REPORT_ENTRIES).map(([key, holds]) => ({ key, holds })),
    answer: [],
    description:
      "One error report for the host's crash SDK, from the module's handler of uncaught errors. The answer is not read; a failed report is dropped and never reported again.",
  },
];
