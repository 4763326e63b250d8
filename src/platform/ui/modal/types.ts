import type { ReactNode } from 'react';

/** How a general dialog looks, comes in and goes away. */
export interface GeneralDialogOptions<T> {
  /** The dialog's content; `close` takes it away and hands `result` (none: null) to the opener. */
  content: (close: (result?: T) => void) => ReactNode;
  /** The colour drawn over the page; 'rgba(0,0,0,0.6)' by default. */
  barrierColor?: string;
  /** Whether a tap on the barrier dismisses the dialog (with null); true by default. */
  barrierDismissible?: boolean;
  /** What screen readers call the barrier; '' by default. */
  barrierLabel?: string;
  /** What screen readers call the dialog (its title); '' (no name) by default. */
  label?: string;
  /** How long the dialog takes to come in, and to go away; 300 ms by default. */
  transitionDurationMs?: number;
  /** 'slideUp' (by default) moves the content up by its own height; 'fade' fades it in. */
  transition?: 'slideUp' | 'fade';
  /** 'bottom' (by default) anchors the content to the bottom edge; 'center' centres it. */
  position?: 'bottom' | 'center';
}

/** A dialog's options with every default filled in. */
export interface DialogSettings<T> {
  readonly content: (close: (result?: T) => void) => ReactNode;
  readonly barrierColor: string;
  readonly barrierDismissible: boolean;
  readonly barrierLabel: string;
  readonly label: string;
  readonly transitionDurationMs: number;
  readonly transition: 'slideUp' | 'fade';
  readonly position: 'bottom' | 'center';
}

export const DEFAULT_BARRIER_COLOR = 'rgba(0,0,0,0.6)';
export const DEFAULT_TRANSITION_MS = 300;

/** `options` checked, with the defaults filled in; a wrong value is an error naming the option. */
export function readDialogOptions<T>(options: GeneralDialogOptions<T>): DialogSettings<T> {
  if (typeof options?.content !== 'function') {
    throw new TypeError(
      `A general dialog needs a content function (close) => ReactNode; got ${describe(options?.content)}`,
    );
  }
  const duration = options.transitionDurationMs ?? DEFAULT_TRANSITION_MS;
  if (!Number.isFinite(duration) || duration < 0) {
    throw new RangeError(
      `A general dialog's transitionDurationMs must be a finite number of milliseconds, 0 or more; got ${describe(duration)}`,
    );
  }
  return {
    content: options.content,
    barrierColor: options.barrierColor ?? DEFAULT_BARRIER_COLOR,
    barrierDismissible: options.barrierDismissible ?? true,
    barrierLabel: options.barrierLabel ?? '',
    label: options.label ?? '',
    transitionDurationMs: duration,
    transition: options.transition ?? 'slideUp',
    position: options.position ?? 'bottom',
  };
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number') return String(value);
  return typeof value;
}
