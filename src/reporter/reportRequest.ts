import { ZQFNetworkHelper } from '../container/components/network';

export const REPORT_APP_ID = 'RAVavaradReport';
export const REPORT_FUNCTION_ID = 'flutterTD';
export const REPORT_WEB_PATH = '/api/uv-count';
export const REPORT_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';
/** The gateway's path for reports off the web. */
export const REPORT_GATEWAY_PATH = '/api';
/** The form's one entry: the body's JSON text. */
export const REPORT_FORM_KEY = 'body';

export interface ReportTarget {
  readonly web: boolean;
  readonly webEndpoint: string;
  readonly scheme: 'https' | 'http';
  readonly gatewayHost: string;
  readonly now: number;
}

/** The URL and the form body that carry one report body's JSON text. */
export interface ReportRequest {
  readonly url: string;
  readonly form: string;
}

/**
 * On the web, the web endpoint, unsigned. Elsewhere the gateway's "api" URL with appid,
 * functionId, body and t, signed over the decoded query values. The JSON text is
 * percent-encoded in the query and in the form: a decoder would read "+" as a blank and cut the
 * value at "&" or "#", and the gateway would then see another body than the one signed.
 */
export function reportRequest(bodyText: string, target: ReportTarget): ReportRequest {
  const unsigned = unsignedReportRequest(bodyText, target);
  if (target.web) return unsigned;
  return { url: ZQFNetworkHelper.signature(unsigned.url, bodyText), form: unsigned.form };
}

/** `reportRequest` before the signature goes on the end of the URL (off the web). */
export function unsignedReportRequest(bodyText: string, target: ReportTarget): ReportRequest {
  const form = `${REPORT_FORM_KEY}=${encodeURIComponent(bodyText)}`;
  if (target.web) return { url: `${target.webEndpoint}${REPORT_WEB_PATH}`, form };
  const url =
    `${target.scheme}://${target.gatewayHost}${REPORT_GATEWAY_PATH}` +
    `?appid=${encodeURIComponent(REPORT_APP_ID)}` +
    `&functionId=${encodeURIComponent(REPORT_FUNCTION_ID)}` +
    `&body=${encodeURIComponent(bodyText)}` +
    `&t=${target.now}`;
  return { url, form };
}

/** Hosts on this device only: the local dev gateway serves plain HTTP there. */
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The scheme of the mobile report endpoint at `gatewayHost` ("host[:port]"): "https" everywhere
 * but on a loopback host, where nothing leaves the device.
 */
export function reportScheme(gatewayHost: string): 'https' | 'http' {
  const host = gatewayHost.startsWith('[')
    ? gatewayHost.slice(0, gatewayHost.indexOf(']') + 1)
    : (gatewayHost.split(':')[0] ?? '');
  return LOOPBACK.has(host.toLowerCase()) ? 'http' : 'https';
}
