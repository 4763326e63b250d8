import { ZQFReportHelper, ZQFReportModel } from '../../container';
import type { ContainerSettings } from '../ContainerSettings';

export interface ReportUtilsOptions {
  /** The page stack's names, oldest first, as they are when a page is destroyed. */
  readonly pageNameList: () => readonly string[];
  /** Now, in milliseconds since the epoch. */
  readonly now: () => number;
  /** Where a failed report is told. */
  readonly log: (message: string) => void;
}

const PAGE_RECORD_TYPE = 'ZQFRouter';
const PAGE_RECORD_VERSION = '1.0.0+20';
const SUMMARY_TYPE = 'DIDoze-uv';
const SUMMARY_ACTION = 'pagesUv';
const SUMMARY_VERSION = '1.0.1';

/**
 * Page reporting for the usage reporter: one "ZQFRouter" record per page appearance and
 * disappearance, and a page-view summary ("DIDoze-uv", "pagesUv") with the counts since the last
 * one when the app goes to the background or the last page is destroyed, each summary followed
 * by a request to send the pending records. Nobody waits for any of it.
 */
export class ReportUtils {
  private _mallAppearCount = 0;
  private _mallDisappearCount = 0;
  private readonly options: ReportUtilsOptions;

  constructor(options: ReportUtilsOptions) {
    this.options = options;
  }

  onAppear(settings: ContainerSettings): void {
    this._report('onAppear', settings);
    this._mallAppearCount += 1;
  }

  onDisappear(settings: ContainerSettings): void {
    this._report('onDisappear', settings);
    this._mallDisappearCount += 1;
  }

  onBackground(_settings: ContainerSettings): void {
    this.summarise();
  }

  /**
   * A summary when the destroyed page was the last one. A host container's page has already left
   * the page stack when its Destroy comes (its Pop comes first), so an empty stack counts as
   * well as a stack that holds only this page.
   */
  onDestroy(settings: ContainerSettings): void {
    const names = this.options.pageNameList();
    if (names.length === 0 || (names.length === 1 && names[0] === settings.name)) {
      this.summarise();
    }
  }

  private summarise(): void {
    this.detach(this._reportMall(), 'page-view summary');
    this.detach(ZQFReportHelper.sendCache(), 'send request');
  }

  private _report(action: string, settings: ContainerSettings): void {
    const model = new ZQFReportModel(PAGE_RECORD_VERSION, {
      name: settings.name,
      uniqueId: settings.uniqueId,
      time: this.options.now(),
    });
    this.detach(ZQFReportHelper.report(action, model, PAGE_RECORD_TYPE), `"${action}" record`);
  }

  /**
   * Reports the counts since the last summary. They are taken (and the counters set to 0) as the
   * summary starts, so that summaries that overlap (a background and the last page's destroy in
   * one turn) each report their own pages; pages that come and go meanwhile count toward the next
   * one. A summary that fails gives its counts back.
   */
  private async _reportMall(): Promise<void> {
    const appearCount = this._mallAppearCount;
    const disAppearCount = this._mallDisappearCount;
    this._mallAppearCount = 0;
    this._mallDisappearCount = 0;
    try {
      const model = new ZQFReportModel(SUMMARY_VERSION, { appearCount, disAppearCount });
      await ZQFReportHelper.report(SUMMARY_ACTION, model, SUMMARY_TYPE);
    } catch (error) {
      this._mallAppearCount += appearCount;
      this._mallDisappearCount += disAppearCount;
      throw error;
    }
  }

  private detach(work: Promise<unknown>, what: string): void {
    work.catch((error: unknown) => {
      this.options.log(`--- page report failed (${what}): ${String(error)}`);
    });
  }
}
