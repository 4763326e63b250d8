// The rows of docs/host-protocol.md for the crash report, as a host app's developer reads them.
// Only the docs' generator imports this file, so no bundle carries its prose.
import { CHANNEL_WIRE } from '../channel/channelWire';
import type { HostCallSpec } from '../channel/HostCallSpec';
import { CRASH_REPORT_ENTRIES, CRASH_WIRE } from './crashWire';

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
