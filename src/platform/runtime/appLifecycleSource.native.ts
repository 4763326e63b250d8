import { AppState } from 'react-native';
import { appStateLifecycleSource } from './appStateLifecycleSource';
import type { AppLifecycleSource } from './types';

/** React Native: the host app's foreground and background. */
export function appLifecycleSource(): AppLifecycleSource | null {
  return appStateLifecycleSource(AppState);
}
