import type { IZQFReporter } from './IZQFReporter';
import type { ZQFReportModel } from './ZQFReportModel';

/** A reporter component that keeps what it is handed; `answer` decides how `record` settles. */
export class RecordingReporter implements IZQFReporter {
  readonly records: [string, string, ZQFReportModel][] = [];
  sends = 0;
  constructor(private readonly answer: () => Promise<string> = async () => 'answer') {}
  init(): void {}
  record(type: string, action: string, model: ZQFReportModel): Promise<string> {
    this.records.push([type, action, model]);
    return this.answer();
  }
  async send(): Promise<void> {
    this.sends += 1;
  }
}
