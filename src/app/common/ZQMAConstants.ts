import { TrackClickEventInfo, TrackPageEventInfo, ZQFMtaHelper } from '../../container';
import {
  ZQMAEventIds,
  type ZQMAMyEditClickId,
  type ZQMAPageId,
  type ZQMAWaitingForTakeClickId,
  type ZQMAWaitingForTakeDetailClickId,
} from './ZQMAEventIds';

/**
 * The workbench's analytics events. Each operation builds one event, hands it to event tracking
 * and returns at once: screens never wait for analytics. The ids are those of `ZQMAEventIds`
 * only.
 *
 * The facade fails only when no "zqmta" component is registered; that wiring error is left
 * unhandled on purpose, so that it reaches the module's handler of uncaught errors.
 */
export class ZQMAConstants {
  /** A page view: the id is both the page id and the page name. */
  static sendPagePv(pageId: ZQMAPageId): void {
    void ZQFMtaHelper.trackPageEvent(new TrackPageEventInfo({ pageId, ctp: pageId }));
  }

  /** A click on the grab-order list; `isOpen`, when given, goes out as {"isOpen":…}. */
  static sendMyWaitingForTake(eventId: ZQMAWaitingForTakeClickId, isOpen?: boolean | null): void {
    const info = new TrackClickEventInfo({
      cls: eventId,
      pageId: ZQMAEventIds.myWaitingForTake.page,
    });
    if (isOpen !== null && isOpen !== undefined) info.jsonParam = JSON.stringify({ isOpen });
    void ZQFMtaHelper.trackClickEvent(info);
  }

  /** A click on the consultation detail. */
  static sendMyWaitingForTakeDetail(eventId: ZQMAWaitingForTakeDetailClickId): void {
    void ZQFMtaHelper.trackClickEvent(
      new TrackClickEventInfo({ cls: eventId, pageId: ZQMAEventIds.myWaitingForTakeDetail.page }),
    );
  }

  /** A click on the personal information screen. */
  static sendMyEdit(eventId: ZQMAMyEditClickId): void {
    void ZQFMtaHelper.trackClickEvent(
      new TrackClickEventInfo({ cls: eventId, pageId: ZQMAEventIds.myEdit.page }),
    );
  }
}
