import type { ReportValue } from './types';

/** What a usage record says about its action: a version and any extra entries. */
export class ZQFReportModel {
  constructor(
    readonly version: string,
    readonly extra: { readonly [key: string]: ReportValue } | null = null,
  ) {}
}
