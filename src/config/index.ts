export type { Settings, ModuleBaseInfoSettings } from './Settings';
export { SettingsError } from './SettingsError';
export { readSettings, SETTING_ENV_KEYS } from './readSettings';
export type { SettingsEnv } from './readSettings';
export { buildEnv } from './buildEnv';
