import type { StandardMap } from '../../../platform/channel';
import type { MtaEventKeys } from './MtaEventKeys';

/** A custom event for the host's analytics SDK; built by the caller, only read when sent. */
export class TrackCustomEventInfo {
  /** The event id. Required. */
  eid?: string | null;
  ela?: string | null;
  eli?: string | null;
  /** The page name. */
  ctp?: string | null;
  par?: string | null;
  sku?: string | null;
  ord?: string | null;
  shp?: string | null;
  lon?: string | null;
  lat?: string | null;
  /** Free extra parameters for the host SDK. */
  optionalMap?: StandardMap | null;

  constructor(fields: Partial<TrackCustomEventInfo> = {}) {
    Object.assign(this, fields);
  }

  /** The map of "trackCustomEvent". */
  static readonly KEYS: MtaEventKeys<TrackCustomEventInfo> = [
    ['eid', 'eid'],
    ['ela', 'ela'],
    ['eli', 'eli'],
    ['ctp', 'ctp'],
    ['par', 'par'],
    ['sku', 'sku'],
    ['ord', 'ord'],
    ['shp', 'shp'],
    ['lon', 'lon'],
    ['lat', 'lat'],
    ['optionalMap', 'optionalMap'],
  ];
}
