import type { ReactTestInstance } from 'react-test-renderer';
import { act } from 'react-test-renderer';

// One finger on the screen, as React Native's responder system reports it to a view: each event
// with its touch history, and the order in which the system asks and tells the view.

interface Point {
  readonly x: number;
  readonly y: number;
}

/** One finger: where it is, where it was, and the touch history React Native keeps of it. */
export class Finger {
  private at: Point;
  private previous: Point;
  private readonly start: Point;
  private time = 1;
  private active = true;

  constructor(x: number, y: number) {
    this.at = { x, y };
    this.previous = this.at;
    this.start = this.at;
  }

  /** Moves the finger by (`dx`, `dy`) and returns the event of that move. */
  moveBy(dx: number, dy = 0): object {
    this.previous = this.at;
    this.at = { x: this.at.x + dx, y: this.at.y + dy };
    this.time += 16;
    return this.event();
  }

  lift(): object {
    this.active = false;
    this.time += 16;
    return this.event();
  }

  event(): object {
    const touch = {
      pageX: this.at.x,
      pageY: this.at.y,
      locationX: this.at.x,
      locationY: this.at.y,
      identifier: 0,
    };
    return {
      nativeEvent: {
        ...touch,
        touches: this.active ? [touch] : [],
        changedTouches: [touch],
        timestamp: this.time,
      },
      touchHistory: {
        numberActiveTouches: this.active ? 1 : 0,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: this.time,
        touchBank: [
          {
            touchActive: this.active,
            startPageX: this.start.x,
            startPageY: this.start.y,
            startTimeStamp: 1,
            currentPageX: this.at.x,
            currentPageY: this.at.y,
            currentTimeStamp: this.time,
            previousPageX: this.previous.x,
            previousPageY: this.previous.y,
            previousTimeStamp: this.time - 16,
          },
        ],
      },
    };
  }
}

type Handler = (event: object) => unknown;

/**
 * A finger put down on `view` and moved, as the responder system drives a view that captures
 * moves: its start capture check, its move capture check at every move until it takes the touch,
 * then its grant and every move after. `lift` releases it; `takenAway` ends it as when another
 * gesture (a native scroll) takes the touch.
 */
export class Drag {
  readonly finger: Finger;
  private granted = false;
  private readonly inAct: (callback: () => void) => unknown;

  /** `options.act`: the act of the renderer that drew the view (a module loaded on its own). */
  constructor(
    private readonly view: () => ReactTestInstance,
    x: number,
    y: number,
    options: { readonly act?: (callback: () => void) => unknown } = {},
  ) {
    this.inAct = options.act ?? act;
    this.finger = new Finger(x, y);
    this.call('onStartShouldSetResponderCapture', this.finger.event());
  }

  /** The view has taken the touch. */
  get taken(): boolean {
    return this.granted;
  }

  /** Moves the finger in `steps` equal steps by (`dx`, `dy`) in all. */
  moveBy(dx: number, dy = 0, steps = 10): this {
    for (let i = 0; i < steps; i += 1) {
      const event = this.finger.moveBy(dx / steps, dy / steps);
      if (this.granted) {
        this.call('onResponderMove', event);
      } else if (this.call('onMoveShouldSetResponderCapture', event) === true) {
        this.granted = true;
        this.call('onResponderGrant', event);
      }
    }
    return this;
  }

  lift(): void {
    const event = this.finger.lift();
    if (this.granted) this.call('onResponderRelease', event);
  }

  takenAway(): void {
    if (this.granted) this.call('onResponderTerminate', this.finger.event());
  }

  private call(name: string, event: object): unknown {
    const handler = this.view().props[name] as Handler | undefined;
    if (handler === undefined) throw new Error(`the view has no ${name}`);
    let answer: unknown;
    void this.inAct(() => {
      answer = handler(event);
    });
    return answer;
  }
}
