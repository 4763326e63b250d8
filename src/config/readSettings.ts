import type { Settings } from './Settings';
import { SettingsError } from './SettingsError';

/** The environment variables that override the development defaults, by setting. */
export const SETTING_ENV_KEYS = {
  moduleName: 'ZQF_MODULE_NAME',
  moduleId: 'ZQF_MODULE_ID',
  moduleMd5: 'ZQF_MODULE_MD5',
  logRecorderLimit: 'ZQF_LOG_RECORDER_LIMIT',
  hostWindowOrigins: 'ZQF_HOST_WINDOW_ORIGINS',
  gatewaySignKey: 'ZQF_GATEWAY_SIGN_KEY',
  imageStoreBaseUrl: 'ZQF_IMAGE_STORE_BASE_URL',
} as const;

export type SettingEnvKey = (typeof SETTING_ENV_KEYS)[keyof typeof SETTING_ENV_KEYS];
export type SettingsEnv = Partial<Record<SettingEnvKey, string | undefined>>;

const HEX32 = /^[0-9a-f]{32}$/;

function pick(env: SettingsEnv, key: SettingEnvKey): string | undefined {
  const value = env[key];
  if (value === undefined) return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

function text(
  env: SettingsEnv,
  key: SettingEnvKey,
  fallback: string,
  check?: (v: string) => string | null,
): string {
  const value = pick(env, key) ?? fallback;
  const problem = check?.(value);
  if (problem) throw new SettingsError(key, problem);
  return value;
}

function positiveInteger(env: SettingsEnv, key: SettingEnvKey, fallback: number): number {
  const raw = pick(env, key);
  if (raw === undefined) return fallback;
  if (!/^[1-9][0-9]*$/.test(raw)) {
    throw new SettingsError(key, `expected a positive integer, got "${raw}"`);
  }
  return Number(raw);
}

function originList(
  env: SettingsEnv,
  key: SettingEnvKey,
  fallback: readonly string[],
): readonly string[] {
  const raw = pick(env, key);
  if (raw === undefined) return fallback;
  const origins = raw
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');
  for (const origin of origins) {
    // An origin is scheme://host[:port] with nothing after it; "*" would accept any sender.
    if (!/^[a-z][a-z0-9+.-]*:\/\/[^/?#\s*]+$/i.test(origin)) {
      throw new SettingsError(key, `"${origin}" is not an origin (scheme://host[:port])`);
    }
  }
  return origins;
}

const hex32 = (v: string): string | null =>
  HEX32.test(v) ? null : 'expected 32 lower-case hexadecimal characters';

/**
 * Builds the settings from the development defaults and the given overrides. Every value is
 * checked here, so a bad build setting stops the module at start with a message that names it.
 */
export function readSettings(env: SettingsEnv): Settings {
  return {
    moduleBaseInfo: {
      name: text(env, SETTING_ENV_KEYS.moduleName, 'ravavarad_doctor_workbench'),
      id: text(env, SETTING_ENV_KEYS.moduleId, '1001', (v) =>
        /^[0-9]{1,12}$/.test(v) ? null : 'expected a short decimal string',
      ),
      md5: text(env, SETTING_ENV_KEYS.moduleMd5, '0123456789abcdef0123456789abcdef', hex32),
    },
    logRecorderLimit: positiveInteger(env, SETTING_ENV_KEYS.logRecorderLimit, 1000),
    hostWindowOrigins: originList(env, SETTING_ENV_KEYS.hostWindowOrigins, [
      'http://localhost:5173',
      'http://127.0.0.1:5173',
    ]),
    // Development key of the local dev gateway only; production builds set their own.
    gatewaySignKey: text(
      env,
      SETTING_ENV_KEYS.gatewaySignKey,
      '5f0c2a9d7e3b4c1a8d6e2f4b9a7c3e10',
      hex32,
    ),
    imageStoreBaseUrl: text(
      env,
      SETTING_ENV_KEYS.imageStoreBaseUrl,
      'https://localhost:8443/vavozeri/',
      (v) =>
        /^https:\/\/[^\s]+\/vavozeri\/$/.test(v)
          ? null
          : 'expected an https address ending in "/vavozeri/"',
    ),
  };
}
