import { Platform } from 'react-native';
import type { SystemFacts } from './types';

interface HermesRuntime {
  getRuntimeProperties?(): Readonly<Record<string, unknown>>;
}

/** Hermes states its release; other engines (JSC in old debug builds) give "". */
function engineVersion(): string {
  const hermes = (globalThis as { HermesInternal?: HermesRuntime | null }).HermesInternal;
  const release = hermes?.getRuntimeProperties?.()['OSS Release Version'];
  return typeof release === 'string' && release !== '' ? `${release} (Hermes)` : '';
}

/** React Native: the system React Native runs on ("android", "ios", …). */
export function readSystemFacts(): SystemFacts {
  return { operatingSystem: Platform.OS, isWeb: false, engineVersion: engineVersion() };
}
