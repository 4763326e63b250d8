import type { RefreshHeaderState } from './types';

/**
 * What can happen to the header: the finger (or mouse, or wheel) moves the header to `distance`
 * pixels revealed; the gesture ends (`release`) or is taken away (`cancel`); code asks for the
 * refreshing header (`refresh`) or says the refresh ended (`finish`); the completion has been
 * shown long enough (`hide`).
 */
export type RefreshEvent =
  | { readonly type: 'drag'; readonly distance: number; readonly threshold: number }
  | { readonly type: 'release' }
  | { readonly type: 'cancel' }
  | { readonly type: 'refresh' }
  | { readonly type: 'finish'; readonly success: boolean }
  | { readonly type: 'hide' };

function byDistance(distance: number, threshold: number): RefreshHeaderState {
  if (!(distance > 0)) return 'idle';
  return distance >= threshold ? 'armed' : 'pulling';
}

/** The header's next state. Events that mean nothing in a state leave it as it is. */
export function nextRefreshState(
  state: RefreshHeaderState,
  event: RefreshEvent,
): RefreshHeaderState {
  switch (event.type) {
    case 'drag':
      return canPull(state) ? byDistance(event.distance, event.threshold) : state;
    case 'release':
      if (state === 'armed') return 'refreshing';
      return state === 'pulling' ? 'idle' : state;
    case 'cancel':
      return state === 'pulling' || state === 'armed' ? 'idle' : state;
    case 'refresh':
      return 'refreshing';
    case 'finish':
      if (state !== 'refreshing') return state;
      return event.success ? 'done' : 'failed';
    case 'hide':
      return state === 'done' || state === 'failed' ? 'idle' : state;
  }
}

/** Whether a pull gesture may move the header: not while a refresh runs or its outcome shows. */
export function canPull(state: RefreshHeaderState): boolean {
  return state === 'idle' || state === 'pulling' || state === 'armed';
}

/**
 * How far the header follows a finger that has moved `dy` pixels down: half the way, so the
 * pull feels heavy, and never more than three headers.
 */
export function pullDistance(dy: number, headerHeight: number): number {
  if (!(dy > 0)) return 0;
  return Math.min(dy / 2, headerHeight * 3);
}
