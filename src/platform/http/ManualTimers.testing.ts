import type { TimerHost } from './types';

interface Due {
  readonly at: number;
  readonly callback: () => void;
}

/** A clock that stands still, and timers that run only when a test moves it on. */
export class ManualTimers implements TimerHost {
  private clock: number;
  private nextId = 1;
  private readonly due = new Map<number, Due>();

  constructor(start = 0) {
    this.clock = start;
  }

  now(): number {
    return this.clock;
  }

  setTimeout(callback: () => void, ms: number): number {
    const id = this.nextId++;
    this.due.set(id, { at: this.clock + ms, callback });
    return id;
  }

  clearTimeout(handle: unknown): void {
    if (typeof handle === 'number') this.due.delete(handle);
  }

  /** Timers set and neither run nor cleared. */
  get pending(): number {
    return this.due.size;
  }

  /** Moves the clock on by `ms`, running the timers that fall due in the order they are due. */
  advance(ms: number): void {
    const end = this.clock + ms;
    for (;;) {
      let next: [number, Due] | null = null;
      for (const entry of this.due) {
        if (entry[1].at <= end && (next === null || entry[1].at < next[1].at)) next = entry;
      }
      if (next === null) break;
      this.due.delete(next[0]);
      this.clock = next[1].at;
      next[1].callback();
    }
    this.clock = end;
  }
}
