import type { IZQFMta } from './IZQFMta';
import type { TrackClickEventInfo } from './TrackClickEventInfo';
import type { TrackCustomEventInfo } from './TrackCustomEventInfo';
import type { TrackExposureEventInfo } from './TrackExposureEventInfo';
import type { TrackPageEventInfo } from './TrackPageEventInfo';
import { ZQFMtaService } from './ZQFMtaService';

/** The "zqmta" component: hands events to the host's analytics SDK without waiting for it. */
export class ZQFMtaModule implements IZQFMta {
  readonly [Symbol.toStringTag] = 'ZQFMtaModule';

  init(): void {
    // nothing to set up
  }

  trackPageEvent(info: TrackPageEventInfo): void {
    ZQFMtaService.trackPageEvent(info);
  }

  trackClickEvent(info: TrackClickEventInfo): void {
    // The service waits for the host's reply; the caller does not. The service never rejects.
    void ZQFMtaService.trackClickEvent(info);
  }

  trackExposureEvent(info: TrackExposureEventInfo): void {
    ZQFMtaService.trackExposureEvent(info);
  }

  trackCustomEvent(info: TrackCustomEventInfo): void {
    ZQFMtaService.trackCustomEvent(info);
  }

  pageActive(): void {
    ZQFMtaService.pageActive();
  }

  pageUnActive(): void {
    ZQFMtaService.pageUnActive();
  }

  setDebug(isDebug: boolean): void {
    ZQFMtaService.setDebugMode(isDebug);
  }
}
