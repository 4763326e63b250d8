import type { ChannelParams } from '../channel/IZQFMethodChannel';
import { ZQFChannelHelper } from '../channel/ZQFChannelHelper';
import type { MtaEventKeys } from './MtaEventKeys';
import { MTA_WIRE } from './mtaWire';
import { TrackClickEventInfo } from './TrackClickEventInfo';
import { TrackCustomEventInfo } from './TrackCustomEventInfo';
import { TrackExposureEventInfo } from './TrackExposureEventInfo';
import { TrackPageEventInfo } from './TrackPageEventInfo';

/** Every key of the event, in its table's order; absent values as null, which the channel drops. */
function toEventMap<T extends object>(event: Readonly<T>, keys: MtaEventKeys<T>): ChannelParams {
  const map: ChannelParams = {};
  for (const [field, key] of keys) map[key] = event[field] ?? null;
  return map;
}

/**
 * Turns events into host messages for the analytics SDK. Only the click waits for the host's
 * reply; no reply is read, and a failed call loses its event without further notice.
 *
 * Each map is built before the first await, so events leave in the order of the calls and a
 * caller that changes its record afterwards does not change what was sent.
 */
export class ZQFMtaService {
  static readonly MODULE_NAME = MTA_WIRE.moduleName;
  static readonly METHODS = MTA_WIRE.methods;

  /** True for a missing text and for one that is empty once white space is trimmed off both ends. */
  static isBlank(text: string | null | undefined): boolean {
    return text === null || text === undefined || text.trim() === '';
  }

  /** Dropped unless both the page id and the page name carry text. */
  static trackPageEvent(event: Readonly<TrackPageEventInfo>): void {
    if (ZQFMtaService.isBlank(event.pageId) || ZQFMtaService.isBlank(event.ctp)) return;
    ZQFMtaService.send(
      ZQFMtaService.METHODS.trackPageEvent,
      toEventMap(event, TrackPageEventInfo.KEYS),
    );
  }

  /** Dropped unless the click id carries text; otherwise completes once the host has replied. */
  static async trackClickEvent(event: Readonly<TrackClickEventInfo>): Promise<void> {
    if (ZQFMtaService.isBlank(event.cls)) return;
    await ZQFMtaService.call(
      ZQFMtaService.METHODS.trackClickEvent,
      toEventMap(event, TrackClickEventInfo.KEYS),
    );
  }

  /** Dropped unless the event id carries text. */
  static trackExposureEvent(event: Readonly<TrackExposureEventInfo>): void {
    if (ZQFMtaService.isBlank(event.eid)) return;
    ZQFMtaService.send(
      ZQFMtaService.METHODS.trackExposureEvent,
      toEventMap(event, TrackExposureEventInfo.KEYS),
    );
  }

  /** Dropped unless the event id carries text. */
  static trackCustomEvent(event: Readonly<TrackCustomEventInfo>): void {
    if (ZQFMtaService.isBlank(event.eid)) return;
    ZQFMtaService.send(
      ZQFMtaService.METHODS.trackCustomEvent,
      toEventMap(event, TrackCustomEventInfo.KEYS),
    );
  }

  static pageActive(): void {
    ZQFMtaService.send(ZQFMtaService.METHODS.pageActive, {});
  }

  static pageUnActive(): void {
    ZQFMtaService.send(ZQFMtaService.METHODS.pageUnActive, {});
  }

  static setDebugMode(isDebug: boolean): void {
    ZQFMtaService.send(ZQFMtaService.METHODS.setDebugMode, { [MTA_WIRE.isDebugKey]: isDebug });
  }

  private static send(methodName: string, params: ChannelParams): void {
    void ZQFMtaService.call(methodName, params);
  }

  private static async call(methodName: string, params: ChannelParams): Promise<void> {
    try {
      await ZQFChannelHelper.callNativeMethod(ZQFMtaService.MODULE_NAME, methodName, params);
    } catch {
      // Telemetry is fire-and-forget: a host without the analytics SDK, an error answer or a
      // missing channel loses the event. It must not surface as an error (and so as a crash
      // report) from a screen that only wanted to count a click.
    }
  }
}
