import { nextRefreshState, type RefreshEvent } from './refreshMachine';
import {
  DEFAULT_CALL_REFRESH_MS,
  DEFAULT_COMPLETED_SHOWN_MS,
  DEFAULT_HEADER_HEIGHT,
  defaultRefreshTimers,
  type RefreshHeaderState,
  type RefreshTimers,
} from './types';

/** How long the header takes to settle after a release, and to slide away after a completion. */
const SETTLE_MS = 180;
const COLLAPSE_MS = 220;

/** What a pull-to-refresh list hands its controller while it is mounted. */
export interface RefreshListBinding {
  readonly headerHeight: number;
  readonly completedShownMs: number;
  /** The user released past the threshold. */
  onUserRefresh(): void;
  /** Moves the header to `to` pixels revealed over `durationMs`, then calls `done` if it got there. */
  reveal(to: number, durationMs: number, done: () => void): void;
}

/**
 * Drives one pull-to-refresh list's header: the gestures of the list and the calls of the screen
 * both come here, so the two cannot disagree about the state.
 */
export class RefreshController {
  private current: RefreshHeaderState = 'idle';
  private shownState: RefreshHeaderState = 'idle';
  private binding: RefreshListBinding | null = null;
  private hideTimer: unknown = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly timers: RefreshTimers = defaultRefreshTimers) {}

  /** The header's state. */
  get state(): RefreshHeaderState {
    return this.current;
  }

  /**
   * What the header shows: the state, except that a completion keeps showing while the header
   * slides away, so the text does not flip back to the pull hint on its way out.
   */
  get shown(): RefreshHeaderState {
    return this.shownState;
  }

  /** Told after every change of `state` or `shown`. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Shows the refreshing header, animated over durationMs (default 100); does NOT call onRefresh; no-op while refreshing. */
  callRefresh(options?: { durationMs?: number }): void {
    if (this.current === 'refreshing') return;
    this.apply({ type: 'refresh' }, options?.durationMs ?? DEFAULT_CALL_REFRESH_MS);
  }

  /** The refresh ended: shows the done (success true, default) or failed header for 400 ms, then hides it. */
  finishRefresh(options?: { success?: boolean }): void {
    this.apply({ type: 'finish', success: options?.success ?? true });
  }

  /** The list's gesture has revealed the header `distance` pixels. */
  drag(distance: number): void {
    this.apply({ type: 'drag', distance, threshold: this.headerHeight });
  }

  /** The list's gesture ended. */
  release(): void {
    this.apply({ type: 'release' });
  }

  /** The list's gesture was taken away before it ended. */
  cancel(): void {
    this.apply({ type: 'cancel' });
  }

  /** Called by the list while it is mounted; the returned function unbinds it. */
  bind(binding: RefreshListBinding): () => void {
    this.binding = binding;
    // A refresh asked for before the list was there shows at once.
    if (this.current === 'refreshing' || this.current === 'done' || this.current === 'failed') {
      binding.reveal(binding.headerHeight, 0, () => undefined);
    }
    return () => {
      if (this.binding === binding) this.binding = null;
    };
  }

  private get headerHeight(): number {
    return this.binding?.headerHeight ?? DEFAULT_HEADER_HEIGHT;
  }

  private apply(event: RefreshEvent, revealMs = SETTLE_MS): void {
    const before = this.current;
    const after = nextRefreshState(before, event);
    if (after === before) return;
    this.current = after;
    this.clearHideTimer();
    if (after === 'refreshing') {
      this.show(after);
      this.reveal(this.headerHeight, revealMs);
      if (event.type === 'release') this.binding?.onUserRefresh();
    } else if (after === 'done' || after === 'failed') {
      this.show(after);
      const shownMs = this.binding?.completedShownMs ?? DEFAULT_COMPLETED_SHOWN_MS;
      this.hideTimer = this.timers.setTimeout(() => {
        this.hideTimer = null;
        this.apply({ type: 'hide' });
      }, shownMs);
    } else if (after === 'idle' && (before === 'done' || before === 'failed')) {
      this.notify();
      this.reveal(0, COLLAPSE_MS, () => {
        if (this.current === 'idle') this.show('idle');
      });
    } else {
      if (after === 'idle') this.reveal(0, SETTLE_MS);
      this.show(after);
    }
  }

  private reveal(to: number, durationMs: number, done: () => void = () => undefined): void {
    if (this.binding === null) done();
    else this.binding.reveal(to, durationMs, done);
  }

  private show(state: RefreshHeaderState): void {
    this.shownState = state;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private clearHideTimer(): void {
    if (this.hideTimer === null) return;
    this.timers.clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }
}
