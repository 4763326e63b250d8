/** Which host module (or channel) and method a check calls, as a native developer looks it up. */
export interface HostCheckTarget {
  /** The module name inside "MessageToNative_Comm", or the channel / TurboModule of its own. */
  readonly module: string;
  readonly method: string;
}

/** What a check hands the runner while it runs. */
export interface HostCheckContext {
  /**
   * The host's answer, short, as soon as it came: a row shows it also when reading it fails
   * afterwards.
   */
  answer(text: string): void;
}

/**
 * One harmless call the module makes to its host, made the module's way and read with the
 * module's own reader. `run` completes when the answer is what the module relies on and fails
 * with the module's own error (or a `HostCheckProblem`) when it is not.
 */
export interface HostCheck {
  readonly id: string;
  /** Asked when the check starts: some calls travel differently on Android and iOS. */
  target(): HostCheckTarget;
  /** Why the module makes no such call on this platform; null when it does. */
  skipReason(): string | null;
  run(context: HostCheckContext): Promise<void>;
}

/**
 * An answer the module's reader takes but the module cannot work with (a missing address, no
 * platform name), said the way a native developer reads it.
 */
export class HostCheckProblem extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HostCheckProblem';
  }
}
