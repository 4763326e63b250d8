import { ZQFReportHelper } from '../components/report/ZQFReportHelper';
import { ZQFReportModel } from '../components/report/ZQFReportModel';
import type { ReportValue } from '../components/report/types';

type Extra = { readonly [key: string]: ReportValue } | null;

/** The container's own usage records. Fire-and-forget: nothing waits for the reporter. */
export class ReportUtil {
  static readonly VERSION = '1.1.0+28';

  /** A "ZQFContainer" record of `action`. */
  static report(action: string, extra: Extra): void {
    ReportUtil.start(action, extra, 'ZQFContainer');
  }

  /** A "DIDoze-uv" (page-view summary) record of `action`. */
  static reportMall(action: string, extra: Extra): void {
    ReportUtil.start(action, extra, 'DIDoze-uv');
  }

  private static start(action: string, extra: Extra, type: string): void {
    ZQFReportHelper.report(action, new ZQFReportModel(ReportUtil.VERSION, extra), type).catch(
      () => undefined,
    );
  }
}
