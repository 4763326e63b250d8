import type { RefObject } from 'react';
import type { View } from 'react-native';

/** What a wheel over the list tells it: how far the wheel turned up (pixels, negative: down), and that it stopped. */
export interface WheelPullHandlers {
  /** Whether a turn of the wheel upwards should pull the header: the list is at its top and no refresh shows. */
  canPull(): boolean;
  /** The wheel turned; `up` is in pixels, positive upwards. Answers whether the turn was taken. */
  turn(up: number): boolean;
  /** The wheel has been still for a moment: the pull ends as a finger's release would. */
  stop(): void;
}

export type UseWheelPull = (target: RefObject<View | null>, handlers: WheelPullHandlers) => void;
