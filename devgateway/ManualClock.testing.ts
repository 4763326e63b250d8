import type { DevGatewayClock } from './DevGatewayClock';

interface Due {
  readonly at: number;
  readonly callback: () => void;
}

/** A clock that stands still until a test moves it, running the timers that fall due. */
export class ManualClock implements DevGatewayClock {
  private current: number;
  private nextId = 1;
  private readonly due = new Map<number, Due>();

  constructor(start: number) {
    this.current = start;
  }

  now(): number {
    return this.current;
  }

  setTimeout(callback: () => void, ms: number): number {
    const id = this.nextId++;
    this.due.set(id, { at: this.current + ms, callback });
    return id;
  }

  clearTimeout(handle: unknown): void {
    if (typeof handle === 'number') this.due.delete(handle);
  }

  /** Timers set and neither run nor cleared. */
  get pending(): number {
    return this.due.size;
  }

  /** Moves on by `ms`, running the timers that fall due in the order they are due. */
  advance(ms: number): void {
    const end = this.current + ms;
    for (;;) {
      let next: [number, Due] | null = null;
      for (const entry of this.due) {
        if (entry[1].at <= end && (next === null || entry[1].at < next[1].at)) next = entry;
      }
      if (next === null) break;
      this.due.delete(next[0]);
      this.current = next[1].at;
      next[1].callback();
    }
    this.current = end;
  }
}
