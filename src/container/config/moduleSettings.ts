import { buildEnv, readSettings, type Settings } from '../../config';
import { runtimePart, runtimeState } from '../../platform/runtime';

/** The module runtime's settings: those it was made with, or else the build's. */
export const SETTINGS = runtimePart<Settings>('settings', () => readSettings(buildEnv()));

/** The current module runtime's settings. */
export function getSettings(): Settings {
  return runtimeState(SETTINGS);
}
