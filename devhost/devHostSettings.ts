import { readSettings, type Settings } from '../src/config';

/** A package id for the host app when the settings allow none (reports then go unencrypted). */
const UNLISTED_PACKAGE = 'com.example.devhost';

/**
 * The module's settings in the dev host: the build's, with the usage report endpoints pointed at
 * the dev gateway. Both are checked as the build's values would be.
 */
export function devHostSettings(build: Settings, gatewayUrl: string): Settings {
  const gateway = readSettings({
    ZQF_REPORT_WEB_ENDPOINT: gatewayUrl,
    ZQF_REPORT_GATEWAY_HOST: new URL(gatewayUrl).host,
  });
  return {
    ...build,
    reportWebEndpoint: gateway.reportWebEndpoint,
    reportGatewayHost: gateway.reportGatewayHost,
  };
}

/** The host app's package id: the first of the allow list, so that reports are encrypted. */
export function hostPackageName(settings: Settings): string {
  return settings.hostPackageAllowList[0] ?? UNLISTED_PACKAGE;
}
