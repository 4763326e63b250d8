import type { StandardMap } from '../../../platform/channel';
import type { MtaEventKeys } from './MtaEventKeys';

/** A click for the host's analytics SDK; built by the caller, only read when sent. */
export class TrackClickEventInfo {
  /** The click event id. Required. */
  cls?: string | null;
  /** The click parameter text. */
  clp?: string | null;
  /** The page the click happened on. */
  pageId?: string | null;
  ctp?: string | null;
  par?: string | null;
  sku?: string | null;
  ord?: string | null;
  shp?: string | null;
  skuTag?: string | null;
  lon?: string | null;
  lat?: string | null;
  tar?: string | null;
  eventFunc?: string | null;
  /** The event parameters as the text of a JSON object. */
  jsonParam?: string | null;
  /** Free extra parameters for the host SDK. */
  optionalMap?: StandardMap | null;

  constructor(fields: Partial<TrackClickEventInfo> = {}) {
    Object.assign(this, fields);
  }

  /** The map of "trackClickEvent". */
  static readonly KEYS: MtaEventKeys<TrackClickEventInfo> = [
    ['cls', 'cls'],
    ['clp', 'clp'],
    ['pageId', 'page_id'],
    ['ctp', 'ctp'],
    ['par', 'par'],
    ['sku', 'sku'],
    ['ord', 'ord'],
    ['shp', 'shp'],
    ['skuTag', 'sku_tag'],
    ['lon', 'lon'],
    ['lat', 'lat'],
    ['tar', 'tar'],
    ['eventFunc', 'event_func'],
    ['jsonParam', 'json_param'],
    ['optionalMap', 'optionalMap'],
  ];
}
