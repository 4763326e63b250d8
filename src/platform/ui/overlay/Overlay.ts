import { OverlayEntry } from './OverlayEntry';

/**
 * The entries one overlay host draws, bottom first, and who watches them: plain state, so that
 * code outside any view (a toast started from a button handler) can insert into it.
 */
export class Overlay {
  private list: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private live = false;
  private readonly keys = new WeakMap<OverlayEntry, number>();
  private lastKey = 0;

  /** The entries, bottom first; a new array after every change. */
  get entries(): readonly OverlayEntry[] {
    return this.list;
  }

  /** A host draws this overlay now. */
  get mounted(): boolean {
    return this.live;
  }

  /** Puts `entry` on top, taking it out of the overlay it was in. */
  insert(entry: OverlayEntry): void {
    if (!this.live) {
      throw new Error(
        'Overlay.insert: no host draws this overlay (it is not mounted yet, or has gone); insert into the overlay of a mounted OverlayHost.',
      );
    }
    if (!(entry instanceof OverlayEntry)) {
      throw new TypeError(`Overlay.insert: expected an OverlayEntry, got ${typeof entry}`);
    }
    if (entry.overlay === this && this.list.at(-1) === entry) return;
    const from = entry.overlay;
    if (from !== null && from !== this) from.remove(entry);
    this.list = [...this.list.filter((e) => e !== entry), entry];
    entry.attach(this);
    this.changed();
  }

  remove(entry: OverlayEntry): void {
    if (!this.list.includes(entry)) return;
    this.list = this.list.filter((e) => e !== entry);
    entry.attach(null);
    this.changed();
  }

  /** @internal An entry asked to be drawn again. */
  entryChanged(entry: OverlayEntry): void {
    if (this.list.includes(entry)) {
      // A new array, so that the host sees a change and draws the entries again.
      this.list = [...this.list];
      this.changed();
    }
  }

  /** A key for `entry`, the same as long as this overlay lives. */
  keyOf(entry: OverlayEntry): number {
    let key = this.keys.get(entry);
    if (key === undefined) {
      this.lastKey += 1;
      key = this.lastKey;
      this.keys.set(entry, key);
    }
    return key;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** @internal A host draws this overlay from now on. */
  mount(): void {
    this.live = true;
  }

  /**
   * @internal The host has gone: its entries are in no overlay any more, and nothing comes in
   * until a host draws it again.
   */
  unmount(): void {
    if (!this.live) return;
    this.live = false;
    const left = this.list;
    this.list = [];
    for (const entry of left) entry.attach(null);
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
