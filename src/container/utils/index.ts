export { ZQFGatewaySigner } from './ZQFGatewaySigner';
export { UrlFormatError } from './UrlFormatError';
export { ReportUtil } from './ReportUtil';
