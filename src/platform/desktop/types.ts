/** Where a started process's output goes, decoded as UTF-8, chunk by chunk. */
export interface ProcessOutput {
  onStdout(chunk: string): void;
  onStderr?(chunk: string): void;
}

/** Starts programs on a desktop system. */
export interface ProcessRunner {
  /**
   * Starts `executable` with `args` as they are (no shell in between) and feeds its output to
   * `output`. Resolves with the exit code once the process has exited and its output has been
   * delivered (null when a signal ended it); rejects when the program cannot be started.
   */
  run(executable: string, args: readonly string[], output: ProcessOutput): Promise<number | null>;
}

/** The few file operations of the desktop path, on absolute paths, texts in UTF-8. */
export interface DesktopFileSystem {
  exists(path: string): Promise<boolean>;
  /** Creates the directory and any missing parents; an existing directory is fine. */
  createDirectory(path: string): Promise<void>;
  readText(path: string): Promise<string>;
  /** Creates or replaces the file. */
  writeText(path: string, text: string): Promise<void>;
}

/** What a desktop system offers the module; absent on mobile and in browsers. */
export interface DesktopHost {
  readonly processes: ProcessRunner;
  readonly files: DesktopFileSystem;
}
