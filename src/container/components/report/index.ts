export type { IZQFReporter } from './IZQFReporter';
export type { ReportRecord, ReportValue } from './types';
export { ZQFReportHelper } from './ZQFReportHelper';
export { ZQFReportModel } from './ZQFReportModel';
