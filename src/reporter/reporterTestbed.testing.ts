import { createHmac } from 'node:crypto';
import { freshRuntime, type ModuleUnderTest } from '../../test/freshRuntime';
import { readSettings, type Settings, type SettingsEnv } from '../config';
import { ZQFContainer } from '../container/frame';
import { ZQFPlatformModule } from '../container/components/platform';
import type { InProcessHostBridge, StandardMap } from '../platform/channel';
import type { SystemFacts } from '../platform/system';

export const SIGN_KEY = '0123456789abcdef0123456789abcdef';
export const ALLOWED = 'com.ravavarad.vethospital';
export const OTHER = 'com.other.petapp';
export const NOW = 1766159100000;

export const ANDROID: SystemFacts = {
  operatingSystem: 'android',
  isWeb: false,
  engineVersion: '0.12.0 (Hermes)',
};

/** The host's platform map, for a host application with package name `pkg`. */
export function hostMap(pkg: string | null, extra: StandardMap = {}): StandardMap {
  return {
    platform: 'android',
    platformId: 'device-1',
    platformAbi: 'arm64-v8a',
    model: 'Pixel 7',
    brand: 'google',
    packageAppName: '宠物医生',
    ...(pkg === null ? {} : { packagePkgName: pkg }),
    ...extra,
  };
}

/**
 * A fresh module runtime for a test, with the given report key and endpoints and the test
 * signing key: nothing is queued or loaded in it yet.
 */
export function reportingRuntime(publicPem: string, env: SettingsEnv = {}): ModuleUnderTest {
  return freshRuntime({ settings: reportSettings(publicPem, env) });
}

/** Settings for a test: the given report key and endpoints, the test signing key. */
export function reportSettings(publicPem: string, env: SettingsEnv = {}): Settings {
  return readSettings({
    ZQF_GATEWAY_SIGN_KEY: SIGN_KEY,
    ZQF_REPORT_PUBLIC_KEY: publicPem,
    ZQF_HOST_PACKAGE_ALLOW_LIST: `${ALLOWED},com.ravavarad.vethospital.dev`,
    ZQF_REPORT_GATEWAY_HOST: 'report.gw.example',
    ZQF_REPORT_WEB_ENDPOINT: 'https://web.gw.example',
    ...env,
  });
}

/** A platform component on `system` whose host answers `map` on "zqf_container_plugin". */
export function registerPlatform(
  host: InProcessHostBridge,
  map: StandardMap | (() => StandardMap | Promise<StandardMap>),
  system: SystemFacts = ANDROID,
): void {
  host.handle('zqf_container_plugin', () => (typeof map === 'function' ? map() : map));
  ZQFContainer.registerComponent('zqplatform', new ZQFPlatformModule({ system, desktop: null }));
}

/**
 * The gateway's check of a signed URL, written apart from the module: the HMAC-SHA256, under the
 * key's own bytes, of the decoded query values (all but "sign") in the order of their names.
 */
export function signatureHolds(url: string, key = SIGN_KEY): boolean {
  const query = new URL(url).searchParams;
  const sign = query.get('sign');
  const names = [...query.keys()].filter((n) => n !== 'sign').sort();
  const canonical = names
    .map((n) => query.get(n) ?? '')
    .filter((v) => v !== '')
    .join('&');
  const expected = createHmac('sha256', Buffer.from(key, 'utf8')).update(canonical).digest('hex');
  return sign === expected;
}

/** Lets the module's microtask and I/O chains run to their next wait. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
}
