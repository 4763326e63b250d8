/**
 * One piece of the module's process-wide state: its name (for messages) and how a runtime makes
 * it. A part is made the first time it is asked for, from the parts it reads, and lives as long as
 * the runtime that made it. Parts are compared by identity: declare each once, as a module-level
 * constant next to the code that owns the state.
 */
export interface RuntimePart<T> {
  readonly name: string;
  readonly create: (parts: RuntimeParts) => T;
}

/** Declares a part of the module runtime. */
export function runtimePart<T>(name: string, create: (parts: RuntimeParts) => T): RuntimePart<T> {
  return Object.freeze({ name, create });
}

/**
 * The state of one module runtime, by part. Nothing here is shared between two runtimes: a test
 * that makes a runtime of its own starts from nothing, and a runtime that is done with is dropped
 * whole instead of being put back piece by piece.
 */
export class RuntimeParts {
  private readonly made = new Map<RuntimePart<unknown>, unknown>();
  private readonly making = new Set<RuntimePart<unknown>>();
  private readonly disposers: (() => void)[] = [];
  private disposedFlag = false;

  /** The part, made now if this runtime has not made it yet. */
  get<T>(part: RuntimePart<T>): T {
    if (this.made.has(part)) return this.made.get(part) as T;
    if (this.making.has(part)) {
      throw new Error(`The module runtime's part "${part.name}" needs itself to be made.`);
    }
    this.making.add(part);
    try {
      const value = part.create(this);
      this.made.set(part, value);
      return value;
    } finally {
      this.making.delete(part);
    }
  }

  /** The part if this runtime has made it, without making it. */
  peek<T>(part: RuntimePart<T>): T | undefined {
    return this.made.get(part) as T | undefined;
  }

  /**
   * Gives a part its value before anything asks for it: what the runtime is made with (settings,
   * the host bridge, the composition root's wiring). A part already made is never replaced.
   */
  provide<T>(part: RuntimePart<T>, value: T): void {
    if (this.made.has(part)) {
      throw new Error(`The module runtime's part "${part.name}" is made already.`);
    }
    this.made.set(part, value);
  }

  /** Runs `stop` when the runtime is disposed (listeners let go, timers cleared), latest first. */
  onDispose(stop: () => void): void {
    if (this.disposedFlag) {
      stop();
      return;
    }
    this.disposers.push(stop);
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  /**
   * Lets go of what the runtime holds outside itself. Its parts stay readable: a late answer of a
   * runtime that was replaced still finds the state it was sent from, not the new runtime's.
   */
  dispose(): void {
    if (this.disposedFlag) return;
    this.disposedFlag = true;
    const errors: unknown[] = [];
    for (const stop of this.disposers.splice(0).reverse()) {
      try {
        stop();
      } catch (error) {
        errors.push(error);
      }
    }
    if (errors.length > 0) {
      throw new AggregateError(errors, 'Disposing the module runtime failed.');
    }
  }
}
