import { AppState } from 'react-native';
import { appStateLifecycleSource } from './appStateLifecycleSource';
import type { AppLifecycleSource } from './types';

/** Browsers: the page's visibility, through react-native-web's AppState. */
export function appLifecycleSource(): AppLifecycleSource | null {
  return appStateLifecycleSource(AppState);
}
