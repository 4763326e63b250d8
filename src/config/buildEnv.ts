import type { SettingsEnv } from './readSettings';

declare const process: { env: Record<string, string | undefined> };

/**
 * The ZQF_* values of the build. Each is written out as `process.env.NAME` so that the bundlers
 * can put the value in place (Vite's `define`, Babel's inline-environment-variables plugin for
 * Metro); under Node they are read from the environment.
 */
export function buildEnv(): SettingsEnv {
  try {
    return read();
  } catch {
    // A runtime without `process` and a bundle built without the values: the defaults hold.
    return {};
  }
}

function read(): SettingsEnv {
  return {
    ZQF_MODULE_NAME: process.env.ZQF_MODULE_NAME,
    ZQF_MODULE_ID: process.env.ZQF_MODULE_ID,
    ZQF_MODULE_MD5: process.env.ZQF_MODULE_MD5,
    ZQF_LOG_RECORDER_LIMIT: process.env.ZQF_LOG_RECORDER_LIMIT,
    ZQF_HOST_WINDOW_ORIGINS: process.env.ZQF_HOST_WINDOW_ORIGINS,
    ZQF_GATEWAY_SIGN_KEY: process.env.ZQF_GATEWAY_SIGN_KEY,
    ZQF_IMAGE_STORE_BASE_URL: process.env.ZQF_IMAGE_STORE_BASE_URL,
  };
}
