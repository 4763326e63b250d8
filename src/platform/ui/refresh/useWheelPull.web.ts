import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';
import type { WheelPullHandlers } from './wheelPullTypes';

/** A wheel that has not moved for this long has stopped: the pull is released. */
const WHEEL_STILL_MS = 160;
const LINE_PX = 16;

/**
 * The desktop's pull-down: turning the wheel (or two fingers on a touchpad) upwards while the
 * list is at its top pulls the header as a finger would, and the pull is released once the wheel
 * stops.
 */
export function useWheelPull(target: RefObject<View | null>, handlers: WheelPullHandlers): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    const node = target.current as unknown;
    if (!(node instanceof HTMLElement)) return undefined;
    let pulling = false;
    let still: ReturnType<typeof setTimeout> | null = null;
    const onWheel = (event: WheelEvent): void => {
      if (event.ctrlKey || Math.abs(event.deltaX) > Math.abs(event.deltaY)) return;
      const up = -event.deltaY * (event.deltaMode === 1 ? LINE_PX : 1);
      if (!pulling) {
        if (up <= 0 || !latest.current.canPull()) return;
        pulling = true;
      }
      if (latest.current.turn(up)) event.preventDefault();
      if (still !== null) clearTimeout(still);
      still = setTimeout(() => {
        still = null;
        pulling = false;
        latest.current.stop();
      }, WHEEL_STILL_MS);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      node.removeEventListener('wheel', onWheel);
      if (still !== null) clearTimeout(still);
    };
  }, [target]);
}
