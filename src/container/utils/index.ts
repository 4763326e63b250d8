export { ZQFGatewaySigner } from './ZQFGatewaySigner';
export { UrlFormatError } from './UrlFormatError';
