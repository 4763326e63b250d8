import { REPORT_APP_ID, REPORT_FUNCTION_ID } from './reportRequest';

/** The entries of a report map, in the order they are sent, with what each holds. */
export const REPORT_MAP_ENTRIES = {
  dataList:
    'list of records {"type": "ZQFContainer", "DIDoze-uv" or "ZQFRouter", "action", "actionModel": {"version", …}}',
  time: 'integer: milliseconds since the epoch',
  platform: '"web" on the web, otherwise the operating system ("android", "ios")',
  dartVersion: '"" on the web, otherwise the JavaScript engine\'s version',
  appPkg: "the host app's package name",
  appName: "the host app's name",
  deviceId: 'the device id',
  abi: "the processor's ABI",
  model: 'the device model',
  brand: 'the device brand',
} as const;
export type ReportMapKey = keyof typeof REPORT_MAP_ENTRIES;

/** The query of a report URL off the web, in the order it is written, with what each holds. */
export const REPORT_QUERY_ENTRIES = {
  appid: `"${REPORT_APP_ID}"`,
  functionId: `"${REPORT_FUNCTION_ID}"`,
  body: "the body's JSON text, percent-encoded",
  t: 'integer: milliseconds since the epoch',
  sign: 'the gateway signature (64 lower-case hex digits) over the decoded values',
} as const;
