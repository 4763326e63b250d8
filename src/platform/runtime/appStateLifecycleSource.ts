import type { AppLifecycleSource, AppLifecycleState } from './types';

/** The part of React Native's (and react-native-web's) `AppState` the source uses. */
export interface AppStateLike {
  readonly currentState: string | null;
  addEventListener(
    type: 'change',
    listener: (state: string) => void,
  ): { remove(): void } | undefined;
}

/** React Native's app states in the module's terms; states it does not know change nothing. */
function lifecycleOf(state: string | null): AppLifecycleState | null {
  switch (state) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    case 'inactive':
      return 'inactive';
    default:
      return null;
  }
}

/** The lifecycle source over `AppState`: React Native's, or react-native-web's page visibility. */
export function appStateLifecycleSource(appState: AppStateLike): AppLifecycleSource {
  return {
    current: () => lifecycleOf(appState.currentState) ?? 'resumed',
    subscribe(listener) {
      const subscription = appState.addEventListener('change', (state) => {
        const lifecycle = lifecycleOf(state);
        if (lifecycle !== null) listener(lifecycle);
      });
      return () => subscription?.remove();
    },
  };
}
