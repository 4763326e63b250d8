import type { IZQFComponent } from '../../frame/IZQFComponent';
import type { TrackClickEventInfo } from './TrackClickEventInfo';
import type { TrackCustomEventInfo } from './TrackCustomEventInfo';
import type { TrackExposureEventInfo } from './TrackExposureEventInfo';
import type { TrackPageEventInfo } from './TrackPageEventInfo';

/** The event tracking component. Every operation returns at once; none waits for the host. */
export interface IZQFMta extends IZQFComponent {
  trackPageEvent(info: TrackPageEventInfo): void;
  trackClickEvent(info: TrackClickEventInfo): void;
  trackExposureEvent(info: TrackExposureEventInfo): void;
  trackCustomEvent(info: TrackCustomEventInfo): void;
  pageActive(): void;
  pageUnActive(): void;
  setDebug(isDebug: boolean): void;
}
