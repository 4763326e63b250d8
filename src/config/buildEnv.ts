import type { SettingEnvKey, SettingsEnv } from './readSettings';

declare const process: { env: Record<string, string | undefined> };

/**
 * Each value is written out as `process.env.NAME` so that the bundlers can put the build's value
 * in place (Vite's `define`, Babel's inline-environment-variables plugin for Metro); under Node
 * they are read from the environment. A value the bundler left alone on a runtime without
 * `process` reads as unset.
 */
const READERS: Record<SettingEnvKey, () => string | undefined> = {
  ZQF_MODULE_NAME: () => process.env.ZQF_MODULE_NAME,
  ZQF_MODULE_ID: () => process.env.ZQF_MODULE_ID,
  ZQF_MODULE_MD5: () => process.env.ZQF_MODULE_MD5,
  ZQF_LOG_RECORDER_LIMIT: () => process.env.ZQF_LOG_RECORDER_LIMIT,
  ZQF_LOG_RECORDER_BYTE_LIMIT: () => process.env.ZQF_LOG_RECORDER_BYTE_LIMIT,
  ZQF_LOG_CONSOLE_MAX_CHARS: () => process.env.ZQF_LOG_CONSOLE_MAX_CHARS,
  ZQF_LOG_NETWORK_ANSWERS: () => process.env.ZQF_LOG_NETWORK_ANSWERS,
  ZQF_HOST_MESSAGE_MAX_DEPTH: () => process.env.ZQF_HOST_MESSAGE_MAX_DEPTH,
  ZQF_HOST_WINDOW_ORIGINS: () => process.env.ZQF_HOST_WINDOW_ORIGINS,
  ZQF_GATEWAY_SIGN_KEY: () => process.env.ZQF_GATEWAY_SIGN_KEY,
  ZQF_IMAGE_STORE_BASE_URL: () => process.env.ZQF_IMAGE_STORE_BASE_URL,
  ZQF_REPORT_GATEWAY_HOST: () => process.env.ZQF_REPORT_GATEWAY_HOST,
  ZQF_REPORT_WEB_ENDPOINT: () => process.env.ZQF_REPORT_WEB_ENDPOINT,
  ZQF_HOST_PACKAGE_ALLOW_LIST: () => process.env.ZQF_HOST_PACKAGE_ALLOW_LIST,
  ZQF_REPORT_PUBLIC_KEY: () => process.env.ZQF_REPORT_PUBLIC_KEY,
  ZQF_REPORT_HOST_QUERY_TIMEOUT_MS: () => process.env.ZQF_REPORT_HOST_QUERY_TIMEOUT_MS,
  ZQF_HOST_REQUEST_TIMEOUT_MS: () => process.env.ZQF_HOST_REQUEST_TIMEOUT_MS,
  ZQF_LIST_REFRESH_TIMEOUT_MS: () => process.env.ZQF_LIST_REFRESH_TIMEOUT_MS,
  ZQF_SAMPLE_SERVER_URL: () => process.env.ZQF_SAMPLE_SERVER_URL,
};

/** The ZQF_* values of the build. */
export function buildEnv(): SettingsEnv {
  const env: SettingsEnv = {};
  for (const [key, read] of Object.entries(READERS) as [
    SettingEnvKey,
    () => string | undefined,
  ][]) {
    try {
      const value = read();
      if (value !== undefined) env[key] = value;
    } catch {
      // no `process` on this runtime: the default holds
    }
  }
  return env;
}
