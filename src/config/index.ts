import type { Settings } from './Settings';
import { buildEnv } from './buildEnv';
import { readSettings } from './readSettings';

export type { Settings, ModuleBaseInfoSettings } from './Settings';
export { SettingsError } from './SettingsError';
export { readSettings, SETTING_ENV_KEYS } from './readSettings';
export type { SettingsEnv } from './readSettings';

let current: Settings | null = null;

/** The module's settings, read once from the build on first use. */
export function getSettings(): Settings {
  current ??= readSettings(buildEnv());
  return current;
}

/** Replaces the settings (tests, the dev host); `null` goes back to the build's values. */
export function setSettings(settings: Settings | null): void {
  current = settings;
}
