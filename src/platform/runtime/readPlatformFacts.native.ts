import { Platform } from 'react-native';
import type { PlatformFacts } from './types';

interface HermesGlobals {
  HermesInternal?: { getRuntimeProperties?: () => Readonly<Record<string, unknown>> };
}

/** React Native: the OS React Native runs on and, under Hermes, the engine's release. */
export function readPlatformFacts(): PlatformFacts {
  const hermes = (globalThis as HermesGlobals).HermesInternal;
  const release = hermes?.getRuntimeProperties?.()['OSS Release Version'];
  return {
    operatingSystem: Platform.OS,
    operatingSystemVersion: String(Platform.Version),
    jsEngine:
      hermes === undefined ? null : `hermes ${typeof release === 'string' ? release : ''}`.trim(),
  };
}
