export type { IZQFMta } from './IZQFMta';
export type { MtaEventKeys } from './MtaEventKeys';
export { TrackClickEventInfo } from './TrackClickEventInfo';
export { TrackCustomEventInfo } from './TrackCustomEventInfo';
export { TrackExposureEventInfo } from './TrackExposureEventInfo';
export { TrackPageEventInfo } from './TrackPageEventInfo';
export { ZQFMtaHelper } from './ZQFMtaHelper';
export { ZQFMtaModule } from './ZQFMtaModule';
export { ZQFMtaService } from './ZQFMtaService';
