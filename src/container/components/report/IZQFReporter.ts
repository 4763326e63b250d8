import type { IZQFComponent } from '../../frame/IZQFComponent';
import type { ZQFReportModel } from './ZQFReportModel';

/** The usage reporter component ("zqfreporter"). */
export interface IZQFReporter extends IZQFComponent {
  /**
   * Takes one record for the next batch and completes with the JSON text of
   * {"data": record, "cached": "OK"}, also for a record that is then dropped.
   */
  record(type: string, action: string, actionModel: ZQFReportModel): Promise<string>;
  /** Posts the pending records; completes once the batch has been handed to the poster. */
  send(): Promise<void>;
}
