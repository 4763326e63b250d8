import type { RefObject } from 'react';
import type { View } from 'react-native';
import type { WheelPullHandlers } from './wheelPullTypes';

/** Phones have no wheel: pulling is the finger's job. */
export function useWheelPull(_target: RefObject<View | null>, _handlers: WheelPullHandlers): void {}
