import type { DialogSettings } from './types';

/** One dialog of a stack: shown until closed, then leaving until its exit has played. */
export interface DialogEntry {
  readonly key: number;
  readonly settings: DialogSettings<unknown>;
  /** Set once the dialog is closed: it plays its exit, and then leaves the stack. */
  readonly closing: boolean;
}

/**
 * The dialogs of one modal host, bottom first. A dialog's promise settles as soon as it is
 * closed (with the value given, or null), not when its exit has played, so that the opener can
 * go on at once; a dialog closes once, later closes change nothing.
 */
export class ModalStack {
  private entries: readonly DialogEntry[] = [];
  private readonly settles = new Map<number, (value: unknown) => void>();
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;

  get dialogs(): readonly DialogEntry[] {
    return this.entries;
  }

  /** The dialogs not yet closed, bottom first. */
  get open(): readonly DialogEntry[] {
    return this.entries.filter((e) => !e.closing);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  show<T>(settings: DialogSettings<T>): Promise<T | null> {
    const key = this.nextKey;
    this.nextKey += 1;
    return new Promise<T | null>((resolve) => {
      this.settles.set(key, resolve as (value: unknown) => void);
      this.entries = [
        ...this.entries,
        { key, settings: settings as DialogSettings<unknown>, closing: false },
      ];
      this.changed();
    });
  }

  /** Closes the dialog `key` with `result` (none: null); false when it was already closed. */
  close(key: number, result?: unknown): boolean {
    const settle = this.settles.get(key);
    if (settle === undefined) return false;
    this.settles.delete(key);
    this.entries = this.entries.map((e) => (e.key === key ? { ...e, closing: true } : e));
    this.changed();
    settle(result === undefined ? null : result);
    return true;
  }

  /** Closes the topmost open dialog with null; false when none is open. */
  dismissTop(): boolean {
    const top = this.open.at(-1);
    return top === undefined ? false : this.close(top.key);
  }

  /** Takes a closed dialog away once its exit has played. */
  remove(key: number): void {
    const at = this.entries.findIndex((e) => e.key === key && e.closing);
    if (at < 0) return;
    this.entries = this.entries.filter((_, i) => i !== at);
    this.changed();
  }

  /** The host goes away: every open dialog settles with null and the stack is empty. */
  dispose(): void {
    const settles = [...this.settles.values()];
    this.settles.clear();
    this.entries = [];
    this.changed();
    for (const settle of settles) settle(null);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
