import { ZQFContainer } from '../../frame/ZQFContainer';
import type { IZQFMta } from './IZQFMta';
import type { TrackClickEventInfo } from './TrackClickEventInfo';
import type { TrackCustomEventInfo } from './TrackCustomEventInfo';
import type { TrackExposureEventInfo } from './TrackExposureEventInfo';
import type { TrackPageEventInfo } from './TrackPageEventInfo';

/**
 * Facade of event tracking. Each operation completes as soon as the component has taken the
 * event, never later for the host; it fails only when no "zqmta" component is registered, and
 * nothing is sent then.
 */
export class ZQFMtaHelper {
  private static _getMatModule(): IZQFMta {
    return ZQFContainer.requireComponent<IZQFMta>('zqmta', 'ZQFMtaHelper');
  }

  /** Sends "onResume". */
  static async pageActive(): Promise<void> {
    ZQFMtaHelper._getMatModule().pageActive();
  }

  /** Sends "onPause". */
  static async pageUnActive(): Promise<void> {
    ZQFMtaHelper._getMatModule().pageUnActive();
  }

  static async trackPageEvent(info: TrackPageEventInfo): Promise<void> {
    ZQFMtaHelper._getMatModule().trackPageEvent(info);
  }

  static async trackClickEvent(info: TrackClickEventInfo): Promise<void> {
    ZQFMtaHelper._getMatModule().trackClickEvent(info);
  }

  static async trackExposureEvent(info: TrackExposureEventInfo): Promise<void> {
    ZQFMtaHelper._getMatModule().trackExposureEvent(info);
  }

  static async trackCustomEvent(info: TrackCustomEventInfo): Promise<void> {
    ZQFMtaHelper._getMatModule().trackCustomEvent(info);
  }

  static async setDebug(isDebug: boolean): Promise<void> {
    ZQFMtaHelper._getMatModule().setDebug(isDebug);
  }
}
