export type { IZQFNetwork } from './IZQFNetwork';
export { Method } from './Method';
export type { RequestBuilder } from './RequestBuilder';
export { Response } from './Response';
export {
  hostRequestTimeoutText,
  isHostRequestTimeoutText,
  ZQFHttpModule,
  type MillisClock,
} from './ZQFHttpModule';
export { ZQFNetworkHelper } from './ZQFNetworkHelper';
export { ZQFNetworkService } from './ZQFNetworkService';
export { NETWORK_ANSWER_KEYS, NETWORK_REQUEST_KEYS, NETWORK_WIRE } from './networkWire';
