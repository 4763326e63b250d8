import type { StandardMap } from '../../../platform/channel';
import type { MtaEventKeys } from './MtaEventKeys';

/** An exposure for the host's analytics SDK; built by the caller, only read when sent. */
export class TrackExposureEventInfo {
  /** The event id. Required. */
  eid?: string | null;
  /** The event parameter text. */
  ela?: string | null;
  pageId?: string | null;
  ctp?: string | null;
  par?: string | null;
  sku?: string | null;
  ord?: string | null;
  shp?: string | null;
  lon?: string | null;
  lat?: string | null;
  /** The event parameters as the text of a JSON object. */
  jsonParam?: string | null;
  /** Free extra parameters for the host SDK. */
  optionalMap?: StandardMap | null;

  constructor(fields: Partial<TrackExposureEventInfo> = {}) {
    Object.assign(this, fields);
  }

  /** The map of "trackExposureEvent". */
  static readonly KEYS: MtaEventKeys<TrackExposureEventInfo> = [
    ['eid', 'eid'],
    ['ela', 'ela'],
    ['pageId', 'page_id'],
    ['ctp', 'ctp'],
    ['par', 'par'],
    ['sku', 'sku'],
    ['ord', 'ord'],
    ['shp', 'shp'],
    ['lon', 'lon'],
    ['lat', 'lat'],
    ['jsonParam', 'json_param'],
    ['optionalMap', 'optionalMap'],
  ];
}
