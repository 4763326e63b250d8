import {
  Animated,
  PanResponder,
  type GestureResponderEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
} from 'react-native';
import type { RefreshController } from './RefreshController';
import { canPull, pullDistance } from './refreshMachine';
import type { WheelPullHandlers } from './wheelPullTypes';

/** A finger must travel this far, mostly downwards, before the pull takes the gesture. */
const PULL_SLOP = 6;

/**
 * One list's pull: where the list is scrolled, how far the header has been pulled, and the
 * finger and wheel handlers that move it. The header follows the pull directly; the controller
 * decides what the pull means.
 */
export class PullGesture {
  private scrollY = 0;
  private dragged = 0;
  private headerHeight: number;
  readonly responder: PanResponderInstance;
  readonly wheel: WheelPullHandlers;

  constructor(
    private readonly controller: RefreshController,
    private readonly offset: Animated.Value,
    headerHeight: number,
  ) {
    this.headerHeight = headerHeight;
    const takes = (_: GestureResponderEvent, g: PanResponderGestureState): boolean =>
      this.atTop() && g.dy > PULL_SLOP && Math.abs(g.dy) > Math.abs(g.dx) * 1.5;
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponderCapture: takes,
      onMoveShouldSetPanResponder: takes,
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_, g) => {
        if (canPull(this.controller.state)) {
          this.pullTo(pullDistance(g.dy - PULL_SLOP, this.headerHeight));
        }
      },
      onPanResponderRelease: () => this.end(false),
      onPanResponderTerminate: () => this.end(true),
    });
    this.wheel = {
      canPull: () => this.atTop(),
      turn: (up) => {
        if (!canPull(this.controller.state)) return false;
        this.pullTo(Math.min(Math.max(this.dragged + up / 2, 0), this.headerHeight * 3));
        return true;
      },
      stop: () => this.end(false),
    };
  }

  setHeaderHeight(height: number): void {
    this.headerHeight = height;
  }

  /** The list scrolled to `y`. */
  scrolledTo(y: number): void {
    this.scrollY = y;
  }

  private atTop(): boolean {
    return canPull(this.controller.state) && this.scrollY <= 0;
  }

  private pullTo(distance: number): void {
    this.dragged = distance;
    this.offset.stopAnimation();
    this.offset.setValue(distance);
    this.controller.drag(distance);
  }

  private end(cancelled: boolean): void {
    this.dragged = 0;
    if (cancelled) this.controller.cancel();
    else this.controller.release();
  }
}
