import { Platform } from 'react-native';
import type { PlatformFacts } from './types';

interface HermesGlobals {
  HermesInternal?: { getRuntimeProperties?: () => Readonly<Record<string, unknown>> };
}

/**
 * The OS version as a text: Android reports its API level as a number, iOS a text such as "17.4".
 * A runtime that reports none (or an empty one) has no version: null, never the text "undefined".
 */
function versionText(version: unknown): string | null {
  if (typeof version === 'number') return Number.isFinite(version) ? String(version) : null;
  if (typeof version === 'string') return version.trim() === '' ? null : version;
  return null;
}

/** React Native: the OS React Native runs on and, under Hermes, the engine's release. */
export function readPlatformFacts(): PlatformFacts {
  const hermes = (globalThis as HermesGlobals).HermesInternal;
  const release = hermes?.getRuntimeProperties?.()['OSS Release Version'];
  return {
    operatingSystem: Platform.OS,
    operatingSystemVersion: versionText(Platform.Version),
    jsEngine:
      hermes === undefined ? null : `hermes ${typeof release === 'string' ? release : ''}`.trim(),
  };
}
