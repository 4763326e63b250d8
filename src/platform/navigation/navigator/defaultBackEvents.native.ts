import { BackHandler } from 'react-native';
import type { BackEvents } from './BackEvents';

/** React Native: Android's hardware back button (iOS has none; it never fires there). */
export function defaultBackEvents(): BackEvents | null {
  return {
    subscribe(handler) {
      const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
      return () => subscription.remove();
    },
  };
}
