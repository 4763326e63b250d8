import { useContext } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { NO_INSETS, type EdgeInsets } from './edgeInsets';

/**
 * How far the status bar, the camera cut-out, the home indicator or gesture bar reach into the
 * root view, from the nearest `SafeAreaRoot`. A widget rendered alone (a test of one widget) has
 * no root view around it and nothing over it: no insets.
 */
export function useSafeAreaInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? NO_INSETS;
}
