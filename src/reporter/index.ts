// The usage reporter: the "zqfreporter" component behind ZQFReportHelper and ReportUtil.

export { ZQFReporterModule } from './ZQFReporterModule';
export type { ReporterEnvironment } from './ReporterEnvironment';
export { reportBody, type ReportBody, type ReportMap } from './reportBody';
export {
  REPORT_APP_ID,
  REPORT_CONTENT_TYPE,
  REPORT_FUNCTION_ID,
  REPORT_WEB_PATH,
  reportRequest,
  type ReportRequest,
  type ReportTarget,
} from './reportRequest';
export { dartVersion } from './dartVersion';
