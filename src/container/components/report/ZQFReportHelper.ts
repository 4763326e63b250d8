import { runtimePart, runtimeState } from '../../../platform/runtime';
import { ZQFContainer } from '../../frame/ZQFContainer';
import type { IZQFReporter } from './IZQFReporter';
import type { ZQFReportModel } from './ZQFReportModel';

/** Whether the module runtime reports: only while `disable` is false. */
const REPORTING = runtimePart('reporting switch', () => ({ disable: false as boolean | null }));

/** Facade of the usage reporter. */
export class ZQFReportHelper {
  static readonly NAME = 'zqfreporter';

  /** Reporting runs only while this is false; true or null turns every call into a no-op. */
  static get _disable(): boolean | null {
    return runtimeState(REPORTING).disable;
  }

  static set _disable(value: boolean | null) {
    runtimeState(REPORTING).disable = value;
  }

  private static reporter(): IZQFReporter | null {
    if (ZQFReportHelper._disable !== false) return null;
    return ZQFContainer.getComponent(ZQFReportHelper.NAME) as IZQFReporter | null;
  }

  /**
   * Records one usage record of `type`; completes with the reporter's answer, or with null when
   * reporting is off or there is no "zqfreporter" component (nothing is stored then).
   */
  static async report(action: string, model: ZQFReportModel, type: string): Promise<string | null> {
    const reporter = ZQFReportHelper.reporter();
    if (reporter === null) return null;
    return reporter.record(type, action, model);
  }

  /**
   * Posts the pending records: completes once the batch is handed to the poster (undefined), or
   * with null at once when reporting is off or there is no reporter.
   */
  static async sendCache(): Promise<null | undefined> {
    const reporter = ZQFReportHelper.reporter();
    if (reporter === null) return null;
    await reporter.send();
    return undefined;
  }
}
