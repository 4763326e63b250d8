import { Animated, Easing } from 'react-native';
import { USE_NATIVE_DRIVER } from './animationDriver';
import { displayFrames, runTween, type FrameClock } from './modal/tween';

/** A move under way: where it started, where it goes, when it started and how long it takes. */
interface Move {
  readonly from: number;
  readonly to: number;
  readonly startedAt: number;
  readonly durationMs: number;
  readonly stop: () => void;
}

/**
 * An animated progress value that moves linearly between 0 and 1, and knows where it is, so
 * that a transition turned round half way goes back from there.
 *
 * On React Native the native driver runs each move off the JavaScript thread: JavaScript sets no
 * value while it runs, and learns where the value is from the time the move has been under way.
 * Where there is no native driver (the web, Node) a tween sets the value at every frame and ends
 * on time even where frames stall (a browser tab in the background draws none).
 */
export class ProgressMotion {
  readonly value: Animated.Value;
  private at: number;
  private move: Move | null = null;

  constructor(
    initial: number,
    private readonly clock: FrameClock = displayFrames,
  ) {
    this.at = initial;
    this.value = new Animated.Value(initial);
  }

  /** Where the value is now. */
  get position(): number {
    const move = this.move;
    if (move === null || !USE_NATIVE_DRIVER) return this.at;
    const done = Math.min(1, (this.clock.now() - move.startedAt) / move.durationMs);
    return move.from + (move.to - move.from) * done;
  }

  /**
   * Moves from where the value is to `to` in `durationMs`, stopping any move under way;
   * `onArrive` runs once the value is there (at once when it already is), not when the move is
   * stopped.
   */
  moveTo(to: number, durationMs: number, onArrive: () => void = () => undefined): void {
    const from = this.position;
    this.stop();
    if (from === to || durationMs <= 0) {
      this.at = to;
      this.value.setValue(to);
      onArrive();
      return;
    }
    const arrive = (): void => {
      this.move = null;
      this.at = to;
      onArrive();
    };
    const startedAt = this.clock.now();
    let stop: () => void;
    if (USE_NATIVE_DRIVER) {
      const run = Animated.timing(this.value, {
        toValue: to,
        duration: durationMs,
        easing: Easing.linear,
        useNativeDriver: true,
      });
      run.start(({ finished }) => {
        if (finished && this.move?.stop === stop) arrive();
      });
      stop = () => run.stop();
    } else {
      stop = runTween(
        from,
        to,
        // The tween paces by the whole way from 0 to 1; this move takes its time over what is left.
        durationMs / Math.abs(to - from),
        (value) => {
          this.at = value;
          this.value.setValue(value);
        },
        arrive,
        this.clock,
      );
    }
    this.move = { from, to, startedAt, durationMs, stop };
  }

  /** Stops the move under way, leaving the value where it is. */
  stop(): void {
    const move = this.move;
    if (move === null) return;
    this.at = this.position;
    this.move = null;
    move.stop();
  }
}
