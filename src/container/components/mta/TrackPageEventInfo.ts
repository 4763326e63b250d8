import type { StandardMap } from '../../../platform/channel';
import type { MtaEventKeys } from './MtaEventKeys';

/** A page view for the host's analytics SDK; built by the caller, only read when sent. */
export class TrackPageEventInfo {
  /** Required. */
  pageId?: string | null;
  /** The page name. Required. */
  ctp?: string | null;
  par?: string | null;
  rpd?: string | null;
  rpr?: string | null;
  ref?: string | null;
  refCls?: string | null;
  refClp?: string | null;
  sku?: string | null;
  ord?: string | null;
  shp?: string | null;
  skuTag?: string | null;
  lon?: string | null;
  lat?: string | null;
  ldt?: string | null;
  uct?: string | null;
  /** Free extra parameters for the host SDK. */
  optionalMap?: StandardMap | null;

  constructor(fields: Partial<TrackPageEventInfo> = {}) {
    Object.assign(this, fields);
  }

  /** The map of "trackPageEvent". */
  static readonly KEYS: MtaEventKeys<TrackPageEventInfo> = [
    ['pageId', 'page_id'],
    ['ctp', 'ctp'],
    ['par', 'par'],
    ['rpd', 'rpd'],
    ['rpr', 'rpr'],
    ['ref', 'ref'],
    ['refCls', 'ref_cls'],
    ['refClp', 'ref_clp'],
    ['sku', 'sku'],
    ['ord', 'ord'],
    ['shp', 'shp'],
    ['skuTag', 'sku_tag'],
    ['lon', 'lon'],
    ['lat', 'lat'],
    ['ldt', 'ldt'],
    ['uct', 'uct'],
    ['optionalMap', 'optionalMap'],
  ];
}
